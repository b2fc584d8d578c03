/**
 * Resolves once the page has loaded (the first screen with it) and is idle, for work that must
 * not compete with the first screen.
 */
export function afterFirstScreen(idleTimeoutMs = 3000): Promise<void> {
  return new Promise((done) => {
    const whenIdle = () => {
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => done(), { timeout: idleTimeoutMs });
      else setTimeout(done, 0);
    };
    if (document.readyState === 'complete') whenIdle();
    else window.addEventListener('load', whenIdle, { once: true });
  });
}
