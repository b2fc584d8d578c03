// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement, ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestAppPorts, testApp } from '../../builder/testing/test-app';
import { NavigationController } from '../../builder-base/services/navigation-controller';
import { renderScreens, testAppModel } from '../../builder-base/widgets/frame-fixtures';
import type { Photo } from '../../gallery-utilities/photo';
import { ImageLoader } from '../../host/images/image-loader/image-loader';
import { ImageLoaderProvider } from '../../host/images/image-loader/image-loader-context';
import { setDebugPrint } from '../../host/logging/debug-print';
import { onDeveloperLog } from '../../host/logging/developer-log';
import { NavigatorState } from '../../host/navigator/navigator';
import { NavigatorContext } from '../../host/navigator/navigator-hooks';
import { PageRoute } from '../../host/navigator/routes';
import { loadSnackBarView } from '../../host/ui/snack-bar';
import { SocketException } from '../../platform/errors';
import type { NetworkSimulator } from '../../platform/simulator/network-simulator';
import type { SteeredAppUpdates } from '../../platform/testing/steered-app-updates';
import type { ColourFamiliesOf, ColourFamily } from '../models/colour-families';
import { makePhotos, ScriptedRepository, settle, testGalleryModel } from '../models/fixtures';
import type { GalleryModelFields } from '../models/gallery-model';
import { GalleryState } from '../models/gallery-state';
import { GalleryActivityWidget } from './gallery-activity-widget';
import { GalleryContent } from './gallery-content';
import { GridScrollController } from './grid/grid-scroll-controller';
import { PhotoPageView, type PhotoPageViewProps } from './viewer/photo-page-view';

/**
 * Two tiles fit in a row at this width; the height sets how many rows are built and, with the
 * scroll height below, where the end of the grid lies.
 */
const viewport = { width: 400, height: 800 };

/** jsdom lays nothing out: give the grid a phone-sized viewport. */
function layOutGrid() {
  const isGrid = (element: HTMLElement) => element.dataset.testid === 'gallery-grid';
  // A plain function and not an arrow, so that this is the element being measured. Elements other
  // than the grid keep the 0 that jsdom gives.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return isGrid(this) ? viewport.width : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isGrid(this) ? viewport.height : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Four viewports of content, 3200 pixels, which leaves a scroll range of 3200 - 800 = 2400.
    return isGrid(this) ? viewport.height * 4 : 0;
  });
}

/** An image loader whose thumbnails are served from memory; `failing` answers 404. */
function testImageLoader(failing: ReadonlySet<string> = new Set()) {
  // Gives each picture an object URL of its own: blob:test/0, blob:test/1 and so on.
  let next = 0;
  const fetch = vi.fn(async (input: RequestInfo | URL) => {
    const url = String(input);
    // Matched against the whole URL, so the set must hold thumbnail URLs just as the app's assets
    // build them, not asset names.
    if (failing.has(url))
      return new Response('missing', { status: 404, headers: { 'content-type': 'text/plain' } });
    const bytes = new Uint8Array(64);
    return new Response(bytes, {
      headers: { 'content-type': 'image/webp', 'content-length': String(bytes.length) },
    });
  });
  return new ImageLoader({
    maxEntries: 100,
    fetch: fetch as unknown as typeof globalThis.fetch,
    // The served bytes are blank and no real picture, so decoding is replaced by a fixed size.
    decode: async () => ({ width: 540, height: 540 }),
    createObjectUrl: () => `blob:test/${next++}`,
    revokeObjectUrl: () => {},
  });
}

/**
 * Shows the gallery by pushing its named route, so a test can also pop it again or cover it with
 * another screen. When a repository is given, the grid shows what that answers; the photos
 * returned here are still those of the options, or the default six.
 */
