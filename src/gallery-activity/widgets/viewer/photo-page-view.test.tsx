// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildAppModel } from '../../../builder/build-app-model';
import { GeneratedConfig } from '../../../builder/config';
import { picturesList } from '../../../builder/pictures-list';
import { TestAppPorts, wireTestApp } from '../../../builder/testing/test-app';
import { AppModelProvider } from '../../../builder-base/models/app-model-context';
import { ImageLoader } from '../../../host/images/image-loader/image-loader';
import { setDebugPrint } from '../../../host/logging/debug-print';
import { NavigatorKey, type NavigatorState } from '../../../host/navigator/navigator';
import { Navigator } from '../../../host/navigator/navigator-view';
import { PageRoute } from '../../../host/navigator/routes';
import { SnackBarHost } from '../../../host/ui/snack-bar';
import { SnackBarController } from '../../../host/ui/snack-bar-queue';
import { FontCatalog } from '../../../platform/browser/font-catalog';
import { SocketException } from '../../../platform/errors';
import type { TestPlatform } from '../../../platform/test-platform';
import type { PixelRect } from '../../geometry/crop-geometry';
import { GalleryModel } from '../../models/gallery-model';
import type { CropEngine } from '../../workers/crop-engine';
import type { PreviewEngine } from '../../workers/preview-engine';
import { PageController } from './page-controller';
import { PhotoPageView } from './photo-page-view';
import type { PhotoPagerProps } from './photo-pager';
import { shareWithDialog } from './share-button';

// The viewer's own loader fetches through the page's `fetch`, taken as its module loads: pictures
// under the test's address come from here.
vi.hoisted(() => {
  // Kept before the replacement below, so that requests for other addresses still reach the fetch
  // that was there.
  const pageFetch = globalThis.fetch;
  // A new `Response` is made for every matching request, because the body of one can be read a
  // single time.
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) =>
    String(input).startsWith('/downloaded_assets/')
      ? new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7]), {
          headers: { 'content-type': 'image/jpeg' },
        })
      : pageFetch(input, init)) as typeof fetch;
});

const config = new GeneratedConfig(() => new FontCatalog());
const appModel = buildAppModel(config);
const galleryModel = config.galleryModel1732396107838053;
const photos = picturesList;

/** Stands in for the zoomable pager: shows the page's picture; the test drives it. */
const pager: { props?: PhotoPagerProps; page: number } = { page: 0 };
/**
 * Every render overwrites `pager.props`, so tests must read it afresh after an update to see the
 * new values. Changing `pager.page` alone draws nothing: the new picture appears when the viewer
 * renders again.
 */
function FakePager(props: PhotoPagerProps) {
  pager.props = props;
  const photo = props.photos[pager.page];
  return <img alt={photo?.title} data-testid="page" data-background={props.background} />;
}

/** Lets go of the picture on screen a moment after the pager has gone, as the real pager does. */
const pagerGone: (() => void)[] = [];

/** Holds the picture on screen and fetches its neighbours through the viewer's loader. */
function LoadingPager(props: PhotoPagerProps) {
  const { loader, photos: pages, imageUrl } = props;
  // Strict mode runs this effect, its cleanup and the effect again on mount, so `pagerGone` gets
  // an entry before the viewer is ever closed. `held` belongs to one run, which keeps the two
  // runs' releases apart.
  useEffect(() => {
    const controller = new AbortController();
    const shown = imageUrl(pages[7]!);
    let held = false;
    // Acquiring counts the pager as a holder of picture 7, and that has to be matched by a
    // release. The neighbours below are merely loaded, so they need none.
    loader.loadAndAcquire(shown, undefined, controller.signal).then(
      () => {
        held = true;
      },
      () => undefined,
    );
    for (const index of [6, 8])
      loader.load(imageUrl(pages[index]!), undefined, controller.signal).catch(() => undefined);
    // The release is queued, not done here, so a test can look at the loader between the viewer's
    // end and the pager letting go. `held` is read when the queued function runs, and a load that
    // never succeeded releases nothing.
    return () => {
      controller.abort();
      pagerGone.push(() => {
        if (held) loader.release(shown);
      });
    };
  }, [loader, pages, imageUrl]);
  return <img alt={pages[7]?.title} data-testid="page" />;
}

/**
 * The page is set first because the fake pager reads it in the render that `onPageChanged` brings
 * about. `position` may be fractional, as in the middle of a swipe: `swipeTo(8, 7.6)` reports 7.6
 * while page 8 is announced.
 */
function swipeTo(index: number, position = index) {
  act(() => {
    pager.page = index;
    pager.props?.pageController.report(position);
    pager.props?.onPageChanged(index);
  });
}

const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7]);
const croppedBytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
/** The start of a JPEG of 8000 × 12000 pixels: its frame header tells the size. */
const hugePictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xc0, 0, 17, 8, 0x2e, 0xe0, 0x1f, 0x40, 3, 0, 0]);

/**
 * `crop` is typed as a mock, so that tests can read its calls and make it fail. `platform` is made
 * anew for each viewer, which means that a test can break or hold it only after `renderViewer` has
 * returned.
 */
interface Setup {
  platform: TestPlatform;
  navigator: NavigatorState;
  snackBars: SnackBarController;
  engine: { crop: ReturnType<typeof vi.fn> };
  user: ReturnType<typeof userEvent.setup>;
}

