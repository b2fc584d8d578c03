/*
 * Picture sizes by URL, shared module-wide; a size without two positive sides is ignored.
 */
import type { Size } from '../../geometry/zoom-levels';

const known = new Map<string, Size>();

export function knownImageSize(url: string): Size | undefined {
  return known.get(url);
}

export function rememberImageSize(url: string, size: Size): void {
  if (size.width > 0 && size.height > 0) known.set(url, size);
}
