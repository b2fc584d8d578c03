import type { Downloads } from './ports/downloads';

/** Downloads whose code is fetched on the first save, not with the first screen; a failed fetch is tried again. */
export function downloadsWhenUsed(load: () => Promise<Downloads>): Downloads {
  let loading: Promise<Downloads> | undefined;
  return {
    async save(file) {
      loading ??= load().catch((error: unknown) => {
        loading = undefined;
        throw error;
      });
      return (await loading).save(file);
    },
  };
}
