// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageLoader } from '../host/images/image-loader/image-loader';
import { coverAppWithFirstScreen, handOverFirstScreen } from './first-screen-hand-over';

/**
 * One thumbnail of the fake page. jsdom doesn't load pictures by default, so `state` and `chosen`
 * become the image properties a browser would report.
 */
interface StaticImage {
  src: string;
  state: 'shown' | 'loading' | 'failed';
  srcset?: string;
  /** The candidate the browser took; `src` when there is no `srcset`, none when it has not chosen yet. */
  chosen?: string | null;
}

/** A page as the build writes it: the app's container, then the static screen over it. */
function setUpPage(images: StaticImage[]) {
  document.body.innerHTML = `<div id="root"></div><div id="first-screen">${images
    .map(
      ({ src, srcset }, index) =>
        `<button data-tile="${index}"><img src="${src}"${srcset ? ` srcset="${srcset}"` : ''}></button>`,
    )
    .join('')}</div>`;
  document.querySelectorAll<HTMLImageElement>('#first-screen img').forEach((image, index) => {
    // The default covers only a `chosen` left out: null stays null and models a browser that has
    // not picked a candidate.
    const { state, src, chosen = src } = images[index]!;
    // Defined on the element itself, which hides the getters jsdom has on the prototype. As in a
    // browser, a failed image is complete but has a natural width of 0, while a loading one is not
    // complete.
    Object.defineProperty(image, 'complete', { value: state !== 'loading' });
    Object.defineProperty(image, 'naturalWidth', { value: state === 'shown' ? 360 : 0 });
    // Browsers report `currentSrc` as an absolute address, though the tests look pictures up by
    // path.
    Object.defineProperty(image, 'currentSrc', { value: chosen ? new URL(chosen, location.href).href : '' });
  });
  // Builds a new `Response` for each call, because a response body can be read only once.
  const fetchFn = vi.fn<typeof fetch>(async () => new Response(new Uint8Array(4)));
  const loader = new ImageLoader({
    maxEntries: 10,
    fetch: fetchFn,
    decode: false,
    // A fixed address marks the pictures the loader fetched itself: a lent one keeps its own path
    // as `url`.
    createObjectUrl: () => 'blob:1',
  });
  const app = document.getElementById('root')!;
  return { loader, fetchFn, app, screen: document.getElementById('first-screen')! };
}

/** The app's grid as it renders the same pictures. */
function renderApp(app: HTMLElement, sources: string[], onTap: (index: number) => void) {
  // App tiles carry `data-index` where the static ones carry `data-tile`; both count from 0 in the
  // same order, so one number names the same picture on either side.
  sources.forEach((src, index) => {
    const tile = document.createElement('button');
    tile.dataset.index = String(index);
    tile.innerHTML = `<img src="${src}">`;
    tile.addEventListener('click', () => onTap(index));
    app.append(tile);
  });
}

