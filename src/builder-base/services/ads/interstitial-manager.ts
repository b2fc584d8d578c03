import type { ModalTurn, ModalTurns } from '../../../host/navigator/modal-turns';
import type { Platform } from '../../../platform/platform';
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { NavigationListener } from '../navigation-controller';
import type { AdReporter } from './ad-reporter';
import type { InterstitialListener } from './admob-interstitial';
import type { InsterstitialController } from './ads-init';

/** Minimum time between two interstitials once units are registered. */
export const defaultMinIntervalMs = 240_000;

/** Decides, on every navigation, whether an interstitial shows first. */
export class InterstitialManager implements NavigationListener, InterstitialListener {
  /** In configuration order; filled by the ads initialization. */
  readonly units: InsterstitialController[] = [];
  minIntervalMs: number | undefined = 0;
  #intervalFromEndpoint = false;
  lastShownAtMs = 0;
  lastShownUnit: InsterstitialController | undefined;
  /** The unit ends every show it starts (closed, failed, gone or past its bound), which runs this. */
  pendingProceed: (() => void) | undefined;
  /** The ad's hold on the screen while it is up. */
  #turn: ModalTurn | undefined;

  constructor(
    private readonly ports: Pick<Platform, 'clock' | 'usageAnalytics'>,
    private readonly turns: ModalTurns,
    /** The app-wide reporter, once the ads initialization has started it. */
    private readonly reporter: () => AdReporter | undefined,
  ) {}

  async shouldIntercept(model: BaseActivityModel, proceed: () => void): Promise<boolean> {
    if (this.units.length === 0) return false;
    if (model.showInterstitial !== true || model.interstitialAdKinds.length === 0) return false;
    const eligible = this.units.filter((unit) => model.interstitialAdKinds.includes(unit.kindName));
    if (eligible.length === 0) return false;
    const now = this.ports.clock.now();
    this.#setPending(undefined);
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < (this.minIntervalMs ?? 0)) return false;
    // No ad over another modal: the navigation goes on without one.
    if (this.turns.busy) return false;
    let fallback: InsterstitialController | undefined;
    for (const unit of eligible) {
      if (!unit.isLoaded && !unit.isLoading) unit.load();
      if (!unit.isLoaded) continue;
      if (!this.#reporterSwitchOn()) continue;
      if (unit !== this.lastShownUnit) {
        this.#setPending(proceed);
        this.lastShownAtMs = now;
        this.lastShownUnit = unit;
        unit.show();
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.#setPending(proceed);
      this.lastShownAtMs = now;
      fallback.show();
      return true;
    }
    return false;
  }

  /** The interval the reporting endpoint asked for; it outranks any default set later. */
  setIntervalFromEndpoint(ms: number): void {
    this.minIntervalMs = ms;
    this.#intervalFromEndpoint = true;
  }

  /** The interval for registered units, unless the endpoint has already given one. */
  setDefaultInterval(ms: number): void {
    if (!this.#intervalFromEndpoint) this.minIntervalMs = ms;
  }

  onNavigate(_model: BaseActivityModel): void {}

  onImpression(): void {
    void this.ports.usageAnalytics
      .logEvent('v3-imp-interstitial-ad', { name: 'adMobInterstitial' })
      .catch(() => undefined);
    void this.reporter()?.reportImpression();
  }

  onClosed(): void {
    const proceed = this.pendingProceed;
    this.#setPending(undefined);
    proceed?.();
  }

  #reporterSwitchOn(): boolean {
    const reporter = this.reporter();
    // Without reporting the remote switch does not apply.
    if (!reporter?.model.enabled) return true;
    return reporter.isEnabled;
  }

  #setPending(proceed: (() => void) | undefined): void {
    this.#turn?.release();
    this.#turn = undefined;
    this.pendingProceed = proceed;
    if (proceed) this.#turn = this.turns.take('interstitial ad');
  }
}
