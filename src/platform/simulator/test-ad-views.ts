import type { AdSize } from '../ports/mobile-ads';
import { simulatedDialog } from './simulated-dialog';

/**
 * What a person sees of the simulated ads: a labelled test banner and a full-screen test
 * interstitial with a "Close" button. Without a document (unit tests) nothing is drawn, and
 * `closeInterstitial` stands in for the button.
 */
export class TestAdViews {
  #closeShown: (() => void) | undefined;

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
    overlay = simulatedDialog(doc, 'test-interstitial', 'Test Ad', {
      inset: '0',
      zIndex: '3000',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '16px',
      background: '#000',
      color: '#fff',
      font: '16px/1.4 Roboto, sans-serif',
      textAlign: 'center',
    });
    const heading = doc.createElement('div');
    heading.textContent = 'Test Ad';
    Object.assign(heading.style, { fontSize: '32px', fontWeight: '500' });
    const note = doc.createElement('div');
    note.textContent = 'Simulated full-screen interstitial';
    const button = doc.createElement('button');
    button.type = 'button';
    button.textContent = 'Close';
    Object.assign(button.style, {
      position: 'absolute',
      top: '12px',
      right: '12px',
      minWidth: '48px',
      minHeight: '48px',
      padding: '0 12px',
      background: '#fff',
      color: '#000',
      border: '0',
      borderRadius: '24px',
      font: '500 16px Roboto, sans-serif',
    });
    // Escape and Tab are the system cover's: the mobile ads simulator raises one with the ad.
    button.addEventListener('click', close);
    overlay.append(heading, note, button);
    doc.body.append(overlay);
    button.focus();
  }

  closeInterstitial(): void {
    this.#closeShown?.();
  }
}
