/** A step of the start: evaluates its modules (a dynamic import) and may run what they export. */
export type Stage = readonly [name: string, run: () => Promise<unknown> | unknown];

/** The next task: what the page has waiting (a tap, a frame) comes before the next stage. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/**
 * Runs `stages` one after another, each in a task of its own after the previous one has ended,
 * telling `done` each one's name as it ends. A stage that fails stops the start there: the rest
 * would run on modules that are not there.
 */
export async function runInTasks(
  stages: readonly Stage[],
  {
    yieldToPage = nextTask,
    done = () => {},
  }: { yieldToPage?: () => Promise<void>; done?: (name: string) => void } = {},
): Promise<void> {
  for (const [index, [name, run]] of stages.entries()) {
    if (index > 0) await yieldToPage();
    await run();
    done(name);
  }
}
