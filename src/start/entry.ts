// The start-up, in the order it runs. Each numbered stage is a dynamic import awaited in turn, in a
// task of its own, so the order is the same under the dev server as in the build; all at once, it
// kept a tap on the static first screen waiting for about 200 ms on a slow phone.
//
//   index.html             the static first screen, written by the build (scripts/first-screen.mjs),
//                          with page-scripts.mjs: taps on it recorded; once it is painted, this
//                          entry fetched with every stage's files (the build lists them)
//   1. react-dom/client    the rendering library
//   2. styling-library.ts  the parts of the styling library the app uses
//   3. widget-libraries.ts the widget and state libraries of the first screen
//   4. app.tsx             the app's modules; browser-platform.ts
//   5. boot()              the ports wired, then in tasks of their own the services, the app's
//                          model and its advertising; the app drawn under the static screen, inert
//   first-screen-hand-over.ts
//                          the gallery's first page drawn: the static screen goes, a tap it
//                          recorded is carried out on the app's tile
import { runInTasks } from './stages';

/** Each stage's end is marked on the page's timeline ("start-up: app"), for profiles and journeys. */
const STAGE_MARK_PREFIX = 'start-up: ';

let boot: () => unknown = () => {};

void runInTasks(
  [
    ['rendering library', () => import('react-dom/client')],
    ['styling library', () => import('./styling-library')],
    ['widget libraries', () => import('./widget-libraries')],
    ['app', async () => ({ boot } = await import('./app'))],
    ['boot', () => boot()],
  ],
  { done: (name) => performance.mark(`${STAGE_MARK_PREFIX}${name}`) },
);
