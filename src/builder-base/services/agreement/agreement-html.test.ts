import { describe, expect, it } from 'vitest';
import { licenseAgreementText } from '../../../builder/license-agreement-text';
import { agreementHtml, decodeAgreementText } from './agreement-html';

function base64OfUtf8(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

describe('decodeAgreementText', () => {
  it.each([
    ['ASCII', 'Privacy Policy'],
    ['text beyond Latin-1', 'Thank you — “Wallpapers HD” ✓'],
    ['an empty text', ''],
  ])('reads Base64 of UTF-8: %s', (_, text) => {
    expect(decodeAgreementText(base64OfUtf8(text))).toEqual({ readable: true, text });
  });

  it('reads the configured agreement: 4264 characters in paragraphs', () => {
    const decoded = decodeAgreementText(licenseAgreementText);
    expect(decoded.readable).toBe(true);
    if (decoded.readable) {
      expect(decoded.text).toHaveLength(4264);
      expect(decoded.text.startsWith('Privacy Policy\n\n')).toBe(true);
    }
  });

  it.each([
    ['characters outside the alphabet', 'not base64!'],
    ['a length no Base64 text has', 'QUJDR'],
    ['URL-safe characters', 'ab-_'],
    ['bytes that are not UTF-8', btoa('\xff\xfe\xfd')],
  ])('finds %s unreadable', (_, encoded) => {
    expect(decodeAgreementText(encoded)).toEqual({ readable: false });
  });
});

function parsed(html: string): HTMLElement {
  const container = document.createElement('div');
  container.innerHTML = html;
  return container;
}

describe('agreementHtml', () => {
  it('keeps the paragraphs and line breaks of plain text', () => {
    const html = parsed(agreementHtml('Title\n\nFirst line\nsecond line\r\n\r\n\n  Last  '));
    expect([...html.querySelectorAll('p')].map((p) => p.innerHTML)).toEqual([
      'Title',
      'First line<br>second line',
      'Last',
    ]);
  });

  it('shows markup-like characters of plain text as text', () => {
    expect(parsed(agreementHtml('Use 1 < 2 & 3 > 2')).textContent).toBe('Use 1 < 2 & 3 > 2');
  });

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
