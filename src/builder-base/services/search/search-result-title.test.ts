/*
 * Pins the title cut at its boundary and for characters that take two UTF-16 units.
 */
import { describe, expect, it } from 'vitest';
import { searchResultTitle } from './search-result-title';

describe('searchResultTitle', () => {
  it.each([
    ['a short title', 'Gallery', 'Gallery'],
    ['exactly 70 characters', 'a'.repeat(70), 'a'.repeat(70)],
    ['71 characters', 'b'.repeat(71), `${'b'.repeat(69)}...`],
    ['a long title', 'c'.repeat(200), `${'c'.repeat(69)}...`],
    ['the empty title', '', ''],
  ])('keeps or cuts %s', (_, title, shown) => {
    expect(searchResultTitle(title)).toBe(shown);
  });

  it('never cuts an emoji in half', () => {
    // 68 letters and 3 emoji are 71 code points, so 69 remain: the letters and one whole emoji.
    const title = `${'d'.repeat(68)}😊😊😊`;
    expect(searchResultTitle(title)).toBe(`${'d'.repeat(68)}😊...`);
  });
});
