// One module per benchmark. Each has an `id`, a `title`, the number of `pairs`, the `paths` of
// the app and baseline pages, `prepare` steps (a step shared by several runs once), a `run` that
// measures one side in a fresh context and returns a sample, and `figures` that compare the two
// samples of each pair (see lib/report.mjs).
import appStart from './app-start.mjs';
import gridFirstScreen from './grid-first-screen.mjs';
import gridRepeatVisit from './grid-repeat-visit.mjs';
import gridScroll from './grid-scroll.mjs';
import lighthouse from './lighthouse.mjs';
import viewerCrop from './viewer-crop.mjs';
import viewerCropBytes from './viewer-crop-bytes.mjs';
import viewerCropHuge from './viewer-crop-huge.mjs';
import viewerHugeDisplay from './viewer-huge-display.mjs';
import viewerOpen from './viewer-open.mjs';
import viewerSlowLink from './viewer-slow-link.mjs';
import viewerSwipe from './viewer-swipe.mjs';

export const benchmarks = [
  gridFirstScreen,
  appStart,
  gridRepeatVisit,
  gridScroll,
  viewerOpen,
  viewerSlowLink,
  viewerCrop,
  viewerCropHuge,
  viewerHugeDisplay,
  viewerCropBytes,
  viewerSwipe,
  lighthouse,
];
