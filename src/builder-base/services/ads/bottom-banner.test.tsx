// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { TestAppPorts, testApp, wireTestApp } from '../../../builder/testing/test-app';
import type { TestPlatform } from '../../../platform/test-platform';
import { TestActivityModel } from '../../widgets/frame-fixtures';
import { AdmobBanner } from './admob-banner';
import { AdmobInitializerImpl } from './admob-initializer-impl';
import { BannerManager } from './banner-manager';
import { bannerSlot } from './banner-slot';

const gallery = new TestActivityModel({ showBanner: true, bannerAdKinds: [AdmobBanner.kindName] });

/** Lets the simulated SDK's answers (microtasks and zero-delay timers) arrive. */
async function settle(): Promise<void> {
  // The wait runs inside act so that the state changes set off by the SDK's answers are rendered
  // before the test looks at the screen.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Toggle unmounts the strip and mounts a new one, while Rebuild only renders the same strip again.
 * StrictMode runs each effect, its cleanup and the effect once more on mount, so these tests also
 * cover the reuse of the ad across that remount.
 */
function Screen({ model }: { model: TestActivityModel }) {
  const [shown, setShown] = useState(true);
  const [builds, setBuilds] = useState(0);
  return (
    <StrictMode>
      <TestAppPorts>
        <button type="button" onClick={() => setShown(!shown)}>
          Toggle
        </button>
        <button type="button" onClick={() => setBuilds(builds + 1)}>
          Rebuild {builds}
        </button>
        {shown ? bannerSlot(model) : null}
      </TestAppPorts>
    </StrictMode>
  );
}

describe('BottomBanner', () => {
  let platform: TestPlatform;

  beforeEach(() => {
    platform = wireTestApp();
    const manager = testApp().services.bannerManager;
    const unit = new AdmobBanner('banner-unit', new AdmobInitializerImpl(platform));
    // The impression travels from the view through this listener to the manager, which logs it;
    // without the listener no event would appear.
    unit.listener = manager;
    manager.units.push(unit);
  });

  const bannerRequests = () => platform.mobileAds.requests.filter((request) => request.format === 'banner');

  it('shows one test banner from one request, and logs its impression once', async () => {
    render(<Screen model={gallery} />);
    await settle();
    // The view is attached only after the load answer has been rendered, so what follows from
    // attaching gets a second turn to arrive.
    await settle();
    expect(screen.getByRole('img', { name: 'Test Ad banner' }).textContent).toContain('Test Ad');
    // One request, although StrictMode runs the requesting effect twice.
    expect(bannerRequests()).toEqual([{ format: 'banner', adUnitId: 'banner-unit' }]);
    expect(platform.usageAnalytics.events).toEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });

  it('keeps its view and its one request when the screen rebuilds', async () => {
    render(<Screen model={gallery} />);
    await settle();
    // The new render passes through the strip, which holds its picked unit in state and its ad in
    // a ref, so neither is made again.
    act(() => screen.getByRole('button', { name: /Rebuild/ }).click());
    await settle();
    expect(screen.getByRole('button', { name: 'Rebuild 1' })).toBeTruthy();
    expect(screen.getAllByRole('img', { name: 'Test Ad banner' })).toHaveLength(1);
    expect(bannerRequests()).toHaveLength(1);
  });

  it('leaves the bordered strip with a zero-size box when the ad fails, disposing it once', async () => {
    // Without fill the load fails, which disposes the ad and swaps the sized box for an empty one
    // that carries no ad unit attribute.
    platform.mobileAds.banner.fill = false;
    render(<Screen model={gallery} />);
    await settle();
    const strip = screen.getByTestId('bottom-banner');
    expect(strip.querySelector('[data-ad-unit]')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Test Ad banner' })).toBeNull();
    // Unmounting asks for disposal a second time, after the failure has already done it; the
    // holder's flag must stop that call from reaching the SDK.
    act(() => screen.getByRole('button', { name: 'Toggle' }).click());
    await settle();
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
    expect(platform.mobileAds.doubleDisposals).toBe(0);
    expect(bannerRequests()).toHaveLength(1);
  });

  it('requests a new ad for a new strip', async () => {
    render(<Screen model={gallery} />);
    await settle();
    act(() => screen.getByRole('button', { name: 'Toggle' }).click());
    await settle();
    act(() => screen.getByRole('button', { name: 'Toggle' }).click());
    await settle();
    // The new strip starts with an empty holder, so it requests its own ad instead of reviving the
    // one disposed with the first strip.
    expect(bannerRequests()).toHaveLength(2);
    expect(platform.mobileAds.doubleDisposals).toBe(0);
  });

  it('draws the strip empty when no unit has been registered', async () => {
    // The list is a readonly field, so it is emptied in place, which takes out the unit added
    // before each test.
    BannerManager.instance.units.length = 0;
    render(<Screen model={gallery} />);
    await settle();
    expect(screen.getByTestId('bottom-banner').querySelector('[data-ad-unit]')).toBeNull();
    expect(bannerRequests()).toEqual([]);
  });

  it('draws no strip at all for a screen without banners', () => {
    render(<Screen model={new TestActivityModel({ showBanner: false })} />);
    // The strip is absent because bannerSlot returns its own zero-size box and never builds
    // BottomBanner.
    expect(screen.queryByTestId('bottom-banner')).toBeNull();
  });
});
