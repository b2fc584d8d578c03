/*
 * Records picture fetches and viewer pushes in one shared list, `events`, so the order of the two
 * can be checked. The viewer module, the widget library and the navigation controller are replaced
 * by mocks, while `openPhotoViewer` itself is the real one.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetImage, Photo } from '../../../gallery-utilities/photo';
import type { NavigatorState } from '../../../host/navigator/navigator';
import type { AssetBundle } from '../../../platform/ports/asset-bundle';
import type { GalleryModel } from '../../models/gallery-model';
import { openPhotoViewer } from './photo-viewer-code';

/**
 * `vi.mock` factories are moved above the imports, so the list they write to has to be created by
 * `vi.hoisted`.
 */
const events = vi.hoisted(() => [] as string[]);

vi.mock('../../../builder-base/services/navigation-controller', () => ({
  NavigationController: { instance: { navigateWithRoute: () => events.push('viewer pushed') } },
}));
vi.mock('../../../builder-base/widgets/activity-mui-scope', () => ({
  widgetLibrary: { load: () => Promise.resolve({}) },
}));
vi.mock('./photo-page-view', () => ({
  PhotoPageView: () => null,
  fetchPictureEarly: (url: string) => {
    events.push(`fetching ${url}`);
    return () => events.push(`stopped ${url}`);
  },
}));

const photos = ['a', 'b'].map(
  (name) => new Photo(new AssetImage(`downloaded_assets/1/${name}.jpg`), name, `${name}.jpg`),
);
const assets = { url: (path: string) => `/${path}` } as AssetBundle;

describe('openPhotoViewer', () => {
  it('fetches the tapped picture before the viewer is pushed, and nothing for a tap a later one replaced', async () => {
    // The route never changes, so only the newer tap can make the first one give way.
    const navigator = { currentRoute: 'grid' } as unknown as NavigatorState;
    const open = (index: number) =>
      openPhotoViewer({} as GalleryModel, navigator, photos, index, { modalUp: () => false, assets });
    // Both taps come before the viewer's code.
    open(0);
    open(1);
    await vi.waitFor(() => expect(events).toContain('viewer pushed'));
    expect(events).toEqual(['fetching /downloaded_assets/1/b.jpg', 'viewer pushed']);
    // With the code here, a tap fetches and pushes at once.
    open(0);
    // The first two events belong to the earlier taps. This check follows `open(0)` with no wait,
    // so a delayed push would fail it.
    expect(events.slice(2)).toEqual(['fetching /downloaded_assets/1/a.jpg', 'viewer pushed']);
  });
});
