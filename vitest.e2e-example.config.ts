import { defineConfig } from 'vitest/config';
import journeys, { exampleJourneys } from './vitest.e2e.config.ts';

// The second app of the framework alone: its journeys are in e2e/example/.
export default defineConfig({
  ...journeys,
  test: { ...journeys.test, projects: [exampleJourneys] },
});
