/*
 * Draws the bottom ad strip of a screen. The strip picks a unit on its first render and hands it
 * to a view that makes one ad request and keeps the ad in a ref, outside React state. Load and
 * failure events set the flags that choose what is drawn, and impressions go to the unit's
 * listener. The ad is attached to the page only after it has loaded, and disposed on failure or
 * once the view is really gone.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { usePlatform } from '../../../host/app-ports';
import { developerLog } from '../../../host/logging/developer-log';
import { CubitProvider, useCubit, useCubitState } from '../../../host/state/bindings';
import { type BannerAd, standardBannerSize } from '../../../platform/ports/mobile-ads';
import type { BaseActivityModel } from '../../models/base-activity-model';
import { BannerManager } from './banner-manager';
import { pickBannerUnit } from './banner-pick';
import { BannerStateCubit } from './banner-state-cubit';

interface BannerHolder {
  ad: BannerAd;
  /**
   * False between an effect cleanup and a possible remount; the deferred check reads it to tell a
   * real unmount from a StrictMode replay.
   */
  inserted: boolean;
  disposed: boolean;
}

/**
 * Failure and unmount can both reach this for the same ad. The flag is set before the call, so the
 * second one does nothing, and a rejected disposal is swallowed.
 */
function disposeOnce(holder: BannerHolder): void {
  if (holder.disposed) return;
  holder.disposed = true;
  void holder.ad.dispose().catch(() => undefined);
}

/**
 * The banner view of one unit: one ad request for as long as it is on screen, no retry. A
 * failed ad leaves a zero-size box.
 */
function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const holderRef = useRef<BannerHolder | undefined>(undefined);
  const viewRef = useRef<HTMLDivElement>(null);
  // The ad's listener is created once, so it calls through this ref to reach the callback of the
  // latest render.
  const impression = useRef(onImpression);
  impression.current = onImpression;
  const { mobileAds } = usePlatform();

  useEffect(() => {
    let holder = holderRef.current;
    if (!holder) {
      const ad = mobileAds.createBanner({
        adUnitId,
        size: standardBannerSize,
        listener: {
          onAdLoaded: () => setLoaded(true),
          onAdFailedToLoad: () => {
            setLoaded(false);
            setFailed(true);
            if (holderRef.current) disposeOnce(holderRef.current);
          },
          onAdImpression: (banner) => {
            impression.current();
            developerLog(
              `Admob banner imp ${banner.toString()} loaded: ${banner.responseInfo?.mediationAdapterClassName ?? null}`,
            );
          },
        },
      });
      holder = { ad, inserted: true, disposed: false };
      // Stored before loading starts, so that the failure handler finds the holder to dispose.
      holderRef.current = holder;
      void ad.load().catch(() => undefined);
    }
    const current = holder;
    current.inserted = true;
    return () => {
      current.inserted = false;
      // A remount in the same task (StrictMode) keeps the view and its one request.
      queueMicrotask(() => {
        if (!current.inserted) disposeOnce(current);
      });
    };
  }, [adUnitId, mobileAds]);

  useEffect(() => {
    const holder = holderRef.current;
    const view = viewRef.current;
    // A load event may come after disposal, so the flag is checked before attaching. What attach
    // returns becomes the effect's cleanup.
    if (!isLoaded || !holder || holder.disposed || !view) return;
    return holder.ad.attach(view);
  }, [isLoaded]);

  if (hasFailed) return <div style={{ width: 0, height: 0 }} />;
  // The full banner size is reserved while the ad loads, so its arrival does not move the layout;
  // only a failure collapses the box.
  return (
    <div
      data-ad-unit={adUnitId}
      style={{
        width: standardBannerSize.width,
        height: standardBannerSize.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div ref={viewRef} style={isLoaded ? undefined : { width: 0, height: 0 }} />
    </div>
  );
}

const strip: CSSProperties = { borderTop: '0.5px solid #000', padding: '16px 0 8px' };
const stripInsets: CSSProperties = {
  padding: '0 env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
  display: 'flex',
  justifyContent: 'center',
};

function BannerStrip({ model }: { model: BaseActivityModel }) {
  useCubitState(useCubit(BannerStateCubit));
  const { random } = usePlatform();
  // Rebuilding the strip keeps the unit picked first: its view holds the screen's one request.
  const [unit] = useState(() => pickBannerUnit(BannerManager.instance.units, model, random.create()));
  // Without a unit the strip still draws its border and padding, just with no ad inside.
  return (
    <div data-testid="bottom-banner" style={strip}>
      <div style={stripInsets}>
        {unit ? (
          <AdmobBannerWidget adUnitId={unit.adUnitId} onImpression={() => unit.listener?.onImpression()} />
        ) : null}
      </div>
    </div>
  );
}

/** The bottom strip of one screen. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  return (
    <CubitProvider create={() => new BannerStateCubit()}>
      <BannerStrip model={model} />
    </CubitProvider>
  );
}