function renderGallery(
  options: {
    photos?: readonly Photo[];
    repository?: ScriptedRepository;
    failingThumbnails?: Set<string>;
    modelFields?: Partial<GalleryModelFields>;
  } = {},
) {
  const photos = options.photos ?? makePhotos(6);
  const appModel = testAppModel();
  const model = testGalleryModel(photos, options.modelFields);
  const loader = testImageLoader(options.failingThumbnails);
  const view = renderScreens(
    {
      '/home': () => <p>Home</p>,
      [model.id]: () => <GalleryActivityWidget model={model} repository={options.repository} />,
    },
    {
      appModel,
      wrap: (children: ReactNode) => <ImageLoaderProvider loader={loader}>{children}</ImageLoaderProvider>,
    },
  );
  act(() => {
    void view.navigator().pushNamed(model.id);
  });
  return { ...view, model, photos, network: testApp().platform.networkStatus as NetworkSimulator };
}

const grid = () => screen.getByTestId('gallery-grid');
/**
 * Finds only the tiles that are built at the moment, in document order. In a long list that is far
 * fewer than there are pictures.
 */
const tiles = () => Array.from(grid().querySelectorAll<HTMLElement>('[data-index]'));

/**
 * A wheel turn upwards while the grid is at its top counts as the pull. Settling inside act lets
 * the reload start and its state changes render before the test looks.
 */
async function pullToRefresh() {
  await act(async () => {
    fireEvent.wheel(grid(), { deltaY: -1000 });
    await settle();
  });
}

// The snack bar's view is fetched with its first bar; here it is there from the start.
beforeAll(() => loadSnackBarView());

beforeEach(() => {
  layOutGrid();
});

// Takes the layout getters off the prototype along with every other spy, which is why layOutGrid
// runs again before each test.
afterEach(() => {
  vi.restoreAllMocks();
});

/** A snack bar's message as screen readers hear it, through the page's live region. */
const announced = { selector: '[role="status"]' };

