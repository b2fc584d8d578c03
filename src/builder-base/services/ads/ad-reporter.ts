import { print } from '../../../host/logging/console-print';
import { errorText } from '../../../platform/errors';
import type { Platform } from '../../../platform/platform';
import type { AppLifecycleState } from '../../../platform/ports/app-lifecycle';
import { ValueStream } from '../../helpers/value-stream';
import type { AdReporterModel } from './ad-reporter-model';
import type { InterstitialManager } from './interstitial-manager';

export const pingIntervalMs = 30 * 60 * 1000;
/** A ping that has not answered by then is given up, so it cannot stall the cycle. */
export const pingTimeoutMs = 20_000;
/** An impression event that has not answered by then is given up (events are not retried). */
export const eventTimeoutMs = 20_000;
/** Reading a ping answer stops past this many bytes: no answer of ours is anywhere near it. */
export const maxAnswerBytes = 64 * 1024;

class PingAnswerError extends Error {
  override name = 'PingAnswerError';
}

export type AdReporterPorts = Pick<Platform, 'appCloser' | 'lifecycle' | 'clock' | 'http' | 'random'>;

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isSafeInteger(value);

/**
 * Keeps the app in touch with the maker's ad-reporting endpoint: pings at start, every 30
 * minutes and on every return to the foreground, and reports each interstitial impression as
 * a signed event. Every failure is printed and otherwise ignored.
 */
export class AdReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelay = new ValueStream<number>();
  isFirstPing = true;
  resumedSincePing = false;
  isEnabled = true;
  #cancelPingTimer: (() => void) | undefined;
  #paused = false;

  constructor(
    readonly interstitialManager: InterstitialManager,
    readonly model: AdReporterModel,
    private readonly ports: AdReporterPorts,
  ) {
    const { appCloser, lifecycle } = ports;
    const stopWatching = lifecycle.onChange((state) => this.didChangeAppLifecycleState(state));
    // A closed app talks to nobody: no ping on a later return to the foreground, no report.
    const stop = () => {
      stopWatching();
      this.#cancelTimer();
    };
    appCloser.onClose(stop);
    if (model.enabled) void this.pingRoutine();
  }

  get hasPingScheduled(): boolean {
    return this.#cancelPingTimer !== undefined;
  }

  get #appClosed(): boolean {
    return this.ports.appCloser.isClosed;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled || this.#appClosed) return;
    if (state === 'paused') {
      this.#paused = true;
      this.resumedSincePing = true;
      this.#cancelTimer();
    } else if (state === 'resumed') {
      this.#paused = false;
      void this.pingRoutine();
    }
  }

  /** Sends one ping and schedules the next. */
  async pingRoutine(): Promise<void> {
    if (this.#appClosed) return;
    const { clock, http } = this.ports;
    const abort = new AbortController();
    const cancelTimeout = clock.setTimeout(() => abort.abort(), pingTimeoutMs);
    try {
      const query = new URLSearchParams();
      query.set('_v', '3');
      query.set('a', this.model.reportingId);
      query.set('l', this.isFirstPing ? '1' : '0');
      this.isFirstPing = false;
      query.set('f', this.resumedSincePing ? '1' : '0');
      this.resumedSincePing = false;
      query.set('_cb', String(clock.now()));
      const url = this.#address(this.pingPath, query);
      print(`Ping url -> ${url}`);
      const response = await http.get(url, { signal: abort.signal });
      if (response.status < 200 || response.status > 299)
        throw new PingAnswerError(`Ping answered ${response.status}`);
      const body = await response.text({ maxBytes: maxAnswerBytes });
      const answer: unknown = JSON.parse(body);
      print(JSON.stringify(answer));
      this.#apply(answer);
    } catch (error) {
      print(errorText(error));
    } finally {
      cancelTimeout();
      abort.abort();
      this.#schedulePing();
    }
  }

  /** Reports one interstitial impression as a signed event. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled || this.#appClosed) return;
    const { clock, http } = this.ports;
    const abort = new AbortController();
    const cancelTimeout = clock.setTimeout(() => abort.abort(), eventTimeoutMs);
    try {
      const t = String(clock.now());
      // Signing is needed once an interstitial has shown, not with the first screen.
      const { signImpression } = await import('./impression-signature');
      const signature = await signImpression(this.model, t);
      const query = new URLSearchParams();
      query.set('_v', '3');
      query.set('a', this.model.reportingId);
      query.set('n', 'admob');
      query.set('e', 'i');
      query.set('t', t);
      query.set('_s', signature);
      const url = this.#address(this.eventPath, query);
      print(`Report url -> ${url}`);
      await http.get(url, { signal: abort.signal });
    } catch (error) {
      print(errorText(error));
    } finally {
      cancelTimeout();
      // The answer is not used: its body is dropped unread.
      abort.abort();
    }
  }

  close(): void {
    this.splashDelay.close();
  }

  #address(path: string, query: URLSearchParams): string {
    return `https://${new URL(this.model.baseUrl).hostname}${path}?${query}`;
  }

  #apply(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new PingAnswerError('Ping answer is not an object');
    }
    const fields = answer as Record<string, unknown>;
    if (fields.isEnabled !== undefined && fields.isEnabled !== null) {
      if (typeof fields.isEnabled !== 'boolean') throw new PingAnswerError('"isEnabled" is not a boolean');
      this.isEnabled = fields.isEnabled;
    }
    const delay = fields.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      if (isWholeNumber(delay) && delay >= 0) this.interstitialManager.setIntervalFromEndpoint(delay);
      else print(`Ignored "interstitialDelay": ${JSON.stringify(delay)}`);
    }
    const min = fields.splashDelayMin;
    const max = fields.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (isWholeNumber(min) && isWholeNumber(max) && max >= min) {
        this.splashDelay.add(min + this.ports.random.create().nextInt(max - min + 1));
      } else {
        print(`Ignored splash delay range: ${JSON.stringify(min)} to ${JSON.stringify(max)}`);
      }
    }
  }

  #schedulePing(): void {
    this.#cancelTimer();
    // A ping that answers after the app went to the background does not restart the cycle.
    if (this.#paused || this.#appClosed) return;
    this.#cancelPingTimer = this.ports.clock.setTimeout(() => {
      this.#cancelPingTimer = undefined;
      void this.pingRoutine();
    }, pingIntervalMs);
  }

  #cancelTimer(): void {
    this.#cancelPingTimer?.();
    this.#cancelPingTimer = undefined;
  }
}
