import type { TestProject } from 'vitest/node';
import { startPreviewServer } from './preview-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startPreviewServer();
  project.provide('baseURL', server.url);
  return () => server.close();
}
