import type { SharedFile, ShareOffer } from './share-sheet-simulator';
import { simulatedDialog } from './simulated-dialog';

const label = 'Simulated share sheet';

/** A press outside the sheet this soon after it came up is the rest of the taps that opened it. */
const outsideTapGuardMs = 300;

/**
 * The phone's share sheet as a modal bottom sheet offering the shared files as downloads. It
 * takes the focus and keeps it (and every key) to itself until it closes: by its "Close" button,
 * Escape, a tap outside it, or the share being called off; the focus then goes back where it was.
 */
export class ShareOfferSheet implements ShareOffer {
  #close: (() => void) | undefined;

  constructor(private readonly document: Document = globalThis.document) {}

  offer(files: readonly SharedFile[], signal?: AbortSignal): Promise<void> {
    this.dismiss();
    const doc = this.document;
    const returnFocusTo = doc.activeElement;
    const urls: string[] = [];

    const backdrop = doc.createElement('div');
    backdrop.dataset.simulator = 'share-sheet-backdrop';
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2000',
      background: 'rgba(0, 0, 0, 0.32)',
    });

    const sheet = simulatedDialog(doc, 'share-sheet', label, {
      left: '0',
      right: '0',
      bottom: '0',
      zIndex: '2001',
      maxWidth: '600px',
      margin: '0 auto',
      boxSizing: 'border-box',
      padding: '16px 16px 12px',
      borderRadius: '16px 16px 0 0',
      background: '#212121',
      color: '#fff',
      font: '14px/1.4 Roboto, sans-serif',
      boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.4)',
    });
    const title = doc.createElement('h2');
    title.textContent = label;
    Object.assign(title.style, { margin: '0 0 8px', font: '500 16px/1.4 Roboto, sans-serif' });
    sheet.append(title);

    const links: HTMLAnchorElement[] = [];
    for (const file of files) {
      const url = URL.createObjectURL(
        new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mediaType }),
      );
      urls.push(url);
      const link = doc.createElement('a');
      link.href = url;
      link.download = file.name;
      link.textContent = `${file.name} (${file.mediaType})`;
      Object.assign(link.style, {
        color: '#90caf9',
        display: 'block',
        padding: '8px 0',
        overflowWrap: 'anywhere',
      });
      sheet.append(link);
      links.push(link);
    }

    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    Object.assign(close.style, {
      display: 'block',
      marginTop: '8px',
      marginLeft: 'auto',
      minWidth: '64px',
      minHeight: '36px',
      padding: '6px 16px',
      border: '0',
      borderRadius: '4px',
      background: '#90caf9',
      color: '#000',
      font: '500 14px/1.75 Roboto, sans-serif',
      cursor: 'pointer',
    });
    sheet.append(close);

    return new Promise<void>((resolve) => {
      const finish = () => {
        if (this.#close !== finish) return;
        this.#close = undefined;
        signal?.removeEventListener('abort', finish);
        const hadFocus = sheet.contains(doc.activeElement);
        backdrop.remove();
        sheet.remove();
        for (const url of urls) URL.revokeObjectURL(url);
        // Unless the app has moved the focus on meanwhile (its screen went).
        if (hadFocus && returnFocusTo instanceof HTMLElement && returnFocusTo.isConnected) {
          returnFocusTo.focus({ preventScroll: true });
        }
        resolve();
      };
      this.#close = finish;
      close.addEventListener('click', finish);
      const shownAt = performance.now();
      let pressedAt = Number.NEGATIVE_INFINITY;
      backdrop.addEventListener('pointerdown', () => {
        pressedAt = performance.now();
      });
      backdrop.addEventListener('click', () => {
        if (pressedAt - shownAt >= outsideTapGuardMs) finish();
      });
      signal?.addEventListener('abort', finish, { once: true });
      sheet.addEventListener('keydown', (event) => {
        // The app under the sheet sees none of its keys: not Escape as its back action, not the
        // viewer's arrows.
        event.stopPropagation();
        if (event.key === 'Escape') {
          event.preventDefault();
          finish();
        } else if (event.key === 'Tab') {
          const stops = [...links, close];
          const at = stops.indexOf(doc.activeElement as HTMLAnchorElement);
          const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : (at + 1) % stops.length;
          event.preventDefault();
          stops[next]?.focus();
        }
      });
      doc.body.append(backdrop, sheet);
      (links[0] ?? close).focus();
      if (signal?.aborted) finish();
    });
  }

  /** Closes the sheet on screen, if any. */
  dismiss(): void {
    this.#close?.();
  }
}
