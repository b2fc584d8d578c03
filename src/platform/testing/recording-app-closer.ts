import type { AppCloser } from '../ports/app-closer';

export class RecordingAppCloser implements AppCloser {
  closeRequests = 0;

  close(): void {
    this.closeRequests++;
  }
}
