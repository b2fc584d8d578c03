import DOMPurify from 'dompurify';

export const unreadableAgreementNotice =
  'The agreement text could not be read. You can read it at the address in the title.';

/**
 * The most of the agreement that is shown, in UTF-16 code units: far more than any real agreement
 * needs, yet few enough nodes to draw on a slow phone. The rest is left out, with a notice.
 */
export const agreementTextLimit = 100_000;

export const agreementCutNotice =
  'The agreement is longer than this app shows: the rest of it is not shown here. You can read all of it at the address in the title.';

/** `cut`: the text was longer than the limit and ends where the shown part ends. */
export type DecodedAgreement = { readable: true; text: string; cut: boolean } | { readable: false };

/** Where a text cut at `limit` ends best: after a paragraph, a line or a word near the limit. */
function cutPoint(text: string, limit: number): number {
  const floor = limit - Math.min(2_000, Math.floor(limit / 10));
  for (const boundary of ['\n\n', '\n', ' ']) {
    const at = text.lastIndexOf(boundary, limit - boundary.length);
    if (at >= floor) return at + boundary.length;
  }
  // No boundary near: never leave half of a surrogate pair.
  const code = text.charCodeAt(limit - 1);
  return code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
}

/**
 * Base64 (standard alphabet) of UTF-8 bytes back to text; anything else is unreadable. Only as many
 * bytes as `limit` code units can take are decoded, so a huge text costs no more than the part shown.
 */
export function decodeAgreementText(encodedText: string, limit = agreementTextLimit): DecodedAgreement {
  const compact = encodedText.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return { readable: false };
  // A code unit takes at most 3 bytes, and 3 bytes take 4 Base64 characters.
  const prefixLength = (limit + 1) * 4;
  const whole = compact.length <= prefixLength;
  try {
    const binary = atob(whole ? compact : compact.slice(0, prefixLength));
    const bytes = new Uint8Array(binary.length);
    for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
    // Cut in the middle of a character, the shown part still decodes.
    const decoded = new TextDecoder('utf-8', { fatal: true }).decode(bytes, { stream: !whole });
    if (whole && decoded.length <= limit) return { readable: true, text: decoded, cut: false };
    return { readable: true, text: decoded.slice(0, cutPoint(decoded, limit)), cut: true };
  } catch {
    return { readable: false };
  }
}

const markup = /<\/?[a-z][a-z0-9-]*(\s[^>]*)?>/i;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

const paragraphBreak = /\n[ \t]*\n+/;

function paragraphsOf(text: string): string[] {
  return text.replace(/\r\n?/g, '\n').split(paragraphBreak);
}

/** Plain text to HTML that keeps its layout: blank lines part paragraphs, single breaks stay breaks. */
function plainTextToHtml(text: string): string {
  return paragraphsOf(text)
    .map((paragraph) => paragraph.trim())
    .filter((paragraph) => paragraph.length > 0)
    .map((paragraph) => `<p>${escapeHtml(paragraph).replace(/\n/g, '<br>')}</p>`)
    .join('');
}

/**
 * The agreement as safe HTML: text that already is markup is kept as markup, plain text gets its
 * paragraphs; either way no scripts, styles, forms, event handlers or links other than web and mail
 * links survive.
 */
export function agreementHtml(text: string): string {
  const html = markup.test(text) ? text : plainTextToHtml(text);
  return DOMPurify.sanitize(html, {
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:)/i,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
    FORBID_ATTR: ['style'],
  });
}

/** About as much text as a slow phone sanitises and lays out within one short task. */
const pieceChars = 4_000;

/**
 * The agreement in pieces that `agreementHtml` turns, one by one, into the same paragraphs as the
 * whole text gives, so that it can be drawn a piece at a time. Plain text is parted between
 * paragraphs (a paragraph is never split); markup stays whole, since its elements may span any cut.
 */
export function agreementPieces(text: string): string[] {
  if (markup.test(text)) return [text];
  const pieces: string[] = [];
  let current: string[] = [];
  let length = 0;
  for (const paragraph of paragraphsOf(text)) {
    if (length > 0 && length + paragraph.length > pieceChars) {
      pieces.push(current.join('\n\n'));
      current = [];
      length = 0;
    }
    current.push(paragraph);
    length += paragraph.length;
  }
  if (current.length > 0) pieces.push(current.join('\n\n'));
  return pieces;
}
