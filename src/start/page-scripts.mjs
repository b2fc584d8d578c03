// The start-up's first steps, run by the page itself before any of the app's scripts: the build
// writes each of these functions into index.html by its source, so each names nothing outside itself.

/**
 * Records a tap on a tile while the app is not there yet, and shows that it waits: the app
 * carries it out once it has taken the screen over. On addresses of other pages than the grid
 * the static grid goes away at once and the launch screen shows instead. The address is read as
 * the app reads its launch route: decoded ("/%61bout" is "/about"), and naming a page exactly.
 */
export function recordTapsOnStaticScreen(otherPages) {
  const screen = document.getElementById('first-screen');
  if (!screen) return;
  let path = '';
  try {
    path = decodeURIComponent(location.pathname);
  } catch {}
  if (otherPages.includes(path)) {
    screen.remove();
    return;
  }
  screen.addEventListener('click', (event) => {
    const tile = event.target.closest('[data-tile]');
    if (!tile || screen.dataset.pendingTap) return;
    screen.dataset.pendingTap = tile.dataset.tile;
    tile.setAttribute('aria-busy', 'true');
  });
}

/**
 * Runs in the page: fetches the app's stylesheets and scripts once the first screen's pictures
 * have arrived and been painted (or failed, or taken too long), so that they do not share the
 * bandwidth with what the first screen shows. The scripts are fetched alongside the stylesheets
 * and run after them, as they would from the page's head.
 */
export function loadAppFiles(files, waitMs) {
  let started = false;
  const add = (tag, properties) => {
    const element = Object.assign(document.createElement(tag), properties, { crossOrigin: '' });
    document.head.append(element);
    return element;
  };
  const start = () => {
    if (started) return;
    started = true;
    let styles = files.styles.length;
    let preloading = true;
    const runWhenFetched = () => {
      if (styles === 0 && !preloading) add('script', { type: 'module', src: files.entry });
    };
    // Each link starts its fetch as it is added, 1-2 ms of a slow phone's main thread: a few a
    // task, so that a tap never waits behind all of them.
    const preloadFrom = (index) => {
      const next = index + 4;
      for (const href of files.preloads.slice(index, next)) add('link', { rel: 'modulepreload', href });
      if (next < files.preloads.length) return setTimeout(() => preloadFrom(next));
      preloading = false;
      runWhenFetched();
    };
    preloadFrom(0);
    for (const href of files.styles) {
      const link = add('link', { rel: 'stylesheet', href });
      link.onload = link.onerror = () => {
        styles -= 1;
        runWhenFetched();
      };
    }
  };
  // Chromium reports when a picture reached the screen (its element timing); elsewhere, and for
  // pictures that all failed, a moment after the next two frames stands in. A hidden page paints
  // no frame: nothing to wait for.
  const painted = () => {
    if (document.hidden) return start();
    const timed =
      typeof PerformanceObserver !== 'undefined' &&
      PerformanceObserver.supportedEntryTypes?.includes('element');
    if (timed) {
      new PerformanceObserver((list, observer) => {
        if (!list.getEntries().some((entry) => entry.renderTime > 0)) return;
        observer.disconnect();
        setTimeout(start);
      }).observe({ type: 'element', buffered: true });
    }
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, timed ? 250 : 0)));
  };
  const screen = document.getElementById('first-screen');
  const pending = screen ? [...screen.querySelectorAll('img')].filter((image) => !image.complete) : [];
  let left = pending.length;
  if (left === 0) return painted();
  for (const image of pending) {
    const settled = () => {
      if (--left === 0) painted();
    };
    image.addEventListener('load', settled, { once: true });
    image.addEventListener('error', settled, { once: true });
  }
  setTimeout(start, waitMs);
}

/**
 * Runs in the page, before the app's scripts: a stored script of the app that does not parse (a
 * damaged copy in the offline cache, served first) is dropped, fetched again and stored in its
 * place, and the page starts again, once per tab. Left alone, it would fail every start. A script
 * the page runs tells its address; one a stage imports does not (its import just fails), and then
 * every script the page has fetched is replaced.
 */
export function repairStoredScripts(files) {
  const appScript = (url) => url.origin === location.origin && /^\/assets\/[^/]+\.js$/.test(url.pathname);
  const replace = async (urls) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const url of urls) {
        if (!(await cache.delete(url))) continue;
        const fresh = await fetch(url, { cache: 'no-cache' });
        if (fresh.ok) await cache.put(url, fresh);
      }
    }
  };
  const repair = (urls) => {
    if (typeof caches === 'undefined' || urls.length === 0) return;
    try {
      if (sessionStorage.getItem('scripts repaired')) return;
      sessionStorage.setItem('scripts repaired', '1');
    } catch {
      return;
    }
    replace(urls)
      .catch(() => {})
      .finally(() => location.reload());
  };
  addEventListener('error', (event) => {
    if (!(event.error instanceof SyntaxError) || !event.filename) return;
    const url = new URL(event.filename, location.href);
    if (appScript(url)) repair([url.href]);
  });
  addEventListener('unhandledrejection', (event) => {
    if (!(event.reason instanceof SyntaxError)) return;
    const named = [files.entry, ...files.preloads].map((file) => new URL(file, location.href));
    const fetched = performance.getEntriesByType('resource').map((entry) => new URL(entry.name));
    repair([...new Set([...named, ...fetched].filter(appScript).map((url) => url.href))]);
  });
}
