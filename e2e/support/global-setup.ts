import type { TestProject } from 'vitest/node';
import { buildForJourneys, startPreviewServer } from './preview-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

/** The app the journeys run: the journeys of the second app set `JOURNEY_APP=example`. */
const app = process.env.JOURNEY_APP === 'example' ? 'example' : undefined;

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Always from the current sources, so that a journey never runs an older build.
  await buildForJourneys({ app });
  const server = await startPreviewServer({ app });
  project.provide('baseURL', server.url);
  return () => server.close();
}
