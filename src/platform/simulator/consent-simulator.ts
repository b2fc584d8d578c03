import type {
  ConsentForm,
  ConsentRequestParameters,
  ConsentStatus,
  FormError,
  UserMessagingPlatform,
} from '../ports/consent';
import { simulatedDialog } from './simulated-dialog';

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

  #draw(): () => void {
    const doc = this.#document;
    if (!doc?.body) return () => {};
    // As on a phone, the form is modal: nothing under it takes a tap, and the keys stay in it.
    const barrier = doc.createElement('div');
    barrier.dataset.simulator = 'consent-barrier';
    Object.assign(barrier.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '3100',
      background: 'rgba(0, 0, 0, 0.54)',
    });
    const dialog = simulatedDialog(doc, 'consent-form', 'Simulated consent form', {
      left: '16px',
      right: '16px',
      bottom: '16px',
      zIndex: '3100',
      padding: '16px',
      borderRadius: '8px',
      background: '#fff',
      color: '#000',
      boxShadow: '0 2px 12px rgba(0, 0, 0, 0.5)',
      font: '14px/1.4 Roboto, sans-serif',
    });
    const text = doc.createElement('p');
    text.textContent = 'Simulated consent form: may this app use your data for personalised ads?';
    dialog.append(text);
    const buttons: HTMLButtonElement[] = [];
    for (const [label, consented] of [
      ['Consent', true],
      ['Do not consent', false],
    ] as const) {
      const button = doc.createElement('button');
      button.type = 'button';
      button.textContent = label;
      Object.assign(button.style, { minHeight: '48px', marginRight: '8px', padding: '0 16px' });
      button.addEventListener('click', () => this.answerForm(consented));
      dialog.append(button);
      buttons.push(button);
    }
    dialog.addEventListener('keydown', (event) => {
      if (event.key !== 'Tab') return;
      event.preventDefault();
      const at = buttons.indexOf(doc.activeElement as HTMLButtonElement);
      const step = event.shiftKey ? buttons.length - 1 : 1;
      buttons[(at + step + buttons.length) % buttons.length]?.focus();
    });
    const previousFocus = doc.activeElement;
    barrier.append(dialog);
    doc.body.append(barrier);
    buttons[0]?.focus();
    return () => {
      barrier.remove();
      if (previousFocus instanceof HTMLElement && previousFocus.isConnected) previousFocus.focus();
    };
  }
}