// The tests share one document, so a page left behind would leak into the next test.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the static first screen', () => {
  it('lends its loading and shown thumbnails to the loader, not the failed ones', async () => {
    const { loader, fetchFn, app } = setUpPage([
      { src: '/t/a.webp', state: 'shown' },
      { src: '/t/b.webp', state: 'loading' },
      { src: '/t/c.webp', state: 'failed' },
    ]);
    coverAppWithFirstScreen(loader, app);
    expect(await loader.load('/t/a.webp')).toEqual({ url: '/t/a.webp' });
    expect(await loader.load('/t/b.webp')).toEqual({ url: '/t/b.webp' });
    expect(await loader.load('/t/c.webp')).toEqual({ url: 'blob:1', blob: expect.any(Blob) });
    // Only the failed picture goes over the network; fetching the other two would download them a
    // second time.
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual(['/t/c.webp']);
  });

  it('lends the width the browser took from the srcset, under the address the tiles ask for', async () => {
    const srcset = '/t/a.300w.webp 300w, /t/a.webp 540w, /t/a.720w.webp 720w';
    const { loader, fetchFn, app } = setUpPage([
      { src: '/t/a.webp', srcset, chosen: '/t/a.720w.webp', state: 'shown' },
      { src: '/t/b.webp', srcset: '/t/b.webp 540w', chosen: null, state: 'loading' },
    ]);
    coverAppWithFirstScreen(loader, app);
    // The picture is known by the candidate taken, 720w, and not by its `src`, the 540w file: a
    // tile asking for that one must not be told it is there.
    expect(loader.peek('/t/a.720w.webp')).toEqual({ url: '/t/a.720w.webp' });
    expect(loader.peek('/t/a.webp')).toBeUndefined();
    // Not chosen yet: the tile fetches its own.
    expect(loader.peek('/t/b.webp')).toBeUndefined();
    expect(fetchFn).not.toHaveBeenCalled();
  });

  it('lets a thumbnail that fails later be fetched by its tile', async () => {
    const { loader, fetchFn, app, screen } = setUpPage([{ src: '/t/a.webp', state: 'loading' }]);
    coverAppWithFirstScreen(loader, app);
    // The picture is still loading when the app is covered, so it is lent at first. The error has
    // to withdraw it, or `load` would hand out the broken address and `fetch` would never be
    // called.
    screen.querySelector('img')?.dispatchEvent(new Event('error'));
    await loader.load('/t/a.webp');
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it('keeps the app out of reach until it hands over, then goes', async () => {
    const { loader, app } = setUpPage([{ src: '/t/a.webp', state: 'shown' }]);
    coverAppWithFirstScreen(loader, app);
    // `inert` and `aria-hidden` are set together and must be lifted together, or the app would
    // stay out of reach for some users after the static screen is gone.
    expect(app.inert).toBe(true);
    expect(app.getAttribute('aria-hidden')).toBe('true');
    renderApp(app, ['/t/a.webp'], () => {});
    await handOverFirstScreen(() => false);
    expect(document.getElementById('first-screen')).toBeNull();
    expect(app.inert).toBe(false);
    expect(app.hasAttribute('aria-hidden')).toBe(false);
  });

  describe('a tap it recorded on a tile', () => {
    interface Case {
      pendingTap?: string;
      modalUp?: boolean;
      tilesInert?: boolean;
    }
    // Each row holds the test's name, the state of the page at hand-over and the tile indexes that
    // should be clicked.
    it.each<[string, Case, number[]]>([
      ['is carried out on the same picture', { pendingTap: '1' }, [1]],
      ['leaves nothing to do when there was none', {}, []],
      ['is dropped when a modal holds the screen by then', { pendingTap: '1', modalUp: true }, []],
      ['is dropped when a dialog covers the tiles by then', { pendingTap: '1', tilesInert: true }, []],
    ])('%s', async (_, { pendingTap, modalUp = false, tilesInert = false }, taps) => {
      const sources = ['/t/a.webp', '/t/b.webp'];
      const { loader, app, screen } = setUpPage(sources.map((src) => ({ src, state: 'shown' as const })));
      coverAppWithFirstScreen(loader, app);
      // Stands for a tap recorded before the hand-over; it is text because data attributes hold
      // strings.
      if (pendingTap !== undefined) screen.dataset.pendingTap = pendingTap;
      const tapped: number[] = [];
      const grid = document.createElement('div');
      // The grid's page under a dialog, as the navigator leaves it.
      if (tilesInert) grid.setAttribute('inert', '');
      app.append(grid);
      renderApp(grid, sources, (index) => tapped.push(index));
      const modal = () => modalUp;
      // Two hand-overs overlap, as they may in the app, where the grace timer calls one whether or
      // not another has begun. Expecting `[1]` and not `[1, 1]` shows that the tap is carried out
      // once.
      await Promise.all([handOverFirstScreen(modal), handOverFirstScreen(modal)]);
      expect(tapped).toEqual(taps);
    });
  });

  it('does nothing on a page without one', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const app = document.getElementById('root')!;
    coverAppWithFirstScreen(new ImageLoader({ maxEntries: 1 }), app);
    await handOverFirstScreen(() => false);
    // With no static screen to remove, covering the app would hide it for nothing, so both calls
    // must leave it as it was.
    expect(app.hasAttribute('aria-hidden')).toBe(false);
  });
});
