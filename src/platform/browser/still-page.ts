/** What a person moving the page sends: while these come, the page is not still. */
const movingEvents = ['scroll', 'wheel', 'touchstart', 'touchmove', 'pointerdown', 'keydown'] as const;

/**
 * Resolves once the page has had no scroll, touch, press or key for `quietMs`, for heavy work in
 * the background (the offline cache's downloads and writes) that would otherwise take frames
 * from a scroll. Scroll events of any scroller count: they are listened to as they go down.
 */
export function whenPageStill(quietMs = 3000, target: EventTarget = document): Promise<void> {
  return new Promise((done) => {
    let lastMove = Date.now();
    const moved = () => {
      lastMove = Date.now();
    };
    const options = { capture: true, passive: true } as const;
    for (const type of movingEvents) target.addEventListener(type, moved, options);
    // One timer at a time, looked at when it fires, rather than one reset per scroll event.
    const check = () => {
      const still = Date.now() - lastMove;
      if (still < quietMs) {
        setTimeout(check, quietMs - still);
        return;
      }
      for (const type of movingEvents) target.removeEventListener(type, moved, options);
      done();
    };
    setTimeout(check, quietMs);
  });
}
