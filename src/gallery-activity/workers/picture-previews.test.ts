/*
 * Checks `PicturePreviews` against a fake engine whose jobs stay open until the test answers or
 * fails them. `setUp` wires in a fixed screen, room for one unheld preview and numbered object
 * URLs, and records which URLs are live and which keys failed. Tests read `engine.jobs` straight
 * after `acquire` without awaiting it: `acquire` runs synchronously up to its wait for the entry,
 * so the job is already queued. A test then settles the job by index, awaits the hold and looks at
 * `live`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PicturePreviews } from './picture-previews';
import type { Preview, PreviewEngine } from './preview-engine';

/**
 * The height decides the preview's width for `huge`: 2402 × 8000 / 12000 = 1601.33, so 1602 is the
 * first whole width that covers this screen, with a height of 2403.
 */
const phone = { width: 1081, height: 2402 };
const huge = { width: 8000, height: 12_000 };
const bundled = { width: 1080, height: 2400 };

/** Answers each preview as the test says. */
class FakeEngine implements PreviewEngine {
  readonly jobs: { source: Blob; width: number; answer: (p: Preview) => void; fail: (e: Error) => void }[] =
    [];

  preview(source: Blob, width: number): Promise<Preview> {
    // The executor runs at once, so the job is listed before `preview` returns.
    return new Promise((answer, fail) => this.jobs.push({ source, width, answer, fail }));
  }

  answer(index: number, size = { width: 1602, height: 2403 }) {
    this.jobs[index]!.answer({ blob: new Blob([`preview ${index}`]), size });
  }
}

