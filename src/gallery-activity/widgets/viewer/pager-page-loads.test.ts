// @vitest-environment jsdom
import type PhotoSwipe from 'photoswipe';
import { describe, expect, it, vi } from 'vitest';
import type { ImageLoader, LoadedImage } from '../../../host/images/image-loader/image-loader';
import type { Size } from '../../geometry/zoom-levels';
import { PicturePreviews } from '../../workers/picture-previews';
import type { Preview, PreviewEngine } from '../../workers/preview-engine';
import { rememberImageSize } from './known-image-sizes';
import { PagerPageLoads, revealDecoded } from './pager-page-loads';

/**
 * The never parameter lets handlers of every event shape share one map, since a function that
 * takes some event type is assignable to one that takes never; emit casts to match.
 */
type Handler = (event: never) => void;

/** The few PhotoSwipe events the page loads listen to. */
class FakeSwipe {
  /**
   * Equal to the index that page() gives, so an opened page counts as the one on screen and its
   * load starts at once instead of waiting as a neighbour.
   */
  currIndex = 0;
  readonly handlers = new Map<string, Handler[]>();
  on(name: string, handler: Handler) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
  }
  emit(name: string, event: object) {
    // Handlers run before emit returns, so a test may check their synchronous effects on the next
    // line; a name without handlers does nothing.
    for (const handler of this.handlers.get(name) ?? []) handler(event as never);
  }
}

/**
 * Holds just what the page loads touch of a PhotoSwipe content. The element must be a real img,
 * because contents that fail the instanceof check are skipped.
 */
function page(src: string) {
  const element = document.createElement('img');
  return {
    index: 0,
    data: { src, alt: 'Sunset' },
    element,
    state: 'idle',
    onLoaded: vi.fn(),
    onError: vi.fn(),
  };
}

const phone = { width: 1081, height: 2402 };

/**
 * Wires the real PagerPageLoads and PicturePreviews to a fake pager, loader and engine;
 * previewAnswer decides how the engine replies.
 */
function setUp(previewAnswer: (source: Blob, width: number) => Promise<Preview>) {
  const swipe = new FakeSwipe();
  const blob = new Blob(['original']);
  // Answers every address with the same blob, whose text lets a test recognise the original when
  // it reaches the engine.
  const loader = {
    loadAndAcquire: vi.fn(async (): Promise<LoadedImage> => ({ url: 'blob:original', blob })),
    release: vi.fn(),
    discard: vi.fn(async () => {}),
  };
  const preview = vi.fn(previewAnswer);
  const engine: PreviewEngine = { preview };
  // Numbers the object URLs from zero for each setup, so the first preview a test makes is
  // blob:preview-0.
  let next = 0;
  const revoke = vi.fn();
  const previews = new PicturePreviews({
    engine,
    screenPixels: () => phone,
    createObjectUrl: () => `blob:preview-${next++}`,
    revokeObjectUrl: revoke,
  });
  const sizes: [number, Size][] = [];
  const loads = new PagerPageLoads(swipe as unknown as PhotoSwipe, {
    loader: loader as unknown as ImageLoader,
    previews,
    onSize: (index, size) => sizes.push([index, size]),
  });
  // The size is remembered before the event because the load looks it up, once the bytes are in,
  // to choose between preview and original.
  const open = (src: string, natural: Size) => {
    rememberImageSize(src, natural);
    const content = page(src);
    swipe.emit('contentLoadImage', { content, preventDefault() {} });
    return content;
  };
  return { swipe, loader, preview, previews, revoke, open, sizes, loads };
}

/**
 * Keeps the 2:3 shape of the 8000 by 12000 pictures: a width of 1602 gives a height of 2403.
 */
const previewOf = async (_source: Blob, width: number): Promise<Preview> => ({
  blob: new Blob(['preview']),
  size: { width, height: Math.ceil(width * 1.5) },
});

