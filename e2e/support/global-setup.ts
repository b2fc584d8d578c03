import type { TestProject } from 'vitest/node';
import { buildForJourneys, startPreviewServer } from './preview-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  // Always from the current sources, so that a journey never runs an older build.
  await buildForJourneys();
  const server = await startPreviewServer();
  project.provide('baseURL', server.url);
  return () => server.close();
}