describe('GalleryActivityWidget', () => {
  describe('with pictures', () => {
    it('shows one tile per picture, in list order, two to a row', async () => {
      const { photos } = renderGallery();
      await waitFor(() => expect(tiles()).toHaveLength(6));
      expect(tiles().map((tile) => tile.dataset.asset)).toEqual(photos.map((photo) => photo.image.assetName));
      // The parent of a list item is its row, so counting the tiles below it gives the number of
      // columns.
      const firstRow = tiles()[0]?.closest('[role="listitem"]')?.parentElement;
      expect(firstRow?.querySelectorAll('[data-index]')).toHaveLength(2);
    });

    it('names each tile after its picture and tags its image box with the index', async () => {
      renderGallery();
      const tile = await screen.findByRole('button', { name: 'p 3' });
      expect(tile.dataset.index).toBe('3');
      expect(tile.querySelector('[data-hero-tag]')?.getAttribute('data-hero-tag')).toBe('3');
    });

    it("shows each tile's thumbnail, not the full picture", async () => {
      const { photos } = renderGallery();
      await waitFor(() => expect(grid().querySelectorAll('img[elementtiming="tile"]')).toHaveLength(6));
      expect(testApp().platform.assets.thumbnailUrl(photos[0]!.image.assetName)).toMatch(/^\/thumbnails\//);
    });

    it('opens the viewer at the tapped picture through the navigation controller', async () => {
      const { model, photos } = renderGallery();
      // The navigation is replaced, so no viewer opens; the test inspects the route that would
      // have been shown.
      const navigate = vi.spyOn(NavigationController.instance, 'navigateWithRoute').mockResolvedValue();
      await userEvent.click(await screen.findByRole('button', { name: 'p 5' }));
      // The viewer's code may still be on its way when the tile is tapped.
      await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
      const [target, , route] = navigate.mock.calls[0]!;
      expect(target).toBe(model);
      expect(route).toBeInstanceOf(PageRoute);
      // Calls the route's builder without rendering the result, so the page's type and props can
      // be compared directly. The index is 5 within the full list of photos.
      const page = route.build() as ReactElement<PhotoPageViewProps>;
      expect(page.type).toBe(PhotoPageView);
      expect(page.props).toEqual({ initialIndex: 5, photos, model });
    });
  });

  describe('colour chips', () => {
    const familiesByIndex = [
      ['blue'],
      ['red'],
      ['dark', 'blue'],
      ['green'],
      ['dark'],
      ['blue'],
    ] as ColourFamily[][];
    const photos = makePhotos(6);
    // Finds the picture by its asset name; an unknown path gives index -1, and so no colours.
    const familiesOf: ColourFamiliesOf = (assetPath) =>
      familiesByIndex[photos.findIndex((photo) => photo.image.assetName === assetPath)] ?? [];
    const shownTitles = () => tiles().map((tile) => tile.getAttribute('aria-label'));
    const chip = (name: string) => screen.getByRole('radio', { name });
    // The default mock is made anew on each call, so the number of loads counted in one test does
    // not carry over to the next.
    const renderWithColours = (load = vi.fn(async () => familiesOf)) => ({
      ...renderGallery({ photos, modelFields: { colourFamilies: load } }),
      load,
    });

    it('shows only the pictures of the chosen colour, in list order, and "All" brings back every one', async () => {
      const { load } = renderWithColours();
      await waitFor(() => expect(tiles()).toHaveLength(6));
      expect(chip('All')).toHaveProperty('ariaChecked', 'true');

      await userEvent.click(chip('blue'));
      await waitFor(() => expect(shownTitles()).toEqual(['p 0', 'p 2', 'p 5']));
      expect(chip('blue')).toHaveProperty('ariaChecked', 'true');
      expect(chip('All')).toHaveProperty('ariaChecked', 'false');

      await userEvent.click(chip('dark'));
      await waitFor(() => expect(shownTitles()).toEqual(['p 2', 'p 4']));
      await userEvent.click(chip('All'));
      await waitFor(() => expect(shownTitles()).toEqual(photos.map((photo) => photo.title)));
      // Three choices, one load: the colours are kept after the first chip that needs them.
      expect(load).toHaveBeenCalledTimes(1);
    });

    it('is one Tab stop whose arrow keys, Home and End choose, and says so when a colour has no pictures', async () => {
      renderWithColours();
      await waitFor(() => expect(tiles()).toHaveLength(6));
      const group = screen.getByRole('radiogroup', { name: 'Colours' });
      // The whole group is one stop for Tab, at first on the chosen chip.
      expect(
        within(group)
          .getAllByRole('radio')
          .filter((radio) => radio.tabIndex === 0),
      ).toEqual([chip('All')]);

      act(() => chip('All').focus());
      // An arrow key chooses as well as moves: the focus goes to red and the grid is filtered
      // without a further press.
      await userEvent.keyboard('{ArrowRight}');
      expect(document.activeElement).toBe(chip('red'));
      await waitFor(() => expect(shownTitles()).toEqual(['p 1']));
      await userEvent.keyboard('{End}');
      expect(document.activeElement).toBe(chip('light'));
      expect(await screen.findByText('No pictures in this colour.')).toBeTruthy();
      // From the last chip the arrow goes round to the first, unlike the rows of the wallpaper
      // location dialog, which stop at the ends.
      await userEvent.keyboard('{ArrowRight}');
      expect(document.activeElement).toBe(chip('All'));
      await waitFor(() => expect(tiles()).toHaveLength(6));
      await userEvent.keyboard('{ArrowLeft}{Home}');
      expect(chip('All')).toHaveProperty('ariaChecked', 'true');
    });

    it('goes back to "All" with a message when the colours cannot be loaded, and loads them again on the next choice', async () => {
      // The rejection is used up by the first call; from the second on, the load succeeds.
      const load = vi.fn<() => Promise<ColourFamiliesOf>>().mockRejectedValueOnce(new Error('offline'));
      load.mockResolvedValue(familiesOf);
      renderWithColours(load);
      await waitFor(() => expect(tiles()).toHaveLength(6));

      await userEvent.click(chip('green'));
      await waitFor(() =>
        expect(document.querySelector(announced.selector)?.textContent).toContain(
          'The colours could not be loaded. Please try again.',
        ),
      );
      expect(chip('All')).toHaveProperty('ariaChecked', 'true');
      expect(tiles()).toHaveLength(6);

      await userEvent.click(chip('green'));
      await waitFor(() => expect(shownTitles()).toEqual(['p 3']));
      // A failed load is not kept, so choosing the same colour again asks a second time. A
      // remembered rejection would leave the count at 1.
      expect(load).toHaveBeenCalledTimes(2);
    });

    it('is not offered by a gallery without colours', async () => {
      renderGallery({ photos });
      await waitFor(() => expect(tiles()).toHaveLength(6));
      expect(screen.queryByRole('radiogroup')).toBeNull();
    });
  });

  describe('while the first page loads', () => {
    it('shows a progress indicator, then the grid', async () => {
      const repository = new ScriptedRepository({ photos: makePhotos(2) });
      // Held before rendering, so that the first load cannot finish before the progress indicator
      // has been checked.
      repository.hold();
      renderGallery({ repository });
      expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeTruthy();
      expect(screen.queryByTestId('gallery-grid')).toBeNull();
      // The release sets off state changes, so it runs inside act together with the settling that
      // lets them through.
      await act(async () => {
        repository.release();
        await settle();
      });
      await waitFor(() => expect(tiles()).toHaveLength(2));
      expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
    });
  });

  describe('with many pictures', () => {
    it('builds only the tiles near the viewport', async () => {
      renderGallery({ photos: makePhotos(343) });
      await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
      // The limit is loose on purpose of the check: it matters that far fewer than 343 tiles
      // exist, not how many rows are built beyond the viewport. The set size still gives the full
      // count, so screen readers hear the real length of the list.
      expect(tiles().length).toBeLessThan(30);
      expect(tiles()[0]?.dataset.index).toBe('0');
      expect(tiles()[0]?.closest('[role="listitem"]')?.getAttribute('aria-setsize')).toBe('343');
    });

    it('draws the rows a scroll brings on screen within its scroll event, and rows only coming near after it', async () => {
      renderGallery({ photos: makePhotos(343) });
      await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
      const indices = () => tiles().map((tile) => Number(tile.dataset.index));
      const pitch = (viewport.width - 4) / 2 + 4;
      const inEvent: number[][] = [];
      grid().addEventListener('scroll', () => inEvent.push(indices()));
      const lastBefore = Math.max(...indices());

      // One row down: every row on screen is drawn already; the next one below comes after.
      grid().scrollTop = pitch;
      fireEvent.scroll(grid());
      expect(Math.max(...inEvent[0]!)).toBe(lastBefore);
      expect(Math.max(...indices())).toBe(lastBefore + 2);

      // A jump far down: the rows now on screen are there as the event ends.
      grid().scrollTop = 100 * pitch;
      fireEvent.scroll(grid());
      expect(inEvent[1]).toEqual(expect.arrayContaining([200, 201, 202, 203]));
    });
  });

  describe('pull to refresh', () => {
    it('spins until the reload completes and keeps the same tiles', async () => {
      const repository = new ScriptedRepository({ photos: makePhotos(4) });
      renderGallery({ repository });
      await waitFor(() => expect(tiles()).toHaveLength(4));
      // Held only after the first page is shown, so it is the refresh alone that stays pending.
      repository.hold();
      await pullToRefresh();
      expect(screen.getByTestId('refresh-indicator').dataset.phase).toBe('refreshing');
      expect(tiles()).toHaveLength(4);
      await act(async () => {
        repository.release();
        await settle();
      });
      // Only the refreshing phase is ruled out; which phase the indicator goes to next is left
      // open.
      expect(screen.getByTestId('refresh-indicator').dataset.phase).not.toBe('refreshing');
      expect(tiles()).toHaveLength(4);
    });
  });

  describe('when a refresh fails for network reasons', () => {
    // Loads a first page successfully, then makes the next load fail and pulls. The lookup is set
    // to succeed beforehand, so in these tests the reported connection is what decides whether a
    // reload is offered.
    async function failedRefresh(options: { photos?: readonly Photo[] } = {}) {
      const repository = new ScriptedRepository({ photos: options.photos ?? makePhotos(20) });
      const rendered = renderGallery({ repository });
      await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
      repository.answerWith({ error: new SocketException('offline') });
      rendered.network.setLookup('ok');
      await pullToRefresh();
      return { ...rendered, repository };
    }

    it('keeps showing the grid, with no message', async () => {
      await failedRefresh();
      expect(tiles().length).toBeGreaterThan(0);
      expect(screen.queryByRole('alert')).toBeNull();
      expect(screen.queryByText('Network error')).toBeNull();
    });

    it('offers "REFRESH" once the network reports Wi-Fi and the lookup succeeds', async () => {
      const { network } = await failedRefresh();
      await act(async () => {
        // A report of no connection comes first, to show that a change alone is not enough: the
        // message has to wait for Wi-Fi.
        network.setConnection('none');
        await settle();
      });
      expect(screen.queryByText('Network connection restored', announced)).toBeNull();
      await act(async () => {
        network.setConnection('wifi');
        await settle();
      });
      expect(await screen.findByText('Network connection restored', announced)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'REFRESH' })).toBeTruthy();
    });

    it('"REFRESH" jumps the grid to the top and reloads', async () => {
      const { network, repository } = await failedRefresh();
      // The failing answer stays in force until replaced, so the reload needs a good one before
      // the button is pressed.
      repository.answerWith({ photos: makePhotos(20) });
      await act(async () => {
        network.setConnection('wifi');
        await settle();
      });
      // Moved away from the top first, or finding 0 afterwards would prove nothing.
      grid().scrollTop = 1200;
      // Taken just before the press, so the comparison is for exactly one more load, whatever came
      // before.
      const calls = repository.calls;
      await userEvent.click(await screen.findByRole('button', { name: 'REFRESH' }));
      expect(grid().scrollTop).toBe(0);
      expect(repository.calls).toBe(calls + 1);
    });

    it('shows nothing once the screen has been closed', async () => {
      const { network, navigator } = await failedRefresh();
      act(() => {
        navigator().pop();
      });
      expect(screen.queryByTestId('gallery-grid')).toBeNull();
      await act(async () => {
        network.setConnection('wifi');
        await settle();
      });
      expect(screen.queryByText('Network connection restored', announced)).toBeNull();
      // Not only is no message shown: the closed screen no longer reacts to the network at all, so
      // not even a lookup is started.
      expect(network.lookups).toEqual([]);
    });
  });

  describe('with no pictures', () => {
    it('shows "No pictures found" with its message, and "Try again" loads again', async () => {
      const repository = new ScriptedRepository({ photos: [] });
      renderGallery({ repository });
      const panel = await screen.findByRole('alert', { name: 'No pictures found' });
      expect(
        within(panel).getByText('No pictures have been added yet. Please, contact the developer.'),
      ).toBeTruthy();
      const calls = repository.calls;
      // Set before the press, because "Try again" asks the repository at once, as the count right
      // after it shows.
      repository.answerWith({ photos: makePhotos(2) });
      await userEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
      expect(repository.calls).toBe(calls + 1);
      await waitFor(() => expect(tiles()).toHaveLength(2));
      expect(screen.queryByRole('alert')).toBeNull();
    });
  });

  describe('a tile whose image cannot be loaded', () => {
    it('shows the error icon in that tile only', async () => {
      const photos = makePhotos(4);
      // Built by the same assets object the app uses, since the fake fetch compares complete URLs.
      const broken = testApp().platform.assets.thumbnailUrl(photos[2]!.image.assetName);
      renderGallery({ photos, failingThumbnails: new Set([broken]) });
      await waitFor(() => expect(screen.getAllByTestId('tile-error')).toHaveLength(1));
      const errorTile = screen.getByTestId('tile-error').closest<HTMLElement>('[data-index]');
      expect(errorTile?.dataset.index).toBe('2');
      // Four tiles but three images: the broken tile has its icon in place of an image, and the
      // others are not affected.
      await waitFor(() => expect(grid().querySelectorAll('img')).toHaveLength(3));
    });
  });

  describe('scrolled to the very end', () => {
    it('writes "onPaginationTriggered" and changes nothing on screen', async () => {
      const lines: string[] = [];
      const stop = onDeveloperLog((entry) => lines.push(entry.message));
      renderGallery({ photos: makePhotos(40) });
      await waitFor(() => expect(tiles().length).toBeGreaterThan(0));
      // The furthest scroll position: 3200 of content less the 800 in view is 2400.
      const end = viewport.height * 3;
      act(() => {
        // Scrolls to 2300 and then to 2400. One line in all is expected from the two events, and
        // moving back to 2350 afterwards must not add another.
        grid().scrollTop = end - 100;
        fireEvent.scroll(grid());
        grid().scrollTop = end;
        fireEvent.scroll(grid());
      });
      expect(lines.filter((line) => line === 'onPaginationTriggered')).toHaveLength(1);
      act(() => {
        grid().scrollTop = end - 50;
        fireEvent.scroll(grid());
      });
      expect(lines.filter((line) => line === 'onPaginationTriggered')).toHaveLength(1);
      expect(screen.queryByRole('progressbar', { name: 'Loading pictures' })).toBeNull();
      expect(tiles()[0]?.closest('[role="listitem"]')?.getAttribute('aria-setsize')).toBe('40');
      // Ends the subscription, so later tests do not write into this list.
      stop();
    });
  });

  describe('given a state outside the gallery states', () => {
    it('shows "Critical error" and writes it to the debug log', () => {
      // Satisfies the type that GalleryContent accepts without being one of the states it knows
      // how to draw.
      class StrayState extends GalleryState {}
      const lines: string[] = [];
      setDebugPrint((text) => lines.push(text));
      const model = testGalleryModel(makePhotos(1));
      // The content is rendered here without the activity widget around it, since the state has to
      // be handed in directly; the navigator it would find there is therefore provided by hand.
      const navigator = new NavigatorState({ routeTable: { '/': () => null }, initialRouteName: '/' });
      render(
        <TestAppPorts>
          <NavigatorContext.Provider value={navigator}>
            <GalleryContent
              state={new StrayState()}
              model={model}
              controller={new GridScrollController(testApp().platform.clock)}
              onRefresh={async () => {}}
              onRetry={() => {}}
            />
          </NavigatorContext.Provider>
        </TestAppPorts>,
      );
      expect(screen.getByRole('alert').textContent).toBe('Critical error');
      expect(lines).toContain('Error, unknown GalleryCubit state.');
      // The debug printer is set globally and is no spy, so restoreAllMocks does not bring it
      // back.
      setDebugPrint((text) => console.log(text));
    });
  });

  describe('a new version of the app', () => {
    // Looked up on each call and not once, so it belongs to the app of the running test. The cast
    // gives access to announce and to the count of applied updates.
    const updates = () => testApp().platform.appUpdates as SteeredAppUpdates;

    it('is offered over the grid, and "UPDATE" switches to it', async () => {
      renderGallery();
      expect(screen.queryByText('A new version is available', announced)).toBeNull();
      act(() => updates().announce());
      await userEvent.click(await screen.findByRole('button', { name: 'UPDATE' }));
      expect(updates().applied).toBe(1);
    });

    it('is not offered while another screen covers the grid, and comes back with the grid', async () => {
      const { navigator } = renderGallery();
      act(() => {
        void navigator().push(new PageRoute({ builder: () => <p>Viewer</p> }));
      });
      await screen.findByText('Viewer');
      act(() => updates().announce());
      // Gives the offer time to appear. Checked straight after the announcement, its absence would
      // say little.
      await settle();
      expect(screen.queryByText('A new version is available', announced)).toBeNull();
      // The version was announced while the grid was covered, and is not announced again: the
      // offer has to be remembered until the grid is back on top.
      act(() => navigator().pop());
      expect(await screen.findByText('A new version is available', announced)).toBeTruthy();
    });
  });
});
