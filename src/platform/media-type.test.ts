/*
 * Checks that a path's extension alone decides its media type, with a generic binary type as the
 * default, and that directories are dropped from a file name.
 */
import { describe, expect, it } from 'vitest';
import { fileNameOfPath, mediaTypeForPath } from './media-type';

describe('mediaTypeForPath', () => {
  // "IMG.JPEG" matches only because the extension is lowercased before the lookup; "xyz" is
  // missing from the table and gets the default.
  it.each([
    ['/tmp/file_1732049911234.jfif', 'image/jpeg'],
    ['/tmp/file_1715191437736.jpg', 'image/jpeg'],
    ['/tmp/IMG.JPEG', 'image/jpeg'],
    ['/tmp/cropped_image_12.jpg', 'image/jpeg'],
    ['/tmp/a.png', 'image/png'],
    ['/tmp/a.webp', 'image/webp'],
    ['/tmp/no-extension', 'application/octet-stream'],
    ['/tmp.d/readme', 'application/octet-stream'],
    ['/tmp/archive.xyz', 'application/octet-stream'],
  ])('gives %s the type %s', (path, type) => {
    expect(mediaTypeForPath(path)).toBe(type);
  });

  it('takes the file name after the last slash', () => {
    expect(fileNameOfPath('/tmp/sub/file_1.jpg')).toBe('file_1.jpg');
  });
});
