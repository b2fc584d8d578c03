import DOMPurify from 'dompurify';

export const unreadableAgreementNotice =
  'The agreement text could not be read. You can read it at the address in the title.';

export type DecodedAgreement = { readable: true; text: string } | { readable: false };

/** Base64 (standard alphabet) of UTF-8 bytes back to text; anything else is unreadable. */
export function decodeAgreementText(encodedText: string): DecodedAgreement {
  const compact = encodedText.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(compact) || compact.length % 4 === 1) return { readable: false };
  try {
    const binary = atob(compact);
    const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
    return { readable: true, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch {
    return { readable: false };
  }
}

const markup = /<\/?[a-z][a-z0-9-]*(\s[^>]*)?>/i;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/** Plain text to HTML that keeps its layout: blank lines part paragraphs, single breaks stay breaks. */
function plainTextToHtml(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .split(/\n[ \t]*\n+/)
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
