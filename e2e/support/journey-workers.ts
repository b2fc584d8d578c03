import { availableParallelism, cpus } from 'node:os';
import { setTimeout as sleep } from 'node:timers/promises';

/** The cores other work leaves idle, read over half a second. */
async function idleCores(): Promise<number> {
  const times = () =>
    cpus().reduce(
      (sum, { times: { user, nice, sys, irq, idle } }) => ({
        idle: sum.idle + idle,
        all: sum.all + user + nice + sys + irq + idle,
      }),
      { idle: 0, all: 0 },
    );
  const before = times();
  await sleep(500);
  const after = times();
  return (availableParallelism() * (after.idle - before.idle)) / Math.max(1, after.all - before.all);
}

/**
 * How many journey files run at once: one for every three idle cores (a Chromium and a server
 * each), at most five. On a machine busy with other work they run one after another, so that each
 * start still gets what its polls wait for.
 */
export async function journeyWorkers(): Promise<number> {
  return Math.max(1, Math.min(5, Math.floor((await idleCores()) / 3)));
}
