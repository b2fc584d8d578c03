import { APP_START, acceptLicence, openViewer, tapButton, VIEWER_PICTURE } from './lib/app.mjs';
import { firstElementPaint, openMeasuredPage } from './lib/browser.mjs';
import { MOBILE_NETWORK } from './lib/network.mjs';

/**
 * Image bytes that crossed the wire from the tap on a tile until the crop frame is up: for the
 * tapped picture (its original and its thumbnail), and for every picture (the neighbours load too).
 * The app side taps "SET AS WALLPAPER" once, the other side three times in a row.
 */
export default {
  id: 'viewer-crop-bytes',
  title:
    'image bytes from a tap on a tile to the crop frame, vs the original file (network 40 ms, 10 Mbit/s)',
  pairs: 3,
  paths: { app: APP_START, baseline: APP_START },

  async run({ browser, url, side, pictures }) {
    const session = await openMeasuredPage(browser, { network: MOBILE_NETWORK });
    const { page, cdp, net } = session;
    const picture = pictures[VIEWER_PICTURE];
    try {
      await page.goto(url, { waitUntil: 'commit' });
      await acceptLicence(page);
      await firstElementPaint(page, 'tile');
      await net.idle(1000);
      const before = new Set(net.requests());
      await openViewer(page, cdp, VIEWER_PICTURE, (index) => pictures[index].title);
      await tapButton(page, cdp, 'SET AS WALLPAPER', side === 'app' ? 1 : 3);
      await page
        .getByRole('group', { name: 'Wallpaper area' })
        .waitFor({ state: 'visible', timeout: 60_000 });
      await net.idle(500);
      const since = net.requests().filter((request) => !before.has(request));
      const isImage = (request) => (request.mimeType ?? '').startsWith('image/');
      const ofPicture = (request) => {
        const path = decodeURIComponent(new URL(request.url).pathname);
        return path === picture.original || path === picture.thumbnail;
      };
      // Bodies only: the original's size is the file's, without the response headers.
      const sum = (requests) =>
        requests.reduce((total, request) => total + request.bytes - (request.headerBytes ?? 0), 0);
      return {
        pictureBytes: sum(since.filter((request) => isImage(request) && ofPicture(request))),
        allImageBytes: sum(since.filter(isImage)),
        originalRequests: since.filter(
          (request) => decodeURIComponent(new URL(request.url).pathname) === picture.original,
        ).length,
        originalBytes: picture.originalBytes,
        errors: session.errors,
      };
    } finally {
      await session.close();
    }
  },

  figures: [
    {
      name: 'the tapped picture, one tap on "SET AS WALLPAPER"',
      baselineLabel: 'original',
      app: (app) => app.pictureBytes,
      baseline: (app) => app.originalBytes,
      compare: 'ratio',
      target: { op: '<=', value: 1.0 },
    },
    {
      name: 'the tapped picture, three taps on "SET AS WALLPAPER"',
      baselineLabel: 'original',
      app: (_, three) => three.pictureBytes,
      baseline: (_, three) => three.originalBytes,
      compare: 'ratio',
      target: { op: '<=', value: 1.0 },
    },
    {
      name: 'requests of the original, three taps',
      app: (_, three) => three.originalRequests,
      baseline: () => 1,
      compare: 'absolute',
      target: { op: '<=', value: 1 },
    },
    {
      name: 'every picture, one tap (neighbours included; info)',
      baselineLabel: 'original',
      app: (app) => app.allImageBytes,
      baseline: (app) => app.originalBytes,
      compare: 'ratio',
    },
  ],
};
