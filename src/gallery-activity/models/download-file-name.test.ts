/*
 * Checks how a picture's title and asset path become a download name, and how an extension is read
 * from the first bytes of a file. The tables pass literal inputs to pure functions, so the cases
 * share no state and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { cropDownloadName, extensionOfBytes, originalDownloadName } from './download-file-name';

describe('originalDownloadName', () => {
  // Traced for '../../etc/passwd': the slashes turn into spaces, giving '.. .. etc passwd', and
  // trimming the leading dots and spaces leaves 'etc passwd'. The extension is taken from the
  // asset path, never from the title.
  it.each([
    ['a plain title', 'Mountain Lake', 'assets/images/lake.jpg', 'Mountain Lake.jpg'],
    ['the extension lower-cased', 'Dunes', 'assets/images/dunes.JPEG', 'Dunes.jpeg'],
    ['path characters replaced', '../../etc/passwd', 'assets/a.png', 'etc passwd.png'],
    ['back slashes and reserved characters', 'C:\\Users\\<me>|"x"?*', 'a.webp', 'C Users me x.webp'],
    ['control characters dropped', 'Red\u0000\nSky\u200e', 'a.jpg', 'Red Sky.jpg'],
    ['an empty title', '', 'assets/images/1.jpg', 'wallpaper.jpg'],
    ['a title of only dots and spaces', ' . .. ', 'a.jpg', 'wallpaper.jpg'],
    ['trailing dots trimmed', 'Night...', 'a.jpg', 'Night.jpg'],
    ['an asset without an extension', 'Sea', 'assets/images/sea', 'Sea'],
    ['a dot file is no extension', 'Sea', 'assets/.hidden', 'Sea'],
    ['a very long title cut', 'x'.repeat(400), 'a.jpg', `${'x'.repeat(120)}.jpg`],
    ['letters beyond ASCII kept', 'Ōkami – 狼', 'a.jpg', 'Ōkami – 狼.jpg'],
  ])('%s', (_case, title, asset, expected) => {
    expect(originalDownloadName(title, asset)).toBe(expected);
  });
});

describe('cropDownloadName', () => {
  it('names the crop after its title and pixel size, with the given extension', () => {
    expect(cropDownloadName('Lake/Night', 1080, 2340, '.jpg')).toBe('Lake Night 1080x2340.jpg');
    expect(cropDownloadName('', 720, 1280, '.png')).toBe('wallpaper 720x1280.png');
  });
});

describe('extensionOfBytes', () => {
  const ascii = (text: string) => [...text].map((letter) => letter.charCodeAt(0));
  // The four arbitrary bytes after 'RIFF' fill offsets 4 to 7, because the 'WEBP' mark is compared
  // at offsets 8 to 11. In the cut PNG the fourth byte is undefined, which differs from 0x47.
  it.each([
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0], '.png'],
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0, 0x10], '.jpg'],
    ['WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WEBPVP8 ')], '.webp'],
    ['GIF', ascii('GIF89a'), '.gif'],
    ['a RIFF that is no WebP', [...ascii('RIFF'), 1, 2, 3, 4, ...ascii('WAVE')], ''],
    ['a PNG cut short', [0x89, 0x50, 0x4e], ''],
    ['nothing', [], ''],
  ])('%s', (_case, bytes, expected) => {
    expect(extensionOfBytes(new Uint8Array(bytes))).toBe(expected);
  });
});
