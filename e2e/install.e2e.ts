/*
 * Checks that the served app reports no installability errors and that its title and manifest
 * carry the names from the account settings.
 */
import { describe, expect, it } from 'vitest';
import settings from '../settings/account.json';
import { installability } from './support/install';
import { baseURL } from './support/own-server';

describe('installing the app', () => {
  it('is installable, with the configured names, a maskable icon and screenshots', async () => {
    const { errors, manifest, title } = await installability(baseURL());
    expect(errors).toEqual([]);
    expect(title).toBe(settings.appName);
    expect(manifest).toMatchObject({
      id: '/',
      name: settings.displayTitle,
      short_name: settings.displayTitle,
    });
    // Other icons may be listed too; one maskable entry of this size is enough.
    expect(manifest.icons).toContainEqual(expect.objectContaining({ purpose: 'maskable', sizes: '512x512' }));
    expect(manifest.screenshots).toHaveLength(2);
  });
});
