/*
 * Checks that the time-limiting wrappers reject at their limit and otherwise pass results through.
 * Two kinds of time are at work: a `ManualClock` drives the limits, while `outcome` uses one real
 * zero-delay timer to look at a promise without waiting for it to settle.
 */
import { describe, expect, it } from 'vitest';
import { TimeoutException } from './errors';
import type { FileSystem } from './ports/files';
import { ManualClock } from './testing/manual-clock';
import { MemoryFileSystem } from './testing/memory-file-system';
import { TimeLimitedFileSystem, TimeLimitedShareSheet } from './time-limits';

const never = <T>() => new Promise<T>(() => {});

/** A file system that never answers any call. */
const silent: FileSystem = {
  temporaryDirectory: never,
  writeFile: never,
  readFile: never,
  deleteFile: never,
  listFiles: never,
};

/** Settles to 'pending', 'resolved' or the rejection's name, without waiting for time to pass. */
async function outcome(work: Promise<unknown>): Promise<string> {
  const pending = Symbol('pending');
  // The timer's task runs after the queued promise callbacks, so work that `advance` has just
  // rejected wins the race, and only work still open loses it.
  const result = await Promise.race([
    work.then(
      () => 'resolved',
      (error: Error) => error.name,
    ),
    new Promise((resolve) => setTimeout(() => resolve(pending), 0)),
  ]);
  return result === pending ? 'pending' : (result as string);
}

describe('TimeLimitedFileSystem', () => {
  const calls: [string, (files: FileSystem) => Promise<unknown>][] = [
    ['temporaryDirectory', (files) => files.temporaryDirectory()],
    ['writeFile', (files) => files.writeFile('/tmp/a.jpg', new Uint8Array([1]))],
    ['readFile', (files) => files.readFile('/tmp/a.jpg')],
    ['deleteFile', (files) => files.deleteFile('/tmp/a.jpg')],
    ['listFiles', (files) => files.listFiles('/tmp')],
  ];

  it.each(calls)('ends a %s that never answers at the limit, not before', async (_name, call) => {
    const clock = new ManualClock();
    const work = call(new TimeLimitedFileSystem(silent, clock, 10_000));
    // Stops 1 ms short of the limit; the next step reaches 10,000 exactly, and the clock fires
    // timers due at the very time it moves to.
    clock.advance(9_999);
    expect(await outcome(work)).toBe('pending');
    clock.advance(1);
    expect(await outcome(work)).toBe(TimeoutException.name);
  });

  it('passes answers and failures through, and later calls get time of their own', async () => {
    const clock = new ManualClock();
    const files = new TimeLimitedFileSystem(new MemoryFileSystem(), clock, 10_000);
    await files.writeFile('/tmp/a.jpg', new Uint8Array([1]));
    expect(await files.readFile('/tmp/a.jpg')).toEqual(new Uint8Array([1]));
    await expect(files.readFile('/tmp/b.jpg')).rejects.toThrow('No such file');
    // Twice the limit passes with no call open. The next read must start its 10,000 ms from the
    // new time.
    clock.advance(20_000);
    expect(await files.readFile('/tmp/a.jpg')).toEqual(new Uint8Array([1]));
  });
});

describe('TimeLimitedShareSheet', () => {
  it('ends a share sheet that never returns at the limit', async () => {
    const clock = new ManualClock();
    // The limit's timer is set before `shareFiles` first awaits, so the clock can move at once.
    const work = new TimeLimitedShareSheet({ shareFiles: never }, clock, 60_000).shareFiles(['/tmp/a.jpg']);
    clock.advance(59_999);
    expect(await outcome(work)).toBe('pending');
    clock.advance(1);
    expect(await outcome(work)).toBe(TimeoutException.name);
  });
});
