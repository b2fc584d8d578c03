// A setup file of every journey file: the file's own preview server of the journeys' build, so
// that files running side by side share no server.
import { afterAll, beforeAll, inject } from 'vitest';
import { type PreviewServerHandle, startPreviewServer } from './preview-server.mjs';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The app whose journeys a project runs. */
    journeyApp: 'wallpapers' | 'example';
  }
}

let server: PreviewServerHandle | undefined;

beforeAll(async () => {
  server = await startPreviewServer({ app: inject('journeyApp') === 'example' ? 'example' : undefined });
});

afterAll(async () => {
  await server?.close();
});

/** The address of this file's server. */
export function baseURL(): string {
  if (!server) throw new Error("The file's preview server has not started");
  return server.url;
}
