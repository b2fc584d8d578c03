import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { AxeResults, Result } from 'axe-core';
import type { Page } from 'playwright-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

export interface Violation {
  rule: string;
  impact: string | null | undefined;
  targets: string[];
  summary: string;
}

export interface AxeOptions {
  /** Rules left out, with the reason. */
  skip?: readonly string[];
}

function summarise(result: Result): Violation {
  return {
    rule: result.id,
    impact: result.impact,
    targets: result.nodes.map((node) => node.target.join(' ')),
    summary: result.nodes[0]?.failureSummary?.split('\n').slice(0, 3).join(' ') ?? result.help,
  };
}

/**
 * Runs axe-core on the page as it is now. It is evaluated through the DevTools protocol, so the
 * page's own Content-Security-Policy does not stand in its way.
 */
export async function axeViolations(page: Page, { skip = [] }: AxeOptions = {}): Promise<Violation[]> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.evaluate(axeSource);
  const results = await page.evaluate(
    (disabled) =>
      (
        window as unknown as { axe: { run: (context: unknown, options: unknown) => Promise<AxeResults> } }
      ).axe.run(document, {
        resultTypes: ['violations'],
        rules: Object.fromEntries(disabled.map((rule) => [rule, { enabled: false }])),
      }),
    [...skip],
  );
  return results.violations.map(summarise);
}
