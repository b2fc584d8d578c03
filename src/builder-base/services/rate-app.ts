import type { ModalTurns } from '../../host/navigator/modal-turns';
import type { NavigatorState } from '../../host/navigator/navigator';
import { showRatingDialog } from '../../host/rating-prompt/rating-dialog';
import { RatingPrompt, type RatingPromptServices } from '../../host/rating-prompt/rating-prompt';
import type { AppModel } from '../models/app-model';
import type { RateAppConfig } from '../models/rate-app-config';

/** What a screen hands the check after it was built. */
export interface RateCheckContext {
  navigator: NavigatorState;
  /** True while the licence agreement is undecided or on screen: the prompt waits for it. */
  agreementPending?: boolean;
}

export const rateDialogTitle = 'Rate app';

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
  ) {}

  #config: RateAppConfig | undefined;
  #rateApp: RatingPrompt | undefined;
  #dialogOpen = false;
  #ready = false;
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
      this.#ready = true;
      for (const listener of [...this.#readyListeners]) listener();
      this.#readyListeners.clear();
    });
  }

  /**
   * Shows the rating dialog when it is due. It never stacks over another dialog (its own
   * included) or comes while another modal (the consent form, an ad) is up, and waits while the
   * licence agreement is open.
   */
  check({ navigator, agreementPending = false }: RateCheckContext): void {
    const prompt = this.#rateApp;
    const config = this.#config;
    if (!this.isReady || !prompt || !config) return;
    if (this.#dialogOpen || agreementPending || navigator.currentRoute.kind !== 'page') return;
    if (!prompt.shouldOpenDialog) return;
    // The screen asks again after the modal that holds it now has gone.
    const turn = this.turns.take(rateDialogTitle);
    if (!turn) return;
    this.#dialogOpen = true;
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
