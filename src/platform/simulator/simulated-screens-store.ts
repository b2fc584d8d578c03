/**
 * Keeps the wallpaper last applied to each simulated screen, behind one interface with a memory
 * and an IndexedDB implementation. The screen name is the key in both, so a new `put` replaces
 * that screen's earlier record. The IndexedDB one opens its database on first use and then runs
 * each operation in a transaction of its own. `createScreensStore` chooses between them by whether
 * a global `indexedDB` exists.
 */
export type SimulatedScreen = 'home' | 'lock';

export interface AppliedWallpaper {
  readonly screen: SimulatedScreen;
  readonly bytes: Uint8Array;
  readonly mediaType: string;
  /** The file the app handed to the wallpaper service. */
  readonly sourcePath: string;
  /** Milliseconds since the epoch. */
  readonly appliedAt: number;
}

/** The wallpapers currently on the simulated phone's home and lock screens. */
export interface SimulatedScreensStore {
  put(wallpaper: AppliedWallpaper): Promise<void>;
  get(screen: SimulatedScreen): Promise<AppliedWallpaper | undefined>;
  clear(): Promise<void>;
}

export class MemoryScreensStore implements SimulatedScreensStore {
  readonly #screens = new Map<SimulatedScreen, AppliedWallpaper>();

  async put(wallpaper: AppliedWallpaper): Promise<void> {
    this.#screens.set(wallpaper.screen, wallpaper);
  }

  async get(screen: SimulatedScreen): Promise<AppliedWallpaper | undefined> {
    return this.#screens.get(screen);
  }

  async clear(): Promise<void> {
    this.#screens.clear();
  }
}

const databaseName = 'device-simulator';
const storeName = 'wallpapers';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Kept in IndexedDB so that the device page (another document of the origin) sees them. */
export class IndexedDbScreensStore implements SimulatedScreensStore {
  /**
   * Holds the promise rather than the database, so calls that overlap during the first opening
   * share it.
   */
  #database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory = indexedDB) {}

  async put(wallpaper: AppliedWallpaper): Promise<void> {
    // The object store has no key path, so the key goes in as a second argument.
    await this.#transact('readwrite', (store) => store.put(wallpaper, wallpaper.screen));
  }

  async get(screen: SimulatedScreen): Promise<AppliedWallpaper | undefined> {
    return (await this.#transact('readonly', (store) => store.get(screen))) as AppliedWallpaper | undefined;
  }

  async clear(): Promise<void> {
    await this.#transact('readwrite', (store) => store.clear());
  }

  async #transact<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const database = await this.#open();
    const transaction = database.transaction(storeName, mode);
    const result = request(run(transaction.objectStore(storeName)));
    // A request can succeed and its transaction still abort, so the result is handed out only
    // after `oncomplete`; a resolved `put` has therefore been committed.
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve();
      transaction.onabort = () => reject(transaction.error);
      transaction.onerror = () => reject(transaction.error);
    });
    return result;
  }

  #open(): Promise<IDBDatabase> {
    this.#database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = this.factory.open(databaseName, 1);
      // Runs only when the stored version is below the one passed to `open`, so a further object
      // store needs a higher version number there.
      open.onupgradeneeded = () => open.result.createObjectStore(storeName);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    return this.#database;
  }
}

export function createScreensStore(): SimulatedScreensStore {
  return typeof indexedDB === 'undefined' ? new MemoryScreensStore() : new IndexedDbScreensStore();
}

/** Told whenever a simulated screen gets a new wallpaper, in every document of the origin. */
export const screensChannelName = 'device-simulator-wallpapers';
