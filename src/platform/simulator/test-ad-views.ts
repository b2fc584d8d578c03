import type { AdSize } from '../ports/mobile-ads';

/**
 * What a person sees of the simulated ads: a labelled test banner and a full-screen test
 * interstitial with a "Close" button. Without a document (unit tests) nothing is drawn, and
 * `closeInterstitial` stands in for the button.
 */
export class TestAdViews {
  #closeShown: (() => void) | undefined;
  #view: Promise<typeof import('./test-interstitial-view')> | undefined;

  constructor(private readonly document: Document | null = globalThis.document ?? null) {}

  showBanner(container: HTMLElement, size: AdSize): () => void {
    const doc = container.ownerDocument;
    const banner = doc.createElement('div');
    banner.dataset.simulator = 'test-banner';
    banner.setAttribute('role', 'img');
    banner.setAttribute('aria-label', 'Test Ad banner');
    Object.assign(banner.style, {
      width: `${size.width}px`,
      height: `${size.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '8px',
      background: '#f5f5f5',
      border: '1px solid #9e9e9e',
      color: '#212121',
      // The system font: no web font arrives later to reflow the banner.
      font: '500 14px/1 sans-serif',
    });
    const label = doc.createElement('span');
    label.textContent = 'Test Ad';
    Object.assign(label.style, {
      background: '#1a73e8',
      color: '#fff',
      padding: '2px 4px',
      borderRadius: '2px',
    });
    const text = doc.createElement('span');
    text.textContent = 'Simulated banner 320 x 50';
    banner.append(label, text);
    container.append(banner);
    return () => banner.remove();
  }

  /** The interstitial's view is fetched once an interstitial has loaded, ahead of its showing. */
  prepareInterstitial(): void {
    if (this.document?.body) this.#loadView().catch(() => {});
  }

  #loadView(): Promise<typeof import('./test-interstitial-view')> {
    this.#view ??= import('./test-interstitial-view').catch((error: unknown) => {
      // The next showing fetches it again.
      this.#view = undefined;
      throw error;
    });
    return this.#view;
  }

  showInterstitial(onClosed: () => void): void {
    const doc = this.document;
    let overlay: HTMLElement | undefined;
    let previousFocus: Element | null = null;
    const close = () => {
      if (this.#closeShown !== close) return;
      this.#closeShown = undefined;
      overlay?.remove();
      if (previousFocus instanceof HTMLElement) previousFocus.focus();
      onClosed();
    };
    this.#closeShown = close;
    if (!doc?.body) return;
    previousFocus = doc.activeElement;
    // Drawn once its code has come, unless it was closed meanwhile.
    this.#loadView().then(
      ({ drawTestInterstitial }) => {
        if (this.#closeShown === close) overlay = drawTestInterstitial(doc, close);
      },
      // An ad that cannot be drawn ends as if closed: the app goes on.
      close,
    );
  }

  closeInterstitial(): void {
    this.#closeShown?.();
  }
}
