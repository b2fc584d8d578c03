// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { licenseAgreementText } from '../../../builder/license-agreement-text';
import { agreementHtml, agreementPieces, decodeAgreementText } from './agreement-html';

/**
 * btoa takes one character per byte, so the text becomes UTF-8 bytes first. Spreading passes each
 * byte as an argument, which suits short texts like these.
 */
function base64OfUtf8(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

describe('decodeAgreementText', () => {
  it.each([
    ['ASCII', 'Privacy Policy'],
    ['text beyond Latin-1', 'Thank you — “Wallpapers HD” ✓'],
    ['an empty text', ''],
  ])('reads Base64 of UTF-8: %s', (_, text) => {
    expect(decodeAgreementText(base64OfUtf8(text))).toEqual({ readable: true, text, cut: false });
  });

  it('reads the configured agreement: 4264 characters in paragraphs', () => {
    const decoded = decodeAgreementText(licenseAgreementText);
    expect(decoded.readable).toBe(true);
    if (decoded.readable) {
      // The exact length is pinned, so a change to the configured text needs a new number here.
      expect(decoded.text).toHaveLength(4264);
      expect(decoded.text.startsWith('Privacy Policy\n\n')).toBe(true);
    }
  });

  // The rows fail at different steps. '!', '-' and '_' are outside the standard alphabet; 'QUJDR'
  // has 5 characters, and 5 % 4 = 1 leaves 6 bits, less than a byte. The last row is valid Base64
  // and fails in the fatal UTF-8 decoder.
  it.each([
    ['characters outside the alphabet', 'not base64!'],
    ['a length no Base64 text has', 'QUJDR'],
    ['URL-safe characters', 'ab-_'],
    ['bytes that are not UTF-8', btoa('\xff\xfe\xfd')],
  ])('finds %s unreadable', (_, encoded) => {
    expect(decodeAgreementText(encoded)).toEqual({ readable: false });
  });
});

describe('decodeAgreementText past its limit', () => {
  const limit = 1_000;
  const word = 'word ';

  // With a limit of 1,000 a boundary counts from position 900 on. The paragraph break at 900 just
  // qualifies and the text ends after it, at 902; the line break at 950 gives 951. In the last row
  // the emoji's first half sits at 999, so the cut moves back from 1,000 to 999.
  it.each([
    ['after the last paragraph before the limit', `${'a'.repeat(900)}\n\n${'b'.repeat(200)}`, 902],
    ['after the last line, without a paragraph near', `${'a'.repeat(950)}\n${'b'.repeat(200)}`, 951],
    ['after the last word, without a line near', word.repeat(400), 1_000],
    ['at the limit, in one long word', 'a'.repeat(1_200), 1_000],
    ['before a character that would be split', `${'a'.repeat(999)}😀${'a'.repeat(100)}`, 999],
  ])('ends %s', (_, text, shown) => {
    expect(decodeAgreementText(base64OfUtf8(text), limit)).toEqual({
      readable: true,
      text: text.slice(0, shown),
      cut: true,
    });
  });

  it('keeps a text of exactly the limit whole', () => {
    // Each 'é' is two bytes but one code unit: 2,000 bytes still fit, because the limit counts
    // code units.
    const text = 'é'.repeat(limit);
    expect(decodeAgreementText(base64OfUtf8(text), limit)).toEqual({ readable: true, text, cut: false });
  });

  it('decodes only the part it shows: bytes beyond it that are not UTF-8 do not matter', () => {
    // At most (1,000 + 1) * 4 = 4,004 Base64 characters are decoded, which is 3,003 bytes, so the
    // bad bytes at 5,000 are not reached.
    const encoded = btoa(`${'a'.repeat(5_000)}\xff\xfe`);
    const decoded = decodeAgreementText(encoded, limit);
    // For an unreadable result the left side is false, so the comparison fails then too.
    expect(decoded.readable && decoded.text.length).toBe(limit);
  });
});

function parsed(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  return container;
}

describe('agreementHtml', () => {
  it('keeps the paragraphs and line breaks of plain text', () => {
    // The carriage returns are normalised first, so the longer run of breaks parts two paragraphs
    // without an empty one between them.
    const html = parsed(agreementHtml('Title\n\nFirst line\nsecond line\r\n\r\n\n  Last  '));
    expect([...html.querySelectorAll('p')].map((p) => p.innerHTML)).toEqual([
      'Title',
      'First line<br>second line',
      'Last',
    ]);
  });

  it('shows markup-like characters of plain text as text', () => {
    // A tag needs a letter or a slash right after '<', so this counts as plain text and is
    // escaped.
    expect(parsed(agreementHtml('Use 1 < 2 & 3 > 2')).textContent).toBe('Use 1 < 2 & 3 > 2');
  });

  // Each finder looks for what must be gone, while 'Hi' must remain, so an empty result does not
  // pass.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', (el: HTMLElement) => el.querySelector('script')],
    [
      'an event handler',
      '<p>Hi<img src="https://x.test/a.png" onerror="alert(1)"></p>',
      (el: HTMLElement) => el.querySelector('[onerror]'),
    ],
    [
      'a javascript: link',
      '<p><a href="javascript:alert(1)">Hi</a></p>',
      (el: HTMLElement) => el.querySelector('a[href]'),
    ],
    [
      'a data: link',
      '<p><a href="data:text/html,x">Hi</a></p>',
      (el: HTMLElement) => el.querySelector('a[href]'),
    ],
    [
      'a form',
      '<form><input name="pw"></form><p>Hi</p>',
      (el: HTMLElement) => el.querySelector('form, input'),
    ],
    [
      'a style',
      '<style>body{display:none}</style><p style="color:red">Hi</p>',
      (el: HTMLElement) => el.querySelector('style, [style]'),
    ],
  ])('removes %s from markup', (_, markup, find) => {
    const html = parsed(agreementHtml(markup));
    expect(find(html)).toBeNull();
    expect(html.textContent).toContain('Hi');
  });

  it.each([['https://example.com/terms'], ['http://example.com/'], ['mailto:privacy@example.com']])(
    'keeps a %s link',
    (href) => {
      const html = parsed(agreementHtml(`<p><a href="${href}">link</a></p>`));
      expect(html.querySelector('a')?.getAttribute('href')).toBe(href);
    },
  );
});