/**
 * Wires a new test platform, mounts the app with a plain gallery page as its first route and
 * pushes the viewer on top. With no dialog open the navigator thus has two routes, and `routes[1]`
 * is the viewer; the tests count on both.
 */
function renderViewer({
  initialIndex = 7,
  model = galleryModel,
  pictureLoader,
  picture = pictureBytes,
  previewEngine,
  pagerComponent = FakePager,
}: {
  initialIndex?: number;
  model?: GalleryModel;
  pictureLoader?: ImageLoader;
  pagerComponent?: (props: PhotoPagerProps) => ReturnType<typeof FakePager>;
  /** The file of every picture. */
  picture?: Uint8Array;
  previewEngine?: PreviewEngine;
} = {}): Setup {
  const platform = wireTestApp();
  // Files exist for the first ten pictures. A test that reads another one has to add its file
  // itself.
  for (const photo of photos.slice(0, 10)) platform.assets.assets.set(photo.image.assetName, picture);
  const engine = { crop: vi.fn<CropEngine['crop']>(async () => croppedBytes) };
  const navigatorKey = new NavigatorKey();
  const snackBars = new SnackBarController();
  // This object is shared by all tests in the file, so the page left over from an earlier one must
  // be replaced before the first render.
  pager.page = initialIndex;
  render(
    <StrictMode>
      <TestAppPorts>
        <AppModelProvider model={appModel}>
          <SnackBarHost controller={snackBars}>
            <Navigator
              navigatorKey={navigatorKey}
              history={null}
              initialRouteName="/"
              routeTable={{ '/': () => <main aria-label="Gallery page" /> }}
            />
          </SnackBarHost>
        </AppModelProvider>
      </TestAppPorts>
    </StrictMode>,
  );
  // The key has a navigator to give once the tree is mounted, so it is read after `render` and
  // before the push.
  const navigator = navigatorKey.currentState!;
  // `act` flushes the push, so the viewer is on the page by the time the helper returns and tests
  // can query it straight away.
  act(() => {
    void navigator.push(
      new PageRoute({
        builder: () => (
          <PhotoPageView
            initialIndex={initialIndex}
            photos={photos}
            model={model}
            pager={pagerComponent}
            cropEngine={engine}
            previewEngine={previewEngine}
            pictureLoader={pictureLoader}
          />
        ),
      }),
    );
  });
  return { platform, navigator, snackBars, engine, user: userEvent.setup() };
}

/** Holds every asset load until the returned release is called. */
function holdAssetLoads(setup: Setup): () => void {
  let release!: () => void;
  // The promise's executor runs at once, so `release` is set before it is returned. The gate opens
  // for good: loads asked for after the release go straight through.
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Taken before the spy goes in; looked up later, `load` would be the mock itself, and it would
  // call itself without end.
  const load = setup.platform.assets.load.bind(setup.platform.assets);
  vi.spyOn(setup.platform.assets, 'load').mockImplementation(async (path) => {
    await held;
    return load(path);
  });
  return release;
}

/**
 * The attribute marks the viewer's root and holds the index of the picture on screen. With no
 * viewer open the query gives null in spite of the type, and the test fails where it uses the
 * result.
 */
function viewer(): HTMLElement {
  return document.querySelector<HTMLElement>('[data-current-index]')!;
}

/**
 * Null means that no heading is up, which is how tests see that the app bar is hidden. Two
 * top-level headings at once would make the query throw.
 */
function title(): string | null {
  return screen.queryByRole('heading', { level: 1 })?.textContent ?? null;
}

/**
 * Goes from the pager through the crop screen to the location dialog. The crop has been made by
 * the time it returns, so its arguments can be read. An empty `location` picks nothing and returns
 * the dialog still open.
 */
async function cropAndPick(setup: Setup, location: string) {
  await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  const cropImage = await screen.findByRole('img', { name: photos[7]!.title });
  act(() => {
    // jsdom does not load the picture, so its `load` event is sent by hand; the crop button stays
    // disabled until it comes.
    cropImage.dispatchEvent(new Event('load'));
  });
  await setup.user.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
  const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
  if (location) await setup.user.click(within(dialog).getByRole('button', { name: location }));
  return dialog;
}

/** A snack bar's message as screen readers hear it, through the page's live region. */
const announced = { selector: '[role="status"]' };

