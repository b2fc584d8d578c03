import { describe, expect, it } from 'vitest';
import { runInTasks } from './stages';

/** A page whose tasks are run by hand: `yieldToPage` resolves only when the test lets it. */
function steppedPage() {
  const log: string[] = [];
  let release: (() => void) | undefined;
  const yieldToPage = () =>
    new Promise<void>((resolve) => {
      log.push('yield');
      release = resolve;
    });
  const nextTask = async () => {
    const go = release;
    release = undefined;
    go?.();
    await new Promise((resolve) => setTimeout(resolve));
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
      [slowModule('libraries'), slowModule('app'), () => page.log.push('boot')],
      page.yieldToPage,
    );
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.log).toEqual(['libraries begins', 'libraries ends', 'yield']);
    await page.nextTask();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(page.log.slice(3)).toEqual(['app begins', 'app ends', 'yield']);
    await page.nextTask();
    await running;
    expect(page.log.at(-1)).toBe('boot');
  });

  it('stops at a stage that fails', async () => {
    const ran: string[] = [];
    const running = runInTasks([() => Promise.reject(new Error('chunk not fetched')), () => ran.push('app')]);
    await expect(running).rejects.toThrow('chunk not fetched');
    expect(ran).toEqual([]);
  });
});
