import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { CONTENT_TYPES } from '../../e2e/support/static-server.mjs';

const COMPRESSIBLE = /^(text\/|application\/(json|manifest)|image\/svg)/;

/** The `/*` block of the build's headers file, as a static host applies it to every answer. */
function headersOf(root) {
  const file = join(root, '_headers');
  if (!existsSync(file)) return {};
  const headers = {};
  let inBlock = false;
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.startsWith(' ') && !line.startsWith('\t')) inBlock = line.trim() === '/*';
    else if (inBlock && line.includes(':')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim()] = line.slice(colon + 1).trim();
    }
  }
  return headers;
}

/**
 * The built app as a static host serves it: compressed text, long-lived caching of hashed files,
 * the headers file applied, and index.html for addresses that name no file.
 */
export function startCompressedServer(root, mounts = {}) {
  const base = resolve(root);
  // Read at the first request, not at start: the server may be started before the build that writes the file.
  let headers;
  const cache = new Map();
  const server = createServer((request, response) => {
    const path = decodeURIComponent((request.url ?? '/').split('?')[0]);
    let dir = base;
    let rest = path;
    for (const [prefix, mounted] of Object.entries(mounts)) {
      if (path.startsWith(prefix)) {
        dir = resolve(mounted);
        rest = path.slice(prefix.length - 1);
      }
    }
    let file = normalize(join(dir, rest));
    if (!file.startsWith(dir + sep) || !existsSync(file) || !statSync(file).isFile())
      file = join(base, 'index.html');
    const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
    const accepts = String(request.headers['accept-encoding'] ?? '');
    const encoding = COMPRESSIBLE.test(type)
      ? accepts.includes('br')
        ? 'br'
        : accepts.includes('gzip')
          ? 'gzip'
          : ''
      : '';
    const key = `${file}|${encoding}`;
    let body = cache.get(key);
    if (!body) {
      const raw = readFileSync(file);
      body =
        encoding === 'br'
          ? brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 9 } })
          : encoding === 'gzip'
            ? gzipSync(raw, { level: 9 })
            : raw;
      cache.set(key, body);
    }
    headers ??= headersOf(base);
    const hashed = rest.startsWith('/assets/');
    response.writeHead(200, {
      ...headers,
      'Content-Type': type,
      'Content-Length': body.length,
      'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...(encoding ? { 'Content-Encoding': encoding, Vary: 'Accept-Encoding' } : {}),
    });
    response.end(body);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => {
      server.unref();
      done({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() });
    });
  });
}
