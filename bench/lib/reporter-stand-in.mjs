// The ad-reporting endpoint of the test account values, answered on this machine: the app pings
// it at start, and a browser that cannot reach it logs an error the bench would then measure.
import { execFileSync } from 'node:child_process';
import { createHash, X509Certificate } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const account = JSON.parse(
  readFileSync(new URL('../../src/builder/testing/account-fixture.json', import.meta.url), 'utf8'),
);
export const REPORTER_HOST = new URL(account.adReporter.baseUrl).hostname;

/** A certificate for the reporter's host made for this run only (openssl), trusted by its key alone. */
function certificateFor(host) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-reporter-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-days',
        '2',
        '-subj',
        `/CN=${host}`,
        '-addext',
        `subjectAltName=DNS:${host}`,
        '-keyout',
        key,
        '-out',
        cert,
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(key), cert: readFileSync(cert) };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** What Chromium's `--ignore-certificate-errors-spki-list` names a certificate by. */
function publicKeyHash(cert) {
  const spki = new X509Certificate(cert).publicKey.export({ type: 'spki', format: 'der' });
  return createHash('sha256').update(spki).digest('base64');
}

let started;

/**
 * Starts (once) an HTTPS server that answers the reporter as its service would: an empty
 * settings object for a ping, nothing for an impression. `resolverRule` sends the reporter's host
 * to it (first among a browser's `--host-resolver-rules`), `trustArg` trusts its certificate.
 */
export function startReporterStandIn() {
  started ??= (async () => {
    const credentials = certificateFor(REPORTER_HOST);
    const server = createServer(credentials, (request, response) => {
      const ping = (request.url ?? '').startsWith('/v3/ping/');
      response.writeHead(200, {
        'Content-Type': 'application/json; charset=utf-8',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store',
      });
      response.end(ping ? '{}' : '');
    });
    await new Promise((done) => server.listen(0, '127.0.0.1', done));
    server.unref();
    return {
      resolverRule: `MAP ${REPORTER_HOST} 127.0.0.1:${server.address().port}`,
      trustArg: `--ignore-certificate-errors-spki-list=${publicKeyHash(credentials.cert)}`,
      close: () => server.close(),
    };
  })();
  return started;
}
