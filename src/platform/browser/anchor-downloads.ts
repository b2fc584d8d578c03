import type { DownloadedFile, Downloads } from '../ports/downloads';

/** The browser's own download, through a link to the file's bytes that is followed at once. */
export class AnchorDownloads implements Downloads {
  constructor(private readonly page: Document = document) {}

  async save(file: DownloadedFile): Promise<void> {
    const typed = file.bytes.type ? file.bytes : new Blob([file.bytes], { type: file.mediaType });
    const url = URL.createObjectURL(typed);
    const link = this.page.createElement('a');
    link.href = url;
    link.download = file.name;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.page.body.append(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The download has taken its own reference by the next task; the address can go then.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
