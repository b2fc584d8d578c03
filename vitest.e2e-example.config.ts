import { defineConfig } from 'vitest/config';
import journeys from './vitest.e2e.config';

// The second app of the framework, built and served on its own: its journeys are in e2e/example/.
process.env.JOURNEY_APP = 'example';

export default defineConfig({
  ...journeys,
  test: { ...journeys.test, include: ['e2e/example/**/*.e2e.ts'] },
});
