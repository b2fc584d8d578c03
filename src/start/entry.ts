// The start-up, in the order it runs. Each numbered stage is a dynamic import awaited in turn, in a
// task of its own, so the order is the same under the dev server as in the build; all at once, it
// kept a tap on the static first screen waiting for about 200 ms on a slow phone.
//
//   index.html             the static first screen, written by the build (scripts/first-screen.mjs),
//                          with page-scripts.mjs: taps on it recorded; once it is painted, this
//                          entry fetched with every stage's files (the build lists them)
//   1. react-dom/client    the rendering library
//   2. app.tsx             the app's modules (its first frame drawn with plain elements and a
//                          stylesheet); browser-platform.ts
//   3. boot()              the ports wired, then in tasks of their own the services, the app's
//                          model and its advertising; the app drawn under the static screen, inert
//   first-screen-hand-over.ts
//                          the gallery's first page drawn: the static screen goes, a tap it
//                          recorded is carried out on the app's tile
//   later                  on an idle page, the viewer's code with the widget and styling
//                          libraries (activity-mui-scope.tsx), which dialogs, menus and the
//                          pages pushed later are drawn with
import { runInTasks } from './stages';

/** Each stage's end is marked on the page's timeline ("start-up: app"), for profiles and journeys. */
const STAGE_MARK_PREFIX = 'start-up: ';

let boot: () => unknown = () => {};

void runInTasks(
  [
    ['rendering library', () => import('react-dom/client')],
    ['app', async () => ({ boot } = await import('./app'))],
    ['boot', () => boot()],
  ],
  { done: (name) => performance.mark(`${STAGE_MARK_PREFIX}${name}`) },
);
