import type { Size } from '../geometry/zoom-levels';

const known = new Map<string, Size>();
const probing = new Map<string, Promise<Size>>();

export function knownImageSize(url: string): Size | undefined {
  return known.get(url);
}

export function rememberImageSize(url: string, size: Size): void {
  if (size.width > 0 && size.height > 0) known.set(url, size);
}

/**
 * The picture's natural size, known as soon as its header has arrived (long before it has
 * loaded). The download goes on, so the pager's own image element finds it in the cache.
 */
export function probeImageSize(url: string): Promise<Size> {
  const size = known.get(url);
  if (size) return Promise.resolve(size);
  let pending = probing.get(url);
  if (pending) return pending;
  pending = new Promise<Size>((resolve, reject) => {
    const image = new Image();
    image.decoding = 'async';
    let frame = 0;
    const settle = () => {
      cancelAnimationFrame(frame);
      image.onload = null;
      image.onerror = null;
    };
    const check = () => {
      if (image.naturalWidth > 0 && image.naturalHeight > 0) {
        settle();
        const found = { width: image.naturalWidth, height: image.naturalHeight };
        rememberImageSize(url, found);
        resolve(found);
        return;
      }
      frame = requestAnimationFrame(check);
    };
    const fail = () => {
      settle();
      reject(new Error(`The picture could not be loaded: ${url}`));
    };
    image.onload = () => (image.naturalWidth > 0 ? check() : fail());
    image.onerror = fail;
    image.src = url;
    check();
  }).finally(() => probing.delete(url));
  probing.set(url, pending);
  return pending;
}
