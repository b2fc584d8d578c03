/** rAF timestamps from `start` to `stop`, kept in the page so that reading them costs no frame. */
export async function startFrames(page) {
  await page.evaluate(() => {
    const frames = [];
    let running = true;
    const tick = (time) => {
      frames.push(time);
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    window.__benchFrames = {
      frames,
      stop() {
        running = false;
        return frames;
      },
    };
  });
}

export async function stopFrames(page) {
  const frames = await page.evaluate(() => window.__benchFrames.stop());
  const gaps = frames.slice(1).map((time, i) => time - frames[i]);
  return {
    delivered: frames.length,
    over33: gaps.filter((gap) => gap > 33.4).length,
    largestGapMs: gaps.length ? Math.max(...gaps) : 0,
  };
}
