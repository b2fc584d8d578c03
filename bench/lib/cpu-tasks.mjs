// Main-thread tasks of the page's renderer as CPU time, from a DevTools trace.
//
// Long-task entries give wall time, which a loaded machine stretches whenever the renderer is
// descheduled, and they exist only past 50 ms: the static page's own task after its first paint
// (45-65 ms at 4x) counted in one run and not in the next, and the start's figures swung by tens
// of ms between runs. A trace sees every task; its `tdur` is the thread's CPU time, which already
// includes the CPU throttling's slowdown.
//
// What the page does only because DevTools is attached is left out of each task (see
// `isDevToolsWork`): a phone without DevTools never does it.

const CATEGORIES = [
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'loading',
  'disabled-by-default-v8.compile',
];

/** Starts tracing on `cdp`; `stop` resolves with the trace's events. */
export async function startTrace(cdp) {
  const events = [];
  const collect = (message) => events.push(...message.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
  return {
    async stop() {
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.end');
      await complete;
      cdp.off('Tracing.dataCollected', collect);
      return events;
    },
  };
}

/** The process that shows the last document committed in the main frame under `urlPrefix`. */
function documentProcess(events, urlPrefix) {
  let pid;
  for (const event of events) {
    const data = event.args?.data;
    if (event.name === 'TracingStartedInBrowser') {
      for (const frame of data?.frames ?? []) {
        if (!frame.parent && frame.url?.startsWith(urlPrefix)) pid = frame.processId;
      }
    } else if (event.name === 'FrameCommittedInBrowser') {
      if (data && !data.parent && data.url?.startsWith(urlPrefix)) pid = data.processId ?? pid;
    }
  }
  return pid;
}

/**
 * The top-level tasks of the renderer main thread showing `urlPrefix`'s document, from its first
 * contentful paint on: `{ wallMs, cpuMs }` each. Tasks before that paint are the navigation's
 * (parsing, the first layout), which a static page has too.
 */
export function mainThreadTasksAfterPaint(events, urlPrefix) {
  const pid = documentProcess(events, urlPrefix);
  if (pid === undefined) throw new Error(`No renderer in the trace shows ${urlPrefix}`);
  const mainThreads = new Set(
    events
      .filter(
        (event) => event.pid === pid && event.name === 'thread_name' && event.args?.name === 'CrRendererMain',
      )
      .map((event) => event.tid),
  );
  const paint = events
    .filter((event) => event.pid === pid && event.name === 'firstContentfulPaint')
    .map((event) => event.ts)
    .sort((a, b) => a - b)[0];
  if (paint === undefined) throw new Error('The trace has no first contentful paint');
  const tasks = events
    .filter(
      (event) =>
        event.pid === pid && mainThreads.has(event.tid) && event.name === 'RunTask' && event.ph === 'X',
    )
    .sort((a, b) => a.ts - b.ts);
  const devToolsWork = outermost(
    events.filter(
      (event) => event.pid === pid && mainThreads.has(event.tid) && event.ph === 'X' && isDevToolsWork(event),
    ),
  );
  const topLevel = [];
  let end = Number.NEGATIVE_INFINITY;
  for (const task of tasks) {
    if (task.ts < end) continue;
    end = task.ts + task.dur;
    if (task.ts < paint) continue;
    const inTask = devToolsWork.filter(
      (work) => work.tid === task.tid && work.ts >= task.ts && work.ts + work.dur <= end,
    );
    const less = (key) => inTask.reduce((sum, work) => sum + (work[key] ?? work.dur), 0);
    topLevel.push({
      wallMs: (task.dur - less('dur')) / 1000,
      cpuMs: (task.tdur ?? task.dur) / 1000 - less('tdur') / 1000,
    });
  }
  return topLevel;
}

/**
 * Work the page does for the attached DevTools:
 * - its session's messages, the harness's own work in the page, such as Playwright putting its
 *   330 kB helper script into a world on the first wait for a selector (50-90 CPU ms at 4x);
 * - V8 collecting source positions, which it does for the detailed stack trace it keeps of
 *   every Error while DevTools listens: React makes five as its module starts, and the positions
 *   of its 218 kB module function take a parse of it (60-85 CPU ms at 4x, in the rendering
 *   library's stage). Without DevTools an Error keeps code offsets only.
 */
function isDevToolsWork(event) {
  if (event.name === 'V8.CollectSourcePositions') return true;
  return (
    event.name === 'Receive mojo message' &&
    event.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession'
  );
}

/** `events` less those nested in another one of them on the same thread. */
function outermost(events) {
  const sorted = [...events].sort((a, b) => a.ts - b.ts);
  const kept = [];
  for (const event of sorted) {
    const last = kept.findLast((other) => other.tid === event.tid);
    if (last && event.ts < last.ts + last.dur) continue;
    kept.push(event);
  }
  return kept;
}

/** The longest task and the blocking time (the parts of tasks beyond 50 ms) of `durations`. */
export function blockingFigures(durations) {
  return {
    longestMs: Math.max(0, ...durations),
    blockingMs: durations.reduce((sum, duration) => sum + Math.max(0, duration - 50), 0),
  };
}
