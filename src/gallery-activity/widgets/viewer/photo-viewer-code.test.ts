import { describe, expect, it, vi } from 'vitest';
import { AssetImage, Photo } from '../../../gallery-utilities/photo';
import type { NavigatorState } from '../../../host/navigator/navigator';
import type { AssetBundle } from '../../../platform/ports/asset-bundle';
import type { GalleryModel } from '../../models/gallery-model';
import { openPhotoViewer } from './photo-viewer-code';

const early = vi.hoisted(() => ({ started: [] as string[], stopped: [] as string[] }));
const navigations = vi.hoisted(() => [] as unknown[]);

vi.mock('../../../host/images/image-loader/worker-fetch', () => ({
  fetchPictureEarly: (url: string) => {
    early.started.push(url);
    return () => early.stopped.push(url);
  },
  warmUpPictureFetch: () => {},
}));
vi.mock('../../../builder-base/services/navigation-controller', () => ({
  NavigationController: { instance: { navigateWithRoute: (...args: unknown[]) => navigations.push(args) } },
}));
vi.mock('./photo-page-view', () => ({ PhotoPageView: () => null }));

const photos = ['a', 'b'].map(
  (name) => new Photo(new AssetImage(`downloaded_assets/1/${name}.jpg`), name, `${name}.jpg`),
);
const assets = { url: (path: string) => `/${path}` } as AssetBundle;

describe('openPhotoViewer', () => {
  it('fetches the tapped picture from the tap on, and stops the fetch of a tap a later one replaced', async () => {
    const navigator = { currentRoute: 'grid' } as unknown as NavigatorState;
    const model = {} as GalleryModel;
    const waiting: boolean[] = [];
    const open = (index: number) =>
      openPhotoViewer(model, navigator, photos, index, {
        modalUp: () => false,
        assets,
        waiting: (waits) => waiting.push(waits),
      });
    open(0);
    open(1);
    // Both asked for before the viewer's code has come.
    expect(early.started).toEqual(['/downloaded_assets/1/a.jpg', '/downloaded_assets/1/b.jpg']);
    await vi.waitFor(() => expect(navigations).toHaveLength(1));
    expect(early.stopped).toEqual(['/downloaded_assets/1/a.jpg']);
    expect(waiting).toEqual([true, true, false, false]);
  });
});
