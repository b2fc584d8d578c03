/*
 * Tests cropping in a worker and the fallback to cropping on the page. A fake worker records the
 * jobs posted to it, and each test decides when it reports ready, answers or dies. Most tests
 * start a crop, wait until its job has been posted, then drive the fake and check how the crop's
 * promise settles. Whether `ready` came before the death decides which error, and so which engine,
 * is expected.
 */
import { describe, expect, it, vi } from 'vitest';
import { type CropEngine, CropFailure, FallbackCropEngine, WorkerCropEngine } from './crop-engine';
import type { CropJob, CropOutcome } from './crop-protocol';
import { WorkerUnavailable } from './worker-jobs';

/** Stands in for the module worker: it answers each job as the test says. */
class FakeWorker {
  readonly jobs: { job: CropJob; transfer: Transferable[] }[] = [];
  onmessage: ((event: MessageEvent<CropOutcome | { ready: true }>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  postMessage(job: CropJob, transfer: Transferable[]) {
    this.jobs.push({ job, transfer });
  }

  /** Its file has loaded, as the real worker first says. */
  ready() {
    // This message carries no job id: it speaks for the worker as a whole and settles no crop.
    this.onmessage?.({ data: { ready: true } } as MessageEvent<{ ready: true }>);
  }

  answer(outcome: CropOutcome) {
    this.onmessage?.({ data: outcome } as MessageEvent<CropOutcome>);
  }

  die(message: string) {
    // The event is a plain object, so it brings a `preventDefault` that does nothing for a handler
    // that calls it.
    this.onerror?.({ message, preventDefault() {} } as ErrorEvent);
  }

  terminate() {
    this.terminated = true;
  }
}

/** Waits for the worker of `workers` to hold `count` jobs: the bytes are copied before they go. */
async function jobsPosted(workers: FakeWorker[], count: number, index = 0) {
  // The worker may not exist yet on the first tries: `?.` then gives undefined, the length check
  // fails and `waitFor` tries again. `index` picks a later worker, such as 1 for the one started
  // after a death.
  await vi.waitFor(() => expect(workers[index]?.jobs).toHaveLength(count));
  return workers[index]!;
}

function setUp() {
  // Each call of the factory adds a worker here, so the list's length tells how many the engine
  // has started.
  const workers: FakeWorker[] = [];
  const engine = new WorkerCropEngine(() => {
    const worker = new FakeWorker();
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { engine, workers };
}

const rect = { x: 10, y: 20, width: 300, height: 600 };

describe('WorkerCropEngine', () => {
  it('sends a copy of the bytes as a Blob with the rectangle and delivers the PNG', async () => {
    const { engine, workers } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);
    const cropped = engine.crop(bytes, rect);
    const worker = await jobsPosted(workers, 1);
    const [{ job, transfer }] = worker.jobs as [{ job: CropJob; transfer: Transferable[] }];
    expect(job.rect).toEqual(rect);
    expect(job.output).toEqual({ width: 300, height: 600 });
    expect(job.picture).toBeInstanceOf(Blob);
    expect(new Uint8Array(await job.picture.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    // With an empty transfer list no buffer is detached from the page.
    expect(transfer).toEqual([]);
    // The caller's bytes stay whole: it keeps showing them and may crop them again.
    expect(bytes).toEqual(new Uint8Array([1, 2, 3]));
    worker.answer({ id: job.id, png: new Uint8Array([0x89, 0x50]).buffer });
    expect(await cropped).toEqual(new Uint8Array([0x89, 0x50]));
  });

  it('asks for the output size it is given', async () => {
    const { engine, workers } = setUp();
    // Half the rectangle's 300 by 600, so an engine that ignored the given size would be caught.
    // Nobody answers this job; only what was posted matters.
    void engine.crop(new Uint8Array([1]), rect, { width: 150, height: 300 });
    const worker = await jobsPosted(workers, 1);
    expect(worker.jobs[0]!.job).toMatchObject({ rect, output: { width: 150, height: 300 } });
  });

  it('keeps one worker for every crop and matches answers to their jobs', async () => {
    const { engine, workers } = setUp();
    const first = engine.crop(new Uint8Array([1]), rect);
    const second = engine.crop(new Uint8Array([2]), rect);
    await jobsPosted(workers, 2);
    expect(workers).toHaveLength(1);
    const [a, b] = workers[0]!.jobs;
    // The second job is answered first: an engine that paired answers with crops by arrival would
    // hand [2] to `first`.
    workers[0]!.answer({ id: b!.job.id, png: new Uint8Array([2]).buffer });
    workers[0]!.answer({ id: a!.job.id, png: new Uint8Array([1]).buffer });
    expect(await first).toEqual(new Uint8Array([1]));
    expect(await second).toEqual(new Uint8Array([2]));
  });

  describe('when cropping fails', () => {
    it('rejects with the worker’s reason', async () => {
      const { engine, workers } = setUp();
      const cropped = engine.crop(new Uint8Array([1]), rect);
      await jobsPosted(workers, 1);
      workers[0]!.answer({
        id: workers[0]!.jobs[0]!.job.id,
        error: 'InvalidStateError: The source image could not be decoded.',
      });
      await expect(cropped).rejects.toEqual(
        new CropFailure('InvalidStateError: The source image could not be decoded.'),
      );
    });

    it('rejects the running crops when the worker dies and starts a new one next time', async () => {
      const { engine, workers } = setUp();
      const cropped = engine.crop(new Uint8Array([1]), rect);
      await jobsPosted(workers, 1);
      // Having reported ready, the worker counts as loaded, so its death is a failed crop and not
      // a `WorkerUnavailable`.
      workers[0]!.ready();
      workers[0]!.die('Uncaught RangeError: out of memory');
      await expect(cropped).rejects.toBeInstanceOf(CropFailure);
      expect(workers[0]!.terminated).toBe(true);
      // This crop is never answered; it is started only to see a second worker come up. The catch
      // keeps a rejection from being reported as unhandled.
      void engine.crop(new Uint8Array([1]), rect).catch(() => undefined);
      await jobsPosted(workers, 1, 1);
      expect(workers).toHaveLength(2);
    });

    it('tells a worker whose file never loaded from one that failed', async () => {
      const { engine, workers } = setUp();
      const cropped = engine.crop(new Uint8Array([1]), rect);
      await jobsPosted(workers, 1);
      // No `ready` came before this error, which is what marks the worker's file as never loaded.
      workers[0]!.die('');
      await expect(cropped).rejects.toBeInstanceOf(WorkerUnavailable);
    });
  });
});

describe('FallbackCropEngine', () => {
  const png = new Uint8Array([0x89, 0x50]);

  function setUpFallback() {
    // The real worker engine runs over the fake workers, so the fallback reacts to the errors that
    // engine really raises.
    const { engine: worker, workers } = setUp();
    // The page answers with [7], which differs from `png`, so the result alone shows which engine
    // made it.
    const onPage = { crop: vi.fn<CropEngine['crop']>(async () => new Uint8Array([7])) };
    const pageEngines = vi.fn(() => onPage);
    return { engine: new FallbackCropEngine(worker, pageEngines), workers, onPage, pageEngines };
  }

  /** How the worker of each case ends the first crop. */
  type Ending = (worker: FakeWorker, id: number) => void;
  const answered: Ending = (worker, id) => {
    worker.ready();
    // `slice` gives the answer a buffer of its own and leaves the shared `png` for the comparison.
    worker.answer({ id, png: png.slice().buffer });
  };

  // Each row gives a name, how the worker ends the job, and where the result must come from. The
  // two failure rows show that a worker that has loaded is not replaced by the page, even when it
  // dies.
  it.each<[string, Ending, 'worker' | 'page' | 'failure']>([
    ['the worker loads and crops', answered, 'worker'],
    [
      'the worker loads and cannot decode the picture',
      (worker, id) => {
        worker.ready();
        worker.answer({ id, error: 'InvalidStateError: The source image could not be decoded.' });
      },
      'failure',
    ],
    [
      'the worker loads and then dies',
      (worker) => {
        worker.ready();
        worker.die('Uncaught RangeError: out of memory');
      },
      'failure',
    ],
    ['the worker file cannot be loaded', (worker) => worker.die(''), 'page'],
  ])('when %s, the crop comes from: %s', async (_, ending, from) => {
    const { engine, workers, onPage } = setUpFallback();
    const bytes = new Uint8Array([1, 2, 3]);
    const cropped = engine.crop(bytes, rect, { width: 150, height: 300 });
    // Arguments are evaluated from left to right, so the job's id is read only after the wait has
    // seen the job posted.
    ending(await jobsPosted(workers, 1), workers[0]!.jobs[0]!.job.id);
    if (from === 'failure') await expect(cropped).rejects.toBeInstanceOf(CropFailure);
    else expect(await cropped).toEqual(from === 'worker' ? png : new Uint8Array([7]));
    // Only a worker that cannot load hands the crop to the page, with the caller's own bytes.
    expect(onPage.crop.mock.calls).toEqual(
      from === 'page' ? [[new Uint8Array([1, 2, 3]), rect, { width: 150, height: 300 }]] : [],
    );
  });

  it('crops on the page from then on, without asking for the worker file again', async () => {
    const { engine, workers, onPage, pageEngines } = setUpFallback();
    const first = engine.crop(new Uint8Array([1]), rect);
    (await jobsPosted(workers, 1)).die('');
    // The first crop has to settle before the next begins, so that the engine already knows the
    // worker cannot load.
    await first;
    await engine.crop(new Uint8Array([2]), rect);
    expect(workers).toHaveLength(1);
    expect(onPage.crop).toHaveBeenCalledTimes(2);
    // Both crops went through one page engine: it is made once and then kept.
    expect(pageEngines).toHaveBeenCalledTimes(1);
  });
});
