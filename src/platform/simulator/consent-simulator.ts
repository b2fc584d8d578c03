import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  UserMessagingPlatform,
} from '../ports/consent';

const sdkError: FormError = { errorCode: 1, message: 'Simulated consent SDK failure' };

/**
 * The consent SDK, simulated. By default it has no form to offer (as outside the regions that
 * need one); steer `formAvailable`, `status` and the failures to walk the other paths. A form
 * that shows is a small labelled dialog with "Consent" and "Do not consent".
 */
export class ConsentSimulator implements UserMessagingPlatform {
  formAvailable = false;
  status: ConsentStatus = 'notRequired';
  updateFails = false;
  loadFails = false;
  showFails = false;
  /** The stored TC consent string the "ump_outdate" channel deletes. */
  tcString: string | null = null;
  /** Every call, by name, in order. */
  readonly calls: string[] = [];
  /** True while the simulated form is on screen. */
  formShown = false;
  #answer: ((consented: boolean) => void) | undefined;

  readonly #schedule: (callback: () => void, ms: number) => unknown;
  readonly #document: Document | undefined;

  constructor(
    options: { schedule?: (callback: () => void, ms: number) => unknown; document?: Document } = {},
  ) {
    this.#schedule = options.schedule ?? ((callback, ms) => setTimeout(callback, ms));
    this.#document = 'document' in options ? options.document : globalThis.document;
  }

  requestConsentInfoUpdate(
    _parameters: ConsentRequestParameters,
    onSuccess: () => void,
    onFailure: (error: FormError) => void,
  ): void {
    this.calls.push('requestConsentInfoUpdate');
    this.#schedule(() => (this.updateFails ? onFailure(sdkError) : onSuccess()), 0);
  }

  async isConsentFormAvailable(): Promise<boolean> {
    this.calls.push('isConsentFormAvailable');
    return this.formAvailable;
  }

  async getConsentStatus(): Promise<ConsentStatus> {
    this.calls.push('getConsentStatus');
    return this.status;
  }

  loadConsentForm(onLoaded: (form: ConsentForm) => void, onFailure: (error: FormError) => void): void {
    this.calls.push('loadConsentForm');
    this.#schedule(() => (this.loadFails ? onFailure(sdkError) : onLoaded(this.#form())), 0);
  }

  /** Answers the form on screen, as its buttons do. */
  answerForm(consented: boolean): void {
    this.#answer?.(consented);
  }

  #form(): ConsentForm {
    return {
      show: (onDismissed) => {
        this.calls.push('showConsentForm');
        if (this.showFails) {
          this.#schedule(() => onDismissed(sdkError), 0);
          return;
        }
        this.formShown = true;
        const remove = this.#draw();
        this.#answer = (consented) => {
          this.#answer = undefined;
          this.formShown = false;
          remove();
          this.status = 'obtained';
          this.tcString = consented ? 'CONSENTED' : 'DECLINED';
          onDismissed(null);
        };
      },
    };
  }

  /** The form's code is fetched when a form is first shown; it is drawn unless answered meanwhile. */
  #draw(): () => void {
    const doc = this.#document;
    if (!doc?.body) return () => {};
    let removeDrawn: (() => void) | undefined;
    let answered = false;
    import('./consent-form-view').then(
      ({ drawConsentForm }) => {
        if (!answered) removeDrawn = drawConsentForm(doc, (consented) => this.answerForm(consented));
      },
      () => {
        // A form that cannot be drawn is answered as a dismissed one would leave it.
        if (!answered) this.answerForm(false);
      },
    );
    return () => {
      answered = true;
      removeDrawn?.();
    };
  }
}