describe('agreementPieces', () => {
  const paragraph = (index: number) => `Paragraph ${index}: ${'text '.repeat(90)}\nits second line`;
  // After normalising, the separator is two newlines, a space and a newline. The split takes the
  // first two; the rest stays at the head of the next paragraph until agreementHtml trims it.
  const long = Array.from({ length: 40 }, (_, index) => paragraph(index)).join('\r\n\r\n \n');

  it.each([
    ['the configured agreement', decodedConfigured()],
    ['a long text with odd paragraph breaks', long],
    ['a text with a paragraph longer than a piece', `Short\n\n${'x'.repeat(9_000)}\n\nEnd`],
  ])('give, one by one, the same paragraphs as the whole: %s', (_, text) => {
    const pieces = agreementPieces(text);
    // Joining with an empty string is right because agreementHtml also puts nothing between
    // paragraphs.
    expect(pieces.map(agreementHtml).join('')).toBe(agreementHtml(text));
  });

  it('part a long plain text into pieces of a few thousand characters, between paragraphs', () => {
    const pieces = agreementPieces(long);
    expect(pieces.length).toBeGreaterThan(4);
    // Piece lengths are counted without the two-character joins. Here eight paragraphs of at most
    // 482 characters fit, and with seven joins they make at most 3,870.
    for (const piece of pieces) expect(piece.length).toBeLessThanOrEqual(4_000 + 4);
  });

  it('leave markup whole', () => {
    // In plain text these blank lines would be places to split; the tags keep the list in one
    // piece.
    const markup = `<ul>${'<li>item</li>\n\n'.repeat(2_000)}</ul>`;
    expect(agreementPieces(markup)).toEqual([markup]);
  });
});

/**
 * The hoisted declaration lets the table above call it while the tests are being collected.
 */
function decodedConfigured(): string {
  const decoded = decodeAgreementText(licenseAgreementText);
  if (!decoded.readable) throw new Error('The configured agreement is unreadable');
  return decoded.text;
}