describe('PhotoPageView', () => {
  const debugLines: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the closure set below and the tests share this one array.
    debugLines.length = 0;
    setDebugPrint((text) => debugLines.push(text));
    // Assigned instead of spied on, as jsdom has no object URLs of its own to spy on.
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    // jsdom lays nothing out: give the crop editor's picture a size.
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1080);
    // With the width above this makes a picture of 1080 × 2400 pixels, drawn below in a box of 300
    // × 667. One pixel on the page thus stands for 3.6 pixels of the picture: 1080 / 300 = 3.6,
    // and 2400 / 3.6 is about 667.
    vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(2400);
    vi.spyOn(HTMLImageElement.prototype, 'width', 'get').mockReturnValue(300);
    vi.spyOn(HTMLImageElement.prototype, 'height', 'get').mockReturnValue(667);
    vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, 0, 300, 667),
    );
    // A person takes longer than the double-tap interval to tap a control that just came up.
    let clock = 0;
    // Every reading is a second later than the one before it, so no two taps fall within the
    // double-tap interval, however fast the test runs.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 1_000));
    // The screen is 412 × 915, a shape of about 0.450, and the crop tests expect frames of that
    // shape.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(412);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(915);
  });

  describe('pages', () => {
    it('opens at the tapped picture with its title', () => {
      renderViewer({ initialIndex: 7 });
      expect(viewer().dataset.currentIndex).toBe('7');
      expect(title()).toBe(photos[7]!.title);
      expect(pager.props?.pageController.initialPage).toBe(7);
    });

    it('follows the pager to the next picture as soon as it reports the page', () => {
      renderViewer({ initialIndex: 7 });
      // The pager is still at 7.6 when it announces page 8, so the title has to follow the
      // announced page without waiting for the swipe to come to rest.
      swipeTo(8, 7.6);
      expect(viewer().dataset.currentIndex).toBe('8');
      expect(title()).toBe(photos[8]!.title);
    });

    it('gives the pager the full pictures and their thumbnails', () => {
      renderViewer();
      const photo = photos[0]!;
      expect(pager.props?.imageUrl(photo)).toBe(`/${photo.image.assetName}`);
      expect(pager.props?.thumbnailUrl(photo)).toMatch(/^\/thumbnails\/.*\.webp$/);
    });
  });

  describe('controls', () => {
    it('hides the app bar and the buttons on a tap and turns the background black, and brings them back', () => {
      renderViewer();
      // Saved before the tap, since the next render replaces `pager.props`; the second tap has to
      // bring back exactly this value.
      const background = pager.props?.background;
      act(() => pager.props?.onTapUp());
      expect(title()).toBeNull();
      expect(screen.queryByRole('button', { name: 'Zoom' })).toBeNull();
      expect(pager.props?.background).toBe('#000');
      act(() => pager.props?.onTapUp());
      expect(title()).toBe(photos[7]!.title);
      expect(pager.props?.background).toBe(background);
    });

    it('zooms to cover and hides the controls with the zoom button', async () => {
      const { user } = renderViewer();
      const requested: string[] = [];
      // The listener has to be in place before the click, as it stands in for the real pager,
      // which would carry out the zoom.
      pager.props?.scaleStateController.onRequest((state) => requested.push(state));
      await user.click(screen.getByRole('button', { name: 'Zoom' }));
      expect(requested).toEqual(['covering']);
      expect(viewer().dataset.controls).toBe('hidden');
    });

    it('brings the controls back when the picture is pinched smaller than fitted', async () => {
      const { user } = renderViewer();
      await user.click(screen.getByRole('button', { name: 'Zoom' }));
      // The pager reports this state by itself after a pinch, with no tap involved, and that alone
      // has to bring the controls back.
      act(() => pager.props?.scaleStateController.report('zoomedOut'));
      expect(viewer().dataset.controls).toBe('shown');
    });

    it.each([
      [true, true, ['Favourite', 'Picture details', 'Zoom', 'Share', 'Download', 'SET AS WALLPAPER']],
      [false, true, ['Favourite', 'Picture details', 'Zoom', 'Download', 'SET AS WALLPAPER']],
      [true, false, ['Favourite', 'Picture details', 'Zoom', 'Share', 'Download']],
    ])(
      'with share %s and set-wallpaper %s shows the buttons %j',
      (shareEnabled, setWallpaperEnabled, names) => {
        // A new model is built from the shared one with two switches changed, so the model that
        // other tests use stays as it was.
        renderViewer({ model: new GalleryModel({ ...galleryModel, shareEnabled, setWallpaperEnabled }) });
        // Icon buttons are named by their label and the wallpaper button by its text. The
        // comparison covers the order too, so moving a button fails the test just as losing one
        // does.
        const buttons = screen
          .getAllByRole('button')
          .map((button) => button.getAttribute('aria-label') ?? button.textContent);
        expect(buttons.filter((name) => name !== 'Back')).toEqual(names);
      },
    );
  });

  describe('by keyboard', () => {
    // A function, because the focused element has to be looked up again after every key.
    const focused = () => document.activeElement as HTMLElement | null;

    it.each(['{Escape}', '{Enter}', ' ', '{Tab}'])(
      'leaves the preview state with %s, staying in the viewer, focus back on Zoom',
      async (key) => {
        const { user, navigator } = renderViewer();
        screen.getByRole('button', { name: 'Zoom' }).focus();
        await user.keyboard('{Enter}');
        expect(viewer().dataset.controls).toBe('hidden');
        // The Zoom button goes away together with the controls, so the focus moves to the
        // pictures' region; lost to the body, it would leave the viewer's keys without a target.
        expect(focused()).toBe(screen.getByRole('region', { name: 'Pictures' }));
        await user.keyboard(key);
        expect(viewer().dataset.controls).toBe('shown');
        expect(focused()).toBe(screen.getByRole('button', { name: 'Zoom' }));
        // Two routes mean that the key ended the preview state and nothing more. Escape in
        // particular must not close the viewer in the same press.
        expect(navigator.routes).toHaveLength(2);
      },
    );

    it('zooms in with "+" and "=", out with "-"', async () => {
      const { user } = renderViewer();
      const steps: number[] = [];
      pager.props?.scaleStateController.onZoomStep((step) => steps.push(step));
      screen.getByRole('button', { name: 'Back' }).focus();
      // Three separate keys: "+" and "=" both give a step of 1, so zooming in works without Shift
      // on layouts where the two share a key, and "-" gives a step of -1.
      await user.keyboard('+=-');
      expect(steps).toEqual([1, 1, -1]);
      expect(viewer().dataset.controls).toBe('shown');
    });

    it('moves into the crop screen; Escape there closes it, back on SET AS WALLPAPER, and then leaves the viewer', async () => {
      const { user, navigator } = renderViewer();
      screen.getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
      await user.keyboard('{Enter}');
      const cropScreen = await screen.findByRole('region', { name: `Crop ${photos[7]!.title}` });
      expect(focused()).toBe(cropScreen);
      await user.keyboard('{Escape}');
      await waitFor(() => expect(screen.queryByRole('region', { name: /^Crop / })).toBeNull());
      // The first Escape ends at the crop screen: the viewer is still on the stack, at the same
      // picture. It takes the second one, sent from the wallpaper button, to bring the routes down
      // to one.
      expect(navigator.routes).toHaveLength(2);
      expect(viewer().dataset.currentIndex).toBe('7');
      expect(focused()).toBe(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      await user.keyboard('{Escape}');
      await waitFor(() => expect(navigator.routes).toHaveLength(1));
    });

    it('gives the focus back to SET AS WALLPAPER after the crop screen’s close button', async () => {
      const { user } = renderViewer();
      screen.getByRole('button', { name: 'SET AS WALLPAPER' }).focus();
      await user.keyboard('{Enter}');
      // Focused and pressed with Enter instead of clicked, so that the way out by keyboard is what
      // gets tested.
      (await screen.findByRole('button', { name: 'Close' })).focus();
      await user.keyboard('{Enter}');
      expect(focused()).toBe(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    });

    it('gives the focus back to SET AS WALLPAPER after a choice of location', async () => {
      const setup = renderViewer();
      await cropAndPick(setup, 'Home screen');
      // The focus is checked once the dialog has gone, since an open dialog keeps it inside.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(focused()).toBe(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
    });
  });

  describe('for screen readers', () => {
    it('announces the new picture and its place politely after a swipe, not on opening', () => {
      renderViewer({ initialIndex: 7 });
      const announcement = () =>
        document.querySelector('main [aria-live="polite"]')?.textContent ?? 'no live region';
      // The region must be there and empty on opening, as screen readers announce changes to a
      // live region that already exists. The fallback text in the helper tells a missing region
      // from an empty one.
      expect(announcement()).toBe('');
      swipeTo(8);
      // Places are counted from one, so index 8 is read out as 9.
      expect(announcement()).toBe(`${photos[8]!.title}, 9 of ${photos.length}`);
    });
  });

  describe('bottom banner', () => {
    it('shows the banner strip of the gallery model', () => {
      renderViewer();
      expect(screen.queryByTestId('banner-slot-empty')).toBeNull();
    });

    it('leaves the bottom bar empty when the model shows no banner', () => {
      renderViewer({ model: new GalleryModel({ ...galleryModel, showBanner: false }) });
      expect(screen.getByTestId('banner-slot-empty')).toBeTruthy();
    });
  });

  describe('setting the wallpaper', () => {
    it('crops the picture on screen, asks where and applies it with the location code', async () => {
      const setup = renderViewer();
      await cropAndPick(setup, 'Lock screen');
      // The success message comes at the end of the whole chain, so once it is up the crop and the
      // wallpaper request can both be read.
      await screen.findByText('😊 Wallpaper applied successfully.', announced);
      const [[bytes, rect]] = setup.engine.crop.mock.calls as [[Uint8Array, PixelRect]];
      expect(bytes).toEqual(pictureBytes);
      // the largest selection of the screen's shape, in full-resolution pixels
      expect(rect).toMatchObject({ x: 0, width: 1080 });
      // The picture's shape, 1080 / 2400 = 0.45, is a little narrower than the screen's 412 / 915,
      // about 0.4503. Width is therefore the limit: the frame takes all 1080 pixels and about 2398
      // of the 2400 in height.
      expect(rect.width / rect.height).toBeCloseTo(412 / 915, 2);
      expect(setup.platform.wallpaper.requests).toEqual([
        { path: expect.stringMatching(/^\/tmp\/cropped_image_\d+\.jpg$/), location: 2, goToHome: false },
      ]);
    });

    it('encodes the cut of a huge picture at no more than 1.5 screens, and keeps no file once applied', async () => {
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(8000);
      vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(12_000);
      // With this ratio the screen has 412 × 2.625 = 1081.5 by 915 × 2.625 = 2401.875 physical
      // pixels.
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.625);
      const setup = renderViewer();
      await cropAndPick(setup, 'Home screen');
      await screen.findByText('😊 Wallpaper applied successfully.', announced);
      const [[, rect, output]] = setup.engine.crop.mock.calls as [[Uint8Array, PixelRect, PixelRect]];
      expect(rect.width).toBe(8000);
      // The cut may be 8000 pixels wide, but what is encoded stays within 1.5 screens: 1622.25
      // pixels wide and about 3602.8 high.
      expect(output.width).toBeLessThanOrEqual(1.5 * 412 * 2.625);
      expect(output.height).toBeLessThanOrEqual(1.5 * 915 * 2.625);
      // Both sides must shrink by the same factor, or the wallpaper would come out stretched.
      expect(output.width / output.height).toBeCloseTo(rect.width / rect.height, 3);
      // The cropped file is needed until the wallpaper is applied and is removed some time after,
      // hence the wait for an empty folder.
      await waitFor(async () => expect(await setup.platform.files.listFiles('/tmp')).toEqual([]));
    });

    it('shows a huge picture through a preview and cuts the frame out of the original’s pixels', async () => {
      // What the editor's image reports is the preview's size.
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(1602);
      vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(2403);
      vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(2.625);
      // The box has the picture's own shape of 2 to 3, as 8000 × 12,000 and the preview's 1602 ×
      // 2403 do. The shared 300 × 667 box would distort the frame's arithmetic.
      vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockReturnValue(
        new DOMRect(0, 0, 300, 450),
      );
      // Tells the preview from the original by its blob type, so the two get different URLs.
      URL.createObjectURL = vi.fn((blob: Blob) =>
        blob.type === 'image/preview' ? 'blob:preview' : 'blob:picture',
      );
      const preview = vi.fn<PreviewEngine['preview']>(async (_source, width) => ({
        blob: new Blob(['preview'], { type: 'image/preview' }),
        size: { width, height: Math.ceil(width * 1.5) },
      }));
      // The size is taken from the file's bytes here: the image element reports 1602 × 2403, from
      // which nobody could tell that the original is huge.
      const setup = renderViewer({ picture: hugePictureBytes, previewEngine: { preview } });
      await cropAndPick(setup, 'Home screen');
      await screen.findByText('😊 Wallpaper applied successfully.', announced);

      expect(preview).toHaveBeenCalledOnce();
      const [[source, width]] = preview.mock.calls as [[Blob, number]];
      expect(new Uint8Array(await source.arrayBuffer())).toEqual(hugePictureBytes);
      // The preview has to fill the screen's height: 2401.875 physical pixels high makes 2401.875
      // × 8000 / 12,000 = 1601.25 wide, rounded up to 1602. At that width the engine above answers
      // with a height of 2403.
      expect(width).toBe(Math.ceil((915 * 2.625 * 8000) / 12_000));
      const [[bytes, rect]] = setup.engine.crop.mock.calls as [[Uint8Array, PixelRect]];
      // The crop must get the original's bytes; cutting from the preview would lose detail.
      expect(bytes).toEqual(hugePictureBytes);
      // The largest frame of the screen's shape, centred, in the original's pixels.
      expect(rect.height).toBe(12_000);
      expect(rect.width / rect.height).toBeCloseTo(412 / 915, 3);
      // At full height the frame is about 12,000 × 412 / 915 = 5403 pixels wide and starts near x
      // = 1298, which puts its middle at 4000. One pixel is allowed for rounding.
      expect(Math.abs(rect.x + rect.width / 2 - 4000)).toBeLessThanOrEqual(1);
    });

    it('shows a huge picture as it is when its preview fails, and still crops its own pixels', async () => {
      // The element shows the original itself in this case, so it reports the full size and not a
      // preview's.
      vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(8000);
      vi.spyOn(HTMLImageElement.prototype, 'naturalHeight', 'get').mockReturnValue(12_000);
      vi.spyOn(HTMLImageElement.prototype, 'getBoundingClientRect').mockReturnValue(
        new DOMRect(0, 0, 300, 450),
      );
      const preview = vi.fn<PreviewEngine['preview']>(async () => {
        throw new Error('InvalidStateError: The source image could not be decoded.');
      });
      const setup = renderViewer({ picture: hugePictureBytes, previewEngine: { preview } });
      await cropAndPick(setup, 'Home screen');
      await screen.findByText('😊 Wallpaper applied successfully.', announced);
      expect(preview).toHaveBeenCalledOnce();
      // The failure goes to the debug log while the flow carries on: the person still gets a
      // picture to crop and, at the end, a wallpaper.
      expect(debugLines.some((line) => line.startsWith('No preview of'))).toBe(true);
      const [[, rect]] = setup.engine.crop.mock.calls as [[Uint8Array, PixelRect]];
      expect(rect.height).toBe(12_000);
    });

    it('crops in the upright screen’s shape when the phone is held sideways', async () => {
      // Width and height trade places, yet the expected shape stays 412 / 915, because the frame
      // follows the shorter side over the longer one and not the way the phone is held.
      vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(915);
      vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(412);
      const setup = renderViewer();
      await cropAndPick(setup, 'Home screen');
      const [[, rect]] = setup.engine.crop.mock.calls as [[Uint8Array, PixelRect]];
      expect(rect.width / rect.height).toBeCloseTo(412 / 915, 2);
    });

    it('shows the failure in an error snack bar when the wallpaper is not applied', async () => {
      const setup = renderViewer();
      // Set before the dialog is answered, as the wallpaper port is asked right after a location
      // has been picked.
      setup.platform.wallpaper.answer = 'refuse';
      await cropAndPick(setup, 'Both');
      await screen.findByText('😢 Wallpaper could not be applied.', announced);
    });

    it('leaves the viewer unchanged and silent when the location dialog is dismissed', async () => {
      const setup = renderViewer();
      await cropAndPick(setup, '');
      // The crop is written to a file before the question where to set it, so dismissing the
      // dialog has a file to clean up.
      expect(await setup.platform.files.listFiles('/tmp')).toHaveLength(1);
      await setup.user.click(screen.getByRole('button', { name: 'Dismiss' }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      // the crop nobody will set is not kept
      await waitFor(async () => expect(await setup.platform.files.listFiles('/tmp')).toEqual([]));
      expect(setup.platform.wallpaper.requests).toEqual([]);
      // Dismissing is a choice and not a failure, so no message may be showing or on its way.
      expect(setup.snackBars.snapshot.current).toBeUndefined();
      expect(viewer().dataset.currentIndex).toBe('7');
      expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeTruthy();
    });

    it('sets nothing when the viewer was closed while the dialog was open', async () => {
      const setup = renderViewer();
      const dialog = await cropAndPick(setup, '');
      // The button is found while the viewer is still up. The dialog outlives the viewer's route,
      // so it can be pressed after the viewer has gone.
      const lockScreen = within(dialog).getByRole('button', { name: 'Lock screen' });
      // the dialog's answer arrives after the viewer went away
      act(() => setup.navigator.removeRoute(setup.navigator.routes[1]!));
      await setup.user.click(lockScreen);
      // Gives the late answer's promise steps time to run; checked any earlier, the empty list of
      // requests would prove nothing.
      await act(async () => undefined);
      expect(setup.platform.wallpaper.requests).toEqual([]);
    });

    it('returns to the pager at the same picture from the crop screen’s close button', async () => {
      const setup = renderViewer();
      await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      await setup.user.click(await screen.findByRole('button', { name: 'Close' }));
      expect(screen.queryByRole('button', { name: 'Crop and set as wallpaper' })).toBeNull();
      expect(viewer().dataset.currentIndex).toBe('7');
      expect(title()).toBe(photos[7]!.title);
    });

    it.each([
      [
        'unreachable',
        new SocketException('Failed host lookup'),
        'Could not download the wallpaper. Please, check the internet connection.',
      ],
      ['missing', undefined, 'An error has occurred while trying to set wallpaper.'],
    ])('says so when the picture is %s', async (_case, failure, message) => {
      const setup = renderViewer();
      // A load that rejects stands for a lost connection, while an emptied store makes the
      // platform's own load fail on the missing file. The two lead to different messages, so the
      // kind of error decides what the person reads.
      if (failure) vi.spyOn(setup.platform.assets, 'load').mockRejectedValue(failure);
      else setup.platform.assets.assets.clear();
      await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      await screen.findByText(message, announced);
      expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeTruthy();
    });

    it('goes back to the pager with an error snack bar when the crop fails', async () => {
      const setup = renderViewer();
      setup.engine.crop.mockRejectedValue(
        new Error('InvalidStateError: The source image could not be decoded.'),
      );
      await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      // The steps of `cropAndPick` are repeated by hand, because that helper waits for the
      // location dialog, and a failed crop never gets that far.
      const cropImage = await screen.findByRole('img', { name: photos[7]!.title });
      act(() => {
        cropImage.dispatchEvent(new Event('load'));
      });
      await setup.user.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
      await screen.findByText('The picture could not be cropped.', announced);
      expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
      expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeTruthy();
      // The snack bar shows a general sentence; the cause itself is written to the debug log.
      expect(debugLines).toContain('Error: InvalidStateError: The source image could not be decoded.');
    });
  });

  describe('while the picture loads for the crop', () => {
    function holdAssets(setup: Setup) {
      let release!: () => void;
      const held = new Promise<void>((resolve) => {
        release = resolve;
      });
      const load = setup.platform.assets.load.bind(setup.platform.assets);
      // The spy is returned along with the release, so a test can count the loads as well as hold
      // them.
      const spy = vi.spyOn(setup.platform.assets, 'load').mockImplementation(async (path) => {
        await held;
        return load(path);
      });
      return { release, spy };
    }

    it('is busy, starts nothing on more taps and holds the pager still', async () => {
      const setup = renderViewer();
      // Held after the viewer is up, since the platform is made by `renderViewer`, and before the
      // press that asks for the picture.
      const { release, spy } = holdAssets(setup);
      const button = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
      await setup.user.click(button);
      expect(button.getAttribute('aria-busy')).toBe('true');
      expect((button as HTMLButtonElement).disabled).toBe(true);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
      expect(pager.props?.locked).toBe(true);
      // Sent straight to the element as a second tap during the load. The button is disabled, so
      // it must not start another read.
      fireEvent.click(button);
      act(() => release());
      await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
      // One load for two taps. It is counted after the crop screen has come up, when a second load
      // would have shown itself.
      expect(spy).toHaveBeenCalledOnce();
    });

    it('crops the bytes the pager has loaded, without reading the picture again', async () => {
      const fetch = vi.fn(
        async () => new Response(pictureBytes, { headers: { 'content-type': 'image/jpeg' } }),
      );
      // The test makes this loader itself and gives it to the viewer, so it can play the pager's
      // part and load the picture through the same cache.
      const pictureLoader = new ImageLoader({ maxEntries: 5, decode: false, fetch });
      const setup = renderViewer({ pictureLoader });
      const bundleLoad = vi.spyOn(setup.platform.assets, 'load');
      // the page on screen is loading its picture when the button is pressed
      const shown = pictureLoader.loadAndAcquire(setup.platform.assets.url(photos[7]!.image.assetName));
      // Opening and closing the crop screen several times shows that closing does not throw away
      // the bytes: a loader that dropped them would have to fetch again on the next round.
      for (let round = 0; round < 3; round++) {
        await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
        await setup.user.click(await screen.findByRole('button', { name: 'Close' }));
      }
      await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      const cropImage = await screen.findByRole('img', { name: photos[7]!.title });
      act(() => {
        cropImage.dispatchEvent(new Event('load'));
      });
      await setup.user.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
      await screen.findByRole('dialog', { name: 'Set wallpaper' });
      // Makes sure that the pager's own request succeeded; a rejection would fail the test here.
      await shown;
      expect(setup.engine.crop.mock.calls[0]?.[0]).toEqual(pictureBytes);
      // One request serves the page on screen and all four openings of the crop screen. The check
      // below adds that the asset store was not used as a second way to the bytes.
      expect(fetch).toHaveBeenCalledOnce();
      expect(bundleLoad).not.toHaveBeenCalled();
    });
  });

  describe('its own picture loader', () => {
    function recordObjectUrls() {
      const live = new Set<string>();
      let next = 0;
      URL.createObjectURL = vi.fn(() => {
        // Each URL must differ from the others: the fixed one from the shared setup would fill a
        // single place in the set, however many pictures were loaded.
        const url = `blob:picture-${++next}`;
        live.add(url);
        return url;
      });
      URL.revokeObjectURL = vi.fn((url: string) => {
        live.delete(url);
      });
      return { live };
    }

    it('revokes every object URL it made once the viewer has gone, the one on screen once let go', async () => {
      // Earlier mounts may have left entries in this shared list, and the test should let go of
      // its own pictures alone.
      pagerGone.length = 0;
      const urls = recordObjectUrls();
      const setup = renderViewer({ pagerComponent: LoadingPager });
      // Three URLs: picture 7 on screen and its neighbours 6 and 8.
      await waitFor(() => expect(urls.live.size).toBe(3));
      act(() => setup.navigator.removeRoute(setup.navigator.routes[1]!));
      // the picture on screen is still held by the pager on its way out
      expect(urls.live.size).toBe(1);
      // Now the pager lets go of picture 7. The entry queued by strict mode's trial mount runs
      // too, and it releases nothing unless its own load had succeeded.
      act(() => {
        for (const letGo of pagerGone) letGo();
      });
      expect(urls.live.size).toBe(0);
    });

    // Strict mode unmounts and mounts the viewer again right at the start. A loader closed for
    // good by that first cleanup would lose its pictures while they are on show.
    it('keeps its pictures while the viewer is open, through the doubled mount', async () => {
      const urls = recordObjectUrls();
      renderViewer({ pagerComponent: LoadingPager });
      await waitFor(() => expect(urls.live.size).toBe(3));
      // Lets a cleanup put off by the trial unmount run before the URLs are counted a second time.
      await act(async () => undefined);
      expect(urls.live.size).toBe(3);
    });
  });

  describe('the crop button', () => {
    // Stops before the picture's `load` event, unlike `cropAndPick`, so the caller decides whether
    // the picture shows or fails.
    async function openCropScreen(setup: Setup) {
      await setup.user.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
      const button = await screen.findByRole('button', { name: 'Crop and set as wallpaper' });
      return {
        button: button as HTMLButtonElement,
        image: screen.getByRole('img', { name: photos[7]!.title }),
      };
    }

    it('waits for the picture to show, and stays off for one that does not decode', async () => {
      const setup = renderViewer();
      const { button, image } = await openCropScreen(setup);
      expect(button.disabled).toBe(true);
      act(() => {
        image.dispatchEvent(new Event('error'));
      });
      expect(screen.getByText('The picture could not be shown.')).toBeTruthy();
      // The failed picture leaves the button disabled, and the click sent after this line must not
      // reach the crop engine.
      expect(button.disabled).toBe(true);
      fireEvent.click(button);
      expect(setup.engine.crop).not.toHaveBeenCalled();
    });

    it('ignores a tap that lands as it comes up, and crops on the next', async () => {
      const setup = renderViewer();
      // Replaces the shared clock that jumps a second on every reading, since this test has to set
      // the time between two taps to the millisecond.
      let clock = 10_000;
      vi.spyOn(performance, 'now').mockImplementation(() => clock);
      const { button, image } = await openCropScreen(setup);
      act(() => {
        image.dispatchEvent(new Event('load'));
      });
      expect(button.disabled).toBe(false);
      // A tenth of a second after the screen came up, a tap is taken as the tail of the one that
      // opened it.
      clock += 100;
      await setup.user.click(button);
      // The same button element is still there, so the early tap neither cropped nor closed the
      // screen.
      expect(screen.getByRole('button', { name: 'Crop and set as wallpaper' })).toBe(button);
      // By now 1100 ms have passed since the button appeared, and the tap counts. The single crop
      // at the end shows that the early tap was not kept for later.
      clock += 1_000;
      await setup.user.click(button);
      await screen.findByRole('dialog', { name: 'Set wallpaper' });
      expect(setup.engine.crop).toHaveBeenCalledOnce();
    });
  });

  describe('sharing', () => {
    it('shares the picture nearest to the pager position under its asset file name', async () => {
      const setup = renderViewer();
      // The position 8.4 is nearest to page 8, so picture 8 is what has to be shared.
      swipeTo(8, 8.4);
      await setup.user.click(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(setup.platform.shareSheet.shares).toHaveLength(1));
      const fileName = photos[8]!.image.assetName.split('/').pop();
      expect(setup.platform.shareSheet.shares[0]?.paths).toEqual([`/tmp/${fileName}`]);
      // The file behind the shared path is read back, since a path alone would not show that the
      // picture's bytes were written there.
      expect(await setup.platform.files.readFile(`/tmp/${fileName}`)).toEqual(pictureBytes);
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
    });

    it('keeps the "Sharing" dialog up against taps outside it until the share returns', async () => {
      const setup = renderViewer();
      // As long as the picture cannot be read the share stays pending, and the dialog stays up for
      // the test to tap beside.
      const release = holdAssetLoads(setup);
      await setup.user.click(screen.getByRole('button', { name: 'Share' }));
      const dialog = screen.getByRole('dialog', { name: 'Sharing' });
      // The barrier lies next to the dialog and not inside it, so it is looked up from their
      // common parent.
      await setup.user.click(dialog.parentElement!.querySelector('[data-modal-barrier]')!);
      expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
      act(() => release());
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull());
      // The end of the share takes away the dialog's route and no more; the gallery page and the
      // viewer remain.
      expect(setup.navigator.routes).toHaveLength(2);
    });

    it('names the copy after the asset file, not the picture’s file name', async () => {
      const setup = renderViewer({ initialIndex: photos.length - 1 });
      const last = photos[photos.length - 1]!;
      // This picture is not among those `renderViewer` is sure to give a file, so it gets one
      // here.
      setup.platform.assets.assets.set(last.image.assetName, pictureBytes);
      swipeTo(photos.length - 1);
      await setup.user.click(screen.getByRole('button', { name: 'Share' }));
      await waitFor(() => expect(setup.platform.shareSheet.shares).toHaveLength(1));
      // The picture's own file name differs from that of its asset, which is what makes this
      // picture fit for the test: a copy named after the wrong one would show.
      expect(last.fileName).toBe('file_1713573292780.jpg');
      expect(setup.platform.shareSheet.shares[0]?.paths).toEqual(['/tmp/file_1715191437736.jpg']);
    });

    describe('when the share does not go through', () => {
      it.each([
        {
          case: 'the share sheet fails',
          breakIt: (setup: Setup) => {
            setup.platform.shareSheet.failureMessage = 'PlatformException(share failed)';
          },
          message: 'The picture could not be shared.',
          line: 'Error: PlatformException(share failed)',
        },
        {
          case: 'the picture file is missing',
          breakIt: (setup: Setup) => {
            setup.platform.assets.assets.clear();
          },
          message: 'The picture could not be shared.',
          line: expect.stringMatching(/^Error: .*file_/),
        },
        {
          case: 'the device is offline',
          breakIt: (setup: Setup) => {
            vi.spyOn(setup.platform.assets, 'load').mockRejectedValue(new SocketException('Failed to fetch'));
          },
          message: 'Could not download the picture. Please, check the internet connection.',
          line: 'SocketException: Failed to fetch',
        },
      ])(
        'says so in a snack bar when $case, closes the dialog and keeps the viewer',
        async ({ breakIt, message, line }) => {
          const setup = renderViewer();
          // Done after the viewer is up, because each case breaks the platform that `renderViewer`
          // has just made.
          breakIt(setup);
          await setup.user.click(screen.getByRole('button', { name: 'Share' }));
          await screen.findByText(message, announced);
          expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull();
          expect(setup.navigator.routes).toHaveLength(2);
          expect(setup.platform.shareSheet.shares).toEqual([]);
          expect(await setup.platform.files.listFiles('/tmp')).toEqual([]);
          // Exactly one line: the cause is logged once and nothing else is. The list starts out
          // empty, as it is cleared before every test.
          expect(debugLines).toEqual([line]);
        },
      );

      it('hands nothing to the share sheet and says nothing once back has closed the dialog', async () => {
        const setup = renderViewer();
        const release = holdAssetLoads(setup);
        const failures: string[] = [];
        let shared!: Promise<void>;
        // Called directly instead of through the Share button, so that the test has the promise to
        // wait for and can collect the failure messages itself.
        act(() => {
          shared = shareWithDialog(
            setup.platform,
            setup.navigator,
            photos,
            new PageController(7),
            setup.navigator.routes[1]!,
            (text) => failures.push(text),
          );
        });
        expect(screen.getByRole('dialog', { name: 'Sharing' })).toBeTruthy();
        // Back closes the dialog while the picture is still held, so the share finds out that it
        // is no longer wanted after its load has finished.
        await act(() => setup.navigator.maybePop());
        expect(screen.queryByRole('dialog', { name: 'Sharing' })).toBeNull();
        release();
        // Waits until the share has run to its end, so the empty lists below are final. It must
        // resolve: giving up on a closed dialog is not an error.
        await act(() => shared);
        // The picture was asked for once, which shows that the share had really begun and was
        // dropped afterwards, not that it never started.
        expect(setup.platform.assets.load).toHaveBeenCalledOnce();
        expect(setup.platform.shareSheet.shares).toEqual([]);
        expect(failures).toEqual([]);
        expect(await setup.platform.files.listFiles('/tmp')).toEqual([]);
        expect(setup.navigator.routes).toHaveLength(2);
      });
    });
  });
});
