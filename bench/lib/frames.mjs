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
    // One long gap counts once above; this counts every 60 Hz frame it swallowed.
    dropped: gaps.reduce((sum, gap) => sum + Math.max(0, Math.round(gap / (1000 / 60)) - 1), 0),
    largestGapMs: gaps.length ? Math.max(...gaps) : 0,
    durationMs: frames.length > 1 ? frames.at(-1) - frames[0] : 0,
  };
}

/** The frame figures of a measured motion ("the scroll", "the swipe"), app against baseline. */
export function frameFigures(motion) {
  return [
    {
      name: `frames delivered in ${motion}`,
      app: (app) => app.delivered,
      baseline: (_, baseline) => baseline.delivered,
      compare: 'ratio',
      target: { op: '>=', value: 0.9 },
    },
    {
      name: 'frames over 33 ms',
      app: (app) => app.over33,
      baseline: (_, baseline) => baseline.over33,
      compare: 'difference',
      target: { op: '<=', value: 2 },
    },
    {
      name: '60 Hz frames dropped (info)',
      app: (app) => app.dropped,
      baseline: (_, baseline) => baseline.dropped,
      compare: 'difference',
    },
  ];
}
