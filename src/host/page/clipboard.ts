/** The page's address as the address bar shows it. */
export function pageAddress(): string {
  return typeof window === 'undefined' ? '' : window.location.href;
}

/** Puts `text` on the clipboard; rejects where the page may not write there. */
export async function copyText(text: string): Promise<void> {
  if (typeof navigator === 'undefined' || !navigator.clipboard) throw new Error('No clipboard');
  await navigator.clipboard.writeText(text);
}
