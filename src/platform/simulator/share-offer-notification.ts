/*
 * Shows shared files as download links in a fixed panel on the page. `offer` builds the panel and
 * returns without waiting for the user; `dismiss` undoes it, whether called by the button, the
 * timer or the next offer. The element, the object URLs and the timer belong to the current panel
 * and are released together.
 */
import type { SharedFile, ShareOffer } from './share-sheet-simulator';

const shownForMs = 8000;

/** A small, labelled notification offering the shared files as downloads. */
export class ShareOfferNotification implements ShareOffer {
  #element: HTMLElement | undefined;
  #urls: string[] = [];
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly document: Document = globalThis.document) {}

  offer(files: readonly SharedFile[]): void {
    // Clears the previous panel first; otherwise its timer would still run and close the new one
    // early.
    this.dismiss();
    const doc = this.document;
    const panel = doc.createElement('aside');
    panel.setAttribute('aria-label', 'Simulated share sheet');
    panel.dataset.simulator = 'share-sheet';
    Object.assign(panel.style, {
      position: 'fixed',
      top: '8px',
      left: '8px',
      right: '8px',
      zIndex: '2000',
      padding: '8px 12px',
      borderRadius: '8px',
      background: 'rgba(33, 33, 33, 0.92)',
      color: '#fff',
      font: '14px/1.4 Roboto, sans-serif',
      boxShadow: '0 2px 8px rgba(0, 0, 0, 0.4)',
    });
    const title = doc.createElement('div');
    title.textContent = 'Simulated share sheet';
    title.style.fontWeight = '500';
    panel.append(title);
    for (const file of files) {
      // An object URL keeps its blob in memory until revoked, so each one is remembered for
      // `dismiss`.
      const url = URL.createObjectURL(
        new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mediaType }),
      );
      this.#urls.push(url);
      const link = doc.createElement('a');
      link.href = url;
      link.download = file.name;
      link.textContent = `${file.name} (${file.mediaType})`;
      link.style.color = '#90caf9';
      link.style.display = 'block';
      panel.append(link);
    }
    const close = doc.createElement('button');
    close.type = 'button';
    close.textContent = 'Close';
    Object.assign(close.style, {
      marginTop: '4px',
      background: 'none',
      border: '0',
      color: '#fff',
      padding: '0',
    });
    close.addEventListener('click', () => this.dismiss());
    panel.append(close);
    doc.body.append(panel);
    this.#element = panel;
    // The links stop working with the panel, so a download has to be started within these 8
    // seconds.
    this.#timer = setTimeout(() => this.dismiss(), shownForMs);
  }

  /**
   * Does nothing when no panel is up, since each field is reset after use.
   */
  dismiss(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#element?.remove();
    this.#element = undefined;
    for (const url of this.#urls) URL.revokeObjectURL(url);
    this.#urls = [];
  }
}