function setUp(options: { engine?: FakeEngine | null; timeoutMs?: number } = {}) {
  // `null` means no engine, while leaving it out makes a fresh fake. The cast in the returned
  // object hides the undefined, so a test that passes `null` must not touch `engine`.
  const engine = options.engine === null ? undefined : (options.engine ?? new FakeEngine());
  // URLs created and not yet revoked, oldest first: a leaked preview stays in here, one revoked
  // too early is missing.
  const live = new Set<string>();
  let next = 0;
  const failures: string[] = [];
  const previews = new PicturePreviews({
    engine,
    screenPixels: () => phone,
    maxEntries: 1,
    timeoutMs: options.timeoutMs,
    createObjectUrl: () => {
      const url = `blob:preview-${next++}`;
      live.add(url);
      return url;
    },
    revokeObjectUrl: (url) => live.delete(url),
    onFailure: (key) => failures.push(key),
  });
  const source = vi.fn(() => new Blob(['original']));
  return { previews, engine: engine as FakeEngine, live, source, failures };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('PicturePreviews', () => {
  it.each([
    ['a bundled picture', bundled],
    ['a picture whose size is not known', undefined],
  ])('never makes a preview of %s', async (_case, natural) => {
    const { previews, engine, source } = setUp();
    expect(previews.wants(natural)).toBe(false);
    expect(await previews.acquire('a.jpg', natural, source)).toBeUndefined();
    expect(source).not.toHaveBeenCalled();
    expect(engine.jobs).toHaveLength(0);
  });

  it('makes none where no worker can make it', async () => {
    const { previews, source } = setUp({ engine: null });
    expect(previews.wants(huge)).toBe(false);
    expect(await previews.acquire('a.jpg', huge, source)).toBeUndefined();
    expect(source).not.toHaveBeenCalled();
  });

  it('scales a huge picture to cover the screen and keeps the original’s size', async () => {
    const { previews, engine, source } = setUp();
    expect(previews.wants(huge)).toBe(true);
    const held = previews.acquire('a.jpg', huge, source);
    expect(engine.jobs.map((job) => job.width)).toEqual([1602]);
    expect(await engine.jobs[0]!.source.text()).toBe('original');
    engine.answer(0);
    expect((await held)?.picture).toEqual({ url: 'blob:preview-0', size: huge });
  });

  it('tells the original’s size the way the decoder turned it', async () => {
    const { previews, engine, source } = setUp();
    const held = previews.acquire('a.jpg', { width: 12_000, height: 8000 }, source);
    // The file tells a lying 12000 × 8000, but the decoded preview stands upright, so the two
    // sides must come back swapped.
    engine.answer(0, { width: 1602, height: 2403 });
    expect((await held)?.picture.size).toEqual(huge);
  });

  it('makes one preview for all who ask for the same picture, and reads its file once', async () => {
    const { previews, engine, source } = setUp();
    const page = previews.acquire('a.jpg', huge, source);
    // The first job is still open here, so the second call has to join its entry rather than find
    // a finished preview.
    const crop = previews.acquire('a.jpg', huge, source);
    engine.answer(0);
    const [first, second] = await Promise.all([page, crop]);
    expect(engine.jobs).toHaveLength(1);
    expect(source).toHaveBeenCalledTimes(1);
    expect(first?.picture.url).toBe('blob:preview-0');
    expect(second?.picture.url).toBe('blob:preview-0');
  });

  it('keeps a held preview, and a bounded number of unheld ones for a page swiped back to', async () => {
    const { previews, engine, live, source } = setUp();
    const a = previews.acquire('a.jpg', huge, source);
    engine.answer(0);
    const heldA = (await a)!;
    const b = previews.acquire('b.jpg', huge, source);
    engine.answer(1);
    const heldB = (await b)!;
    expect([...live]).toEqual(['blob:preview-0', 'blob:preview-1']);

    heldA.release();
    // A hold counts once: the second call must change nothing. With a unheld and b held, one
    // unheld preview is within the bound, so both URLs stay.
    heldA.release();
    expect([...live]).toEqual(['blob:preview-0', 'blob:preview-1']);
    // Swiped back to a: no new preview.
    const again = (await previews.acquire('a.jpg', huge, source))!;
    expect(again.picture.url).toBe('blob:preview-0');
    expect(engine.jobs).toHaveLength(2);
    again.release();
    // Acquiring a again moved it behind b in the map. Now both are unheld, one more than the
    // bound, and trimming starts at the front with b.
    heldB.release();
    // One unheld kept: b, asked for longest ago, goes.
    expect([...live]).toEqual(['blob:preview-0']);
  });

  it('drops every preview once closed and released, and works again when opened', async () => {
    const { previews, engine, live, source } = setUp();
    const a = previews.acquire('a.jpg', huge, source);
    engine.answer(0);
    const held = (await a)!;
    // Closing lowers the bound to 0, but a held preview is still on screen and must outlive it
    // until its release.
    previews.close();
    expect([...live]).toEqual(['blob:preview-0']);
    held.release();
    expect([...live]).toEqual([]);

    previews.open();
    const b = previews.acquire('a.jpg', huge, source);
    // Index 1, since the entry went with the release and the same key needs a new job. Reopened,
    // the bound is 1 again and the released preview stays.
    engine.answer(1);
    (await b)!.release();
    expect([...live]).toEqual(['blob:preview-1']);
  });

  describe('falls back to the original', () => {
    it('when the worker fails, without asking it again for that picture', async () => {
      const { previews, engine, source, failures, live } = setUp();
      const held = previews.acquire('a.jpg', huge, source);
      engine.jobs[0]!.fail(new Error('InvalidStateError: The source image could not be decoded.'));
      expect(await held).toBeUndefined();
      // The failed entry stays in the map without a picture and fits the bound of one, so this
      // call gets its undefined result and queues no job.
      expect(await previews.acquire('a.jpg', huge, source)).toBeUndefined();
      expect(engine.jobs).toHaveLength(1);
      expect(failures).toEqual(['a.jpg']);
      expect(live.size).toBe(0);
    });

    it('when the preview takes too long, and drops it when it comes late', async () => {
      // The fake clock must be in place before `acquire` starts the time limit.
      vi.useFakeTimers();
      const { previews, engine, source, failures, live } = setUp({ timeoutMs: 1000 });
      const held = previews.acquire('a.jpg', huge, source);
      await vi.advanceTimersByTimeAsync(999);
      expect(failures).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(await held).toBeUndefined();
      expect(failures).toEqual(['a.jpg']);
      // The race is already decided for the time limit, so this answer never reaches the step that
      // creates an object URL.
      engine.answer(0);
      await vi.advanceTimersByTimeAsync(0);
      expect(live.size).toBe(0);
    });
  });
});
