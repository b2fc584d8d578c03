/*
 * Checks how `runInTasks` orders its work by letting stages and callbacks write into one list and
 * comparing that list. The first test holds every yield until it is released by hand; the second
 * lets the first stage reject.
 */
import { describe, expect, it } from 'vitest';
import { runInTasks } from './stages';

/**
 * Must outlast the 5 ms a slow stage takes, or the log would be read before that stage has ended.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/** A page whose tasks are let through by hand: each yield waits until `nextTask` is called. */
function steppedPage() {
  const log: string[] = [];
  let release: (() => void) | undefined;
  const yieldToPage = () =>
    new Promise<void>((resolve) => {
      log.push('yield');
      release = resolve;
    });
  const nextTask = async () => {
    release?.();
    // The awaiting code resumes only in a later microtask, so this clears the used resolver, not
    // the one the next yield stores.
    release = undefined;
    await settle();
  };
  return { log, yieldToPage, nextTask };
}

describe('the start-up stages', () => {
  it('runs each stage only after the one before it has settled, with a task between them', async () => {
    const page = steppedPage();
    const slowModule = (name: string) => async () => {
      page.log.push(`${name} begins`);
      await new Promise((resolve) => setTimeout(resolve, 5));
      page.log.push(`${name} ends`);
    };
    const running = runInTasks(
      [
        ['libraries', slowModule('libraries')],
        ['app', slowModule('app')],
        ['boot', () => page.log.push('boot')],
      ],
      { yieldToPage: page.yieldToPage, done: (name) => page.log.push(`${name} done`) },
    );
    await settle();
    expect(page.log).toEqual(['libraries begins', 'libraries ends', 'libraries done', 'yield']);
    await page.nextTask();
    // Skips the four entries checked above; the last check skips eight, 4 + 4.
    expect(page.log.slice(4)).toEqual(['app begins', 'app ends', 'app done', 'yield']);
    await page.nextTask();
    await running;
    expect(page.log.slice(8)).toEqual(['boot', 'boot done']);
  });

  it('stops at a stage that fails', async () => {
    const ran: string[] = [];
    const running = runInTasks(
      [
        ['libraries', () => Promise.reject(new Error('chunk not fetched'))],
        ['app', () => ran.push('app')],
      ],
      { done: (name) => ran.push(`${name} done`) },
    );
    await expect(running).rejects.toThrow('chunk not fetched');
    // Empty means `done` was not told of the failed stage either.
    expect(ran).toEqual([]);
  });
});
