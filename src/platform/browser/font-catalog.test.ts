/*
 * Checks that FontCatalog resolves bundled families and throws for others.
 */
import { describe, expect, it } from 'vitest';
import { FontCatalog } from './font-catalog';

describe('FontCatalog', () => {
  it.each(['Roboto', 'Lato'])('resolves the bundled family %s', (family) => {
    expect(new FontCatalog().resolve(family)).toEqual({
      family,
      cssFamily: expect.stringContaining(`"${family}"`),
    });
  });

  // `toString` is inherited by plain objects, so it fails only while the lookup keeps to own keys;
  // `roboto` shows that case counts.
  it.each(['Open Sans', 'roboto', 'toString', ''])('fails for the unknown family %j', (family) => {
    expect(() => new FontCatalog().resolve(family)).toThrow(`No font family by name '${family}' was found.`);
  });
});