describe('PagerPageLoads with previews', () => {
  // 1080 by 2400 fits within the 1081 by 2402 screen, so the loader's URL goes straight to the
  // image.
  it('hands a picture of about the screen’s size to its page as it is, at once', async () => {
    const { open, preview } = setUp(previewOf);
    const content = open('/pictures/small.jpg', { width: 1080, height: 2400 });
    await vi.waitFor(() => expect(content.element.getAttribute('src')).toBe('blob:original'));
    expect(preview).not.toHaveBeenCalled();
  });

  it('paints a huge picture’s preview and tells the original’s size once it has loaded', async () => {
    const { open, preview, swipe, sizes } = setUp(previewOf);
    const content = open('/pictures/huge.jpg', { width: 8000, height: 12_000 });
    await vi.waitFor(() => expect(content.element.getAttribute('src')).toBe('blob:preview-0'));
    expect(preview).toHaveBeenCalledOnce();
    expect(await preview.mock.calls[0]![0].text()).toBe('original');
    // The fake pager never fires this by itself. The size expected next is the original's, kept
    // per image element, and not that of the painted preview.
    swipe.emit('loadComplete', { content, isError: false });
    expect(sizes).toEqual([[0, { width: 8000, height: 12_000 }]]);
  });

  // A rejection in the engine must reach the page loads as a missing preview, which makes them
  // fall back to the loader's URL.
  it('paints the original when the preview fails', async () => {
    const { open } = setUp(async () => {
      throw new Error('InvalidStateError: The source image could not be decoded.');
    });
    const content = open('/pictures/huge-broken.jpg', { width: 8000, height: 12_000 });
    await vi.waitFor(() => expect(content.element.getAttribute('src')).toBe('blob:original'));
  });

  it('lets go of a preview that arrives after its page has gone', async () => {
    let answer!: (preview: Preview) => void;
    const { open, swipe, loader, previews, revoke } = setUp(
      () => new Promise((resolve) => (answer = resolve)),
    );
    const content = open('/pictures/huge-late.jpg', { width: 8000, height: 12_000 });
    // answer is assigned when the engine is called, so this waits until a preview is really under
    // way.
    await vi.waitFor(() => expect(answer).toBeDefined());
    swipe.emit('contentDestroy', { content });
    // The release runs in the same delayed step as the abort and after it, so from here on the
    // load counts as called off.
    await vi.waitFor(() => expect(loader.release).toHaveBeenCalledWith('/pictures/huge-late.jpg'));
    answer({ blob: new Blob(['preview']), size: { width: 1602, height: 2403 } });
    // One timer turn lets the promise chain finish; without it the missing src would prove
    // nothing.
    await new Promise((done) => setTimeout(done, 0));
    expect(content.element.getAttribute('src')).toBeNull();
    // Nobody holds it: the viewer going away drops it.
    previews.close();
    expect(revoke).toHaveBeenCalledWith('blob:preview-0');
  });
});

describe('PagerPageLoads showing a loaded picture', () => {
  function decodable() {
    let settle!: { resolve: () => void; reject: (error: Error) => void };
    const decode = vi.fn(
      () => new Promise<void>((resolve, reject) => (settle = { resolve, reject: (error) => reject(error) })),
    );
    // settle is handed out through a function because it has no value until decode has been
    // called.
    return { decode, settle: () => settle };
  }

  // Both outcomes must end in the same reveal, since a failed early decode still leaves a picture
  // that can be drawn.
  it.each([
    ['once it is decoded', (settle: { resolve: () => void }) => settle.resolve()],
    [
      'also when it cannot be decoded ahead',
      (settle: { reject: (error: Error) => void }) => settle.reject(new Error('EncodingError')),
    ],
  ])('keeps the thumbnail on show until the picture has loaded, and paints it %s', async (_, outcome) => {
    const { open } = setUp(previewOf);
    const content = open('/pictures/small.jpg', { width: 1080, height: 2400 });
    const { decode, settle } = decodable();
    // Put in place before the loader's answer is handled, which happens in a later microtask.
    content.element.decode = decode;
    await vi.waitFor(() => expect(content.element.getAttribute('src')).toBe('blob:original'));
    expect(content.element.style.visibility).toBe('hidden');
    // Called by hand, as jsdom does not fetch images by default.
    content.element.onload?.(new Event('load'));
    expect(decode).toHaveBeenCalledOnce();
    expect(content.onLoaded).not.toHaveBeenCalled();
    outcome(settle());
    await vi.waitFor(() => expect(content.onLoaded).toHaveBeenCalledOnce());
    expect(content.element.style.visibility).toBe('');
  });

  it('shows a picture at once where images cannot be decoded ahead', () => {
    const image = document.createElement('img');
    // An own property of undefined hides any decode on the prototype, which leads revealDecoded
    // into its synchronous branch.
    Object.defineProperty(image, 'decode', { value: undefined });
    image.style.visibility = 'hidden';
    const shown = vi.fn();
    revealDecoded(image, shown);
    expect(shown).toHaveBeenCalledOnce();
    expect(image.style.visibility).toBe('');
  });

  it('reports a picture that does not load as failed, without waiting for a decode', async () => {
    const { open, loader } = setUp(previewOf);
    const content = open('/pictures/broken.jpg', { width: 1080, height: 2400 });
    const { decode } = decodable();
    content.element.decode = decode;
    await vi.waitFor(() => expect(content.element.getAttribute('src')).toBe('blob:original'));
    // An error discards the loader's bytes and tells the content; decoding starts from onload
    // alone.
    content.element.onerror?.(new Event('error'));
    expect(content.onError).toHaveBeenCalledOnce();
    expect(loader.discard).toHaveBeenCalledWith('/pictures/broken.jpg');
    expect(decode).not.toHaveBeenCalled();
  });
});

describe('PagerPageLoads once the pager is going', () => {
  // Index 1 is not the current 0, so the neighbour is put in the waiting set while the current
  // page loads. stopAll empties that set, and the late loadComplete must find nothing to start.
  it('starts no neighbour when the page on screen finishes loading after the stop', () => {
    const { swipe, loader, loads } = setUp(previewOf);
    const neighbour = { ...page('/pictures/next.jpg'), index: 1 };
    swipe.emit('contentLoadImage', { content: neighbour, preventDefault() {} });
    const current = page('/pictures/shown.jpg');
    swipe.emit('contentLoadImage', { content: current, preventDefault() {} });
    loads.stopAll();
    swipe.emit('loadComplete', { content: current, isError: false });
    expect(loader.loadAndAcquire).toHaveBeenCalledOnce();
    expect(loader.loadAndAcquire.mock.calls[0]).toContain('/pictures/shown.jpg');
  });
});
