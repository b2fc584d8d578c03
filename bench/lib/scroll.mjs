import { startFrames, stopFrames } from './frames.mjs';

/** Finds the element that scrolls under the middle of the screen and keeps it for later checks. */
function findScroller() {
  const x = innerWidth / 2;
  const y = innerHeight / 2;
  let element = document.elementFromPoint(x, y);
  while (element && element !== document.documentElement) {
    const style = getComputedStyle(element);
    if (/(auto|scroll)/.test(style.overflowY) && element.scrollHeight > element.clientHeight + 1) break;
    element = element.parentElement;
  }
  const scroller = element && element !== document.documentElement ? element : document.scrollingElement;
  window.__benchScroller = scroller;
  const box = scroller === document.scrollingElement ? null : scroller.getBoundingClientRect();
  return {
    x: box ? box.left + box.width / 2 : x,
    y: box ? box.top + Math.min(box.height / 2, innerHeight / 2) : y,
    distance: scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop,
  };
}

function atBottom() {
  const scroller = window.__benchScroller;
  return scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
}

/**
 * Scrolls the scroller under the screen's middle from the top to its end with synthetic mouse
 * wheel input (touch gestures do not scroll headless), counting the frames the page delivers.
 */
export async function scrollToEnd(page, cdp, { speed = 4000 } = {}) {
  const { x, y, distance } = await page.evaluate(findScroller);
  await startFrames(page);
  // A little past the end: the gesture stops short when the content grows while it runs.
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(x),
    y: Math.round(y),
    yDistance: -Math.round(distance + 400),
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const frames = await stopFrames(page);
  const reachedEnd = await page.evaluate(atBottom);
  return { ...frames, distance, reachedEnd };
}
