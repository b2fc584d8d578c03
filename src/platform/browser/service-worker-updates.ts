import type { Workbox } from 'workbox-window';
import type { AppUpdates } from '../ports/app-updates';
import { dropFailedInstall, roomForOfflineCache } from './offline-storage';

type WorkboxLike = Pick<Workbox, 'addEventListener' | 'register' | 'messageSkipWaiting'>;

/** Why the app stays online only: the browser refused the worker or the storage for its files. */
export type OfflineRefused = (reason: unknown) => void;

export interface ServiceWorkerUpdatesOptions {
  /** The service worker the build writes beside index.html. */
  scriptUrl?: string;
  /** When to register: after the first screen, so that its caching does not compete with it. */
  whenIdle?: () => Promise<void>;
  createWorkbox?: (scriptUrl: string) => Promise<WorkboxLike>;
  reload?: () => void;
  supported?: boolean;
  /** Whether the storage can hold the offline cache and still leave room for the crops. */
  hasRoom?: () => Promise<boolean>;
  /** Drops what an install that failed had stored. */
  dropFailedInstall?: () => Promise<void>;
}

/**
 * The offline cache and new versions, through the service worker the build generates (Workbox).
 * A new version waits until the app starts again, or until `applyUpdate`, which switches to it
 * and reloads the page, so no page ever runs on a mix of old and new files.
 */
export class ServiceWorkerUpdates implements AppUpdates {
  /** How the new version waits: as a waiting worker, or already switched to by another page. */
  private ready: 'waiting' | 'switched' | undefined;
  private readonly listeners = new Set<() => void>();
  private workbox: WorkboxLike | undefined;
  private applying = false;

  constructor(private readonly options: ServiceWorkerUpdatesOptions = {}) {}

  /**
   * Registers the service worker once the page is idle. A refusal (no storage for the files, say)
   * leaves the app working online as before; `onRefused` only hears of it.
   */
  start(onRefused: OfflineRefused = () => {}): void {
    const {
      scriptUrl = `${import.meta.env.BASE_URL}sw.js`,
      whenIdle = async () => {},
      createWorkbox = async (url) => new (await import('workbox-window')).Workbox(url),
      supported = typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
      hasRoom = () => roomForOfflineCache(),
      dropFailedInstall: dropLeftovers = () => dropFailedInstall(),
    } = this.options;
    if (!supported) return;
    void whenIdle()
      .then(hasRoom)
      .then(async (room) => {
        if (!room) throw new Error('The storage cannot hold the offline cache and leave room for crops');
        return createWorkbox(scriptUrl);
      })
      .then((workbox) => {
        this.workbox = workbox;
        workbox.addEventListener('waiting', () => this.markReady('waiting'));
        // A worker that could not store its files is dropped by the browser.
        workbox.addEventListener('redundant', () => {
          onRefused(new Error('The service worker was not installed'));
          void dropLeftovers().catch(() => {});
        });
        // Another page of the app switched to the new version: this one follows when asked.
        workbox.addEventListener('controlling', (event) => {
          if (this.applying) this.reload();
          else if (event.isUpdate) this.markReady('switched');
        });
        return workbox.register();
      })
      .catch(onRefused);
  }

  get updateReady(): boolean {
    return this.ready !== undefined;
  }

  onUpdateReady(listener: () => void): () => void {
    if (this.ready) listener();
    else this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  applyUpdate(): void {
    if (!this.ready || !this.workbox) return;
    if (this.ready === 'switched') {
      this.reload();
      return;
    }
    this.applying = true;
    // The page reloads once the new version controls it.
    this.workbox.messageSkipWaiting();
  }

  private reload(): void {
    (this.options.reload ?? (() => window.location.reload()))();
  }

  private markReady(how: 'waiting' | 'switched'): void {
    if (this.ready) return;
    this.ready = how;
    const listeners = [...this.listeners];
    this.listeners.clear();
    for (const listener of listeners) listener();
  }
}
