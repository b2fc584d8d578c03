/** The file the build writes beside the service worker: the bytes its offline cache takes. */
export const OFFLINE_CACHE_SIZE_FILE = 'offline-cache-size.json';
