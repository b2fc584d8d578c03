import { describe, expect, it } from 'vitest';
import { blockingFigures, mainThreadTasksAfterPaint } from './cpu-tasks.mjs';

const URL = 'http://127.0.0.1:4173/';
const ms = (value) => value * 1000;
const thread = (pid, tid, name) => ({ pid, tid, name: 'thread_name', ph: 'M', args: { name } });
const task = (pid, tid, at, wall, cpu) => ({
  pid,
  tid,
  name: 'RunTask',
  ph: 'X',
  ts: ms(at),
  dur: ms(wall),
  tdur: ms(cpu),
});

/** Two renderers (an old page and the app's), a worker thread, and the app's first paint at 100 ms. */
const events = [
  { name: 'TracingStartedInBrowser', args: { data: { frames: [{ url: 'about:blank', processId: 1 }] } } },
  { name: 'FrameCommittedInBrowser', args: { data: { url: URL, processId: 2 } } },
  { name: 'FrameCommittedInBrowser', args: { data: { url: 'http://ads.test/', processId: 3, parent: 'F' } } },
  thread(1, 10, 'CrRendererMain'),
  thread(2, 20, 'CrRendererMain'),
  thread(2, 21, 'DedicatedWorker thread'),
  thread(3, 30, 'CrRendererMain'),
  { pid: 2, tid: 20, name: 'firstContentfulPaint', ph: 'R', ts: ms(100) },
  // The navigation's own task, before the first paint.
  task(2, 20, 10, 80, 78),
  // After it: one long task with a nested one, stretched by the machine, and a short one.
  task(2, 20, 200, 150, 70),
  task(2, 20, 210, 120, 60),
  task(2, 20, 400, 20, 20),
  // A task that mostly runs the harness's message (its helper script put into the page).
  task(2, 20, 500, 90, 90),
  {
    ...task(2, 20, 505, 80, 75),
    name: 'Receive mojo message',
    args: { chrome_mojo_event_info: { mojo_interface_tag: 'blink.mojom.DevToolsSession' } },
  },
  // Source positions V8 collects for DevTools, one nested in another.
  task(2, 20, 600, 60, 60),
  { ...task(2, 20, 610, 40, 40), name: 'V8.CollectSourcePositions' },
  { ...task(2, 20, 620, 10, 10), name: 'V8.CollectSourcePositions' },
  // A message of another interface is the page's own work.
  task(2, 20, 700, 30, 30),
  {
    ...task(2, 20, 701, 25, 25),
    name: 'Receive mojo message',
    args: { chrome_mojo_event_info: { mojo_interface_tag: 'network.mojom.URLLoaderClient' } },
  },
  // Other threads and processes.
  task(2, 21, 200, 500, 500),
  task(1, 10, 200, 300, 300),
  task(3, 30, 200, 300, 300),
];

describe('mainThreadTasksAfterPaint', () => {
  it("keeps the app document's main-thread top-level tasks after its first paint, as wall and CPU time, less the work done for DevTools", () => {
    expect(mainThreadTasksAfterPaint(events, URL)).toEqual([
      { wallMs: 150, cpuMs: 70 },
      { wallMs: 20, cpuMs: 20 },
      { wallMs: 10, cpuMs: 15 },
      { wallMs: 20, cpuMs: 20 },
      { wallMs: 30, cpuMs: 30 },
    ]);
  });

  it.each([
    ['no renderer shows the page', events.slice(3), /No renderer/],
    [
      'the page never painted',
      events.filter((event) => event.name !== 'firstContentfulPaint'),
      /first contentful paint/,
    ],
  ])('fails when %s', (_, trace, message) => {
    expect(() => mainThreadTasksAfterPaint(trace, URL)).toThrow(message);
  });
});

describe('blockingFigures', () => {
  it('gives the longest task and the parts beyond 50 ms summed', () => {
    expect(blockingFigures([70, 20, 51, 50])).toEqual({ longestMs: 70, blockingMs: 21 });
    expect(blockingFigures([])).toEqual({ longestMs: 0, blockingMs: 0 });
  });
});
