import { developerLog } from '../../host/logging/developer-log';
import type { ModalTurn, ModalTurns } from '../../host/navigator/modal-turns';
import type { NavigatorState } from '../../host/navigator/navigator';
import type { Route } from '../../host/navigator/route';
import { type LoadedOnce, loadOnce } from '../../host/page/load-once';
import { RatingPrompt, type RatingPromptServices } from '../../host/rating-prompt/rating-prompt';
import { errorText } from '../../platform/errors';
import type { AppModel } from '../models/app-model';
import type { RateAppConfig } from '../models/rate-app-config';

/** What a screen hands the check after it was built. */
export interface RateCheckContext {
  /** The route of the screen that was built: the prompt comes only while that route is on top. */
  route: Route;
  /** True while the licence agreement is undecided or on screen: the prompt waits for it. */
  agreementPending?: boolean;
}

export const rateDialogTitle = 'Rate app';

export type RatingDialogModule = typeof import('../../host/rating-prompt/rating-dialog');

/** The dialog's code: fetched once the prompt is due, as no start before that shows it. */
const ratingDialog = loadOnce<RatingDialogModule>(() => import('../../host/rating-prompt/rating-dialog'));

/** After the dialog's code could not be fetched, the prompt waits this long before it tries again. */
export const dialogCodeRetryMs = 60_000;

/** The app-wide rate-the-app controller; the prompt is checked after each screen build. */
export class RateApp {
  static #instance: RateApp | undefined;

  /** The app-wide controller, set once by the app's wiring. */
  static get instance(): RateApp {
    if (!RateApp.#instance) throw new Error('The rate-app controller has not been wired');
    return RateApp.#instance;
  }

  static set instance(value: RateApp) {
    RateApp.#instance = value;
  }

  constructor(
    private readonly services: RatingPromptServices,
    private readonly turns: ModalTurns,
    private readonly dialogCode: LoadedOnce<RatingDialogModule> = ratingDialog,
  ) {}

  #config: RateAppConfig | undefined;
  #rateApp: RatingPrompt | undefined;
  #dialogOpen = false;
  #ready = false;
  #dialogCodeFailedAt = Number.NEGATIVE_INFINITY;
  readonly #readyListeners = new Set<() => void>();

  /** True once the prompt's stored state has loaded; until then checks do nothing. */
  get isReady(): boolean {
    return this.#ready;
  }

  /** Tells `listener` once the prompt has become ready, so screens built before can check then. */
  subscribeReady(listener: () => void): () => void {
    this.#readyListeners.add(listener);
    return () => this.#readyListeners.delete(listener);
  }

  get config(): RateAppConfig | undefined {
    return this.#config;
  }

  get prompt(): RatingPrompt | undefined {
    return this.#rateApp;
  }

  /** Sets up the prompt once; loading its stored state runs on without being waited for. */
  init(appModel: AppModel): void {
    if (this.#rateApp) return;
    const config = appModel.rateAppConfig;
    this.#config = config;
    const prompt = new RatingPrompt(
      {
        preferencesPrefix: 'rateApp_',
        storeId: config.storeId,
        minDays: config.minDays,
        remindDays: config.remindDays,
        minLaunches: 0,
        remindLaunches: 0,
      },
      this.services,
    );
    this.#rateApp = prompt;
    void prompt.init().then(() => {
      // Due on this start: the dialog's code comes while the first screen is built.
      if (prompt.shouldOpenDialog) this.dialogCode.load().catch(() => undefined);
      this.#ready = true;
      for (const listener of [...this.#readyListeners]) listener();
      this.#readyListeners.clear();
    });
  }

  /**
   * Shows the rating dialog when it is due, over the screen that asks and only while that screen
   * is on top: never over a page pushed over it (the viewer an ad led to) or over another dialog
   * (its own included). It does not come while another modal (the consent form, an ad) is up, and
   * waits while the licence agreement is open.
   */
  check({ route, agreementPending = false }: RateCheckContext): void {
    const prompt = this.#rateApp;
    const config = this.#config;
    const navigator = route.navigator;
    if (!this.isReady || !prompt || !config || !navigator) return;
    if (this.#dialogOpen || agreementPending || !route.isCurrent) return;
    if (!prompt.shouldOpenDialog) return;
    if (this.services.clock.now() - this.#dialogCodeFailedAt < dialogCodeRetryMs) return;
    // The screen asks again after the modal that holds it now has gone.
    const turn = this.turns.take(rateDialogTitle);
    if (!turn) return;
    this.#dialogOpen = true;
    // Held while the dialog's code comes, should it not be here yet: no other modal comes first.
    const code = this.dialogCode.current();
    if (code) {
      this.#show(code, navigator, prompt, config, turn);
      return;
    }
    this.dialogCode
      .load()
      .then((loaded) => this.#show(loaded, navigator, prompt, config, turn))
      .catch((error: unknown) => {
        developerLog(`The rating dialog could not be shown: ${errorText(error)}`);
        this.#dialogCodeFailedAt = this.services.clock.now();
        this.#dialogOpen = false;
        turn.release();
      });
  }

  #show(
    { showRatingDialog }: RatingDialogModule,
    navigator: NavigatorState,
    prompt: RatingPrompt,
    config: RateAppConfig,
    turn: ModalTurn,
  ): void {
    const route = showRatingDialog(
      navigator,
      prompt,
      {
        title: rateDialogTitle,
        message: config.message,
        rateButton: 'Rate',
        laterButton: 'Maybe later',
        noButton: 'No thanks',
      },
      () => void prompt.callEvent('laterButtonPressed'),
    );
    void route.popped.then(() => {
      this.#dialogOpen = false;
      turn.release();
    });
  }
}
