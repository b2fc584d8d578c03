/*
 * Signs ad impression reports: an HMAC-SHA1 over text built from the reporting id and t gives a
 * 20-byte digest, returned as 27 URL-safe characters.
 */
import type { AdReporterModel } from './ad-reporter-model';

const utf8 = new TextEncoder();

/** Base64 with the URL-safe alphabet and no "=" padding. */
export function base64UrlWithoutPadding(bytes: Uint8Array): string {
  let binary = '';
  // btoa needs one character per byte; bytes 251 and 255 encode to "+/8=" and return as "-_8".
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replaceAll('+', '-').replaceAll('/', '_').replaceAll('=', '');
}

/** HMAC-SHA1 keyed with the signing key over "<reportingId>:<t>:admob:i". */
export async function signImpression(
  model: Pick<AdReporterModel, 'reportingId' | 'signingKey'>,
  t: string,
): Promise<string> {
  const key = await crypto.subtle.importKey(
    'raw',
    utf8.encode(model.signingKey),
    { name: 'HMAC', hash: 'SHA-1' },
    false,
    ['sign'],
  );
  const digest = await crypto.subtle.sign('HMAC', key, utf8.encode(`${model.reportingId}:${t}:admob:i`));
  return base64UrlWithoutPadding(new Uint8Array(digest));
}
