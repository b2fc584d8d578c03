// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppFiles } from './page-scripts.mjs';

/**
 * Ten files at four a task make batches of 4, 4 and 2, hence the counts 4, 8 and 10 below.
 */
const preloads = Array.from({ length: 10 }, (_, index) => `/assets/chunk-${index}.js`);

const preloaded = () => document.head.querySelectorAll('link[rel="modulepreload"]').length;
/**
 * Reads the attribute as written, since the `src` property would give the resolved address.
 */
const entries = () =>
  [...document.head.querySelectorAll('script[type="module"]')].map((script) => script.getAttribute('src'));
const stylesheet = () => document.head.querySelector('link[rel="stylesheet"]') as HTMLLinkElement;

describe('loadAppFiles', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // A hidden page paints nothing, so the files are fetched at once.
    vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The loader appends to the shared head, so leftovers would add to the next test's counts.
    document.head.replaceChildren();
  });

  it('adds the preloads a few a task, and the entry once every preload is added and the stylesheet has come', () => {
    loadAppFiles({ styles: ['/assets/app.css'], preloads, entry: '/assets/main.js' }, 3000);
    expect([preloaded(), entries()]).toEqual([4, []]);

    vi.advanceTimersToNextTimer();
    expect(preloaded()).toBe(8);
    // The stylesheet is in, but two preloads are still to be added, so the entry must wait.
    stylesheet().dispatchEvent(new Event('load'));
    expect(entries()).toEqual([]);

    vi.advanceTimersToNextTimer();
    expect([preloaded(), entries()]).toEqual([10, ['/assets/main.js']]);
    // No timer left over may add the entry a second time.
    vi.runAllTimers();
    expect(entries()).toHaveLength(1);
  });

  it.each([
    ['has come', 'load'],
    ['failed', 'error'],
  ])('runs the entry when the stylesheet %s after the last preload', (_, event) => {
    loadAppFiles({ styles: ['/assets/app.css'], preloads, entry: '/assets/main.js' }, 3000);
    vi.runAllTimers();
    expect([preloaded(), entries()]).toEqual([10, []]);
    // A failed stylesheet counts as arrived, so it cannot keep the app from starting.
    stylesheet().dispatchEvent(new Event(event));
    expect(entries()).toEqual(['/assets/main.js']);
  });

  it('runs the entry with nothing to wait for at once', () => {
    loadAppFiles({ styles: [], preloads: [], entry: '/assets/main.js' }, 3000);
    // No timer is advanced: with both lists empty, the entry is added within the call itself.
    expect(entries()).toEqual(['/assets/main.js']);
  });
});
