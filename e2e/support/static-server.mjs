import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

/** The content type a static host gives each kind of file the build writes. */
export const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.jpg': 'image/jpeg',
  '.jfif': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * A built app served as a static host serves it (index.html for addresses that name no file),
 * from a folder that can be swapped for another one: a new version deployed at the same origin.
 * `untyped` extensions are sent with an empty type under `nosniff`, as by a host that does not
 * know them.
 */
export function startStaticServer(folder, { untyped = [] } = {}) {
  let root = resolve(folder);
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0] ?? '/');
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      file = join(root, 'index.html');
    }
    const extension = extname(file);
    response.writeHead(200, {
      'Content-Type': untyped.includes(extension)
        ? ''
        : (CONTENT_TYPES[extension] ?? 'application/octet-stream'),
      'Cache-Control': 'no-cache',
      'X-Content-Type-Options': 'nosniff',
    });
    response.end(readFileSync(file));
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      done({
        url: (path = '/') => new URL(path, `http://127.0.0.1:${port}`).href,
        serve: (next) => {
          root = resolve(next);
        },
        close: () => new Promise((closed) => server.close(() => closed())),
      });
    });
  });
}
