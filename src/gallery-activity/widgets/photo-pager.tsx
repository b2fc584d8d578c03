/*
 * Mounts a PhotoSwipePager inside a host div and keeps it matched to React props. The opening
 * effect maps photos to items, waits for the first picture's size probe to settle, then builds and
 * opens the pager. Position and scale state are reported to the two controllers, while scale
 * requests travel the other way. Callbacks go through a ref to the latest props, so a new callback
 * doesn't rebuild the pager; a new photos array or controller does.
 */
import { type ComponentType, useEffect, useRef, useState } from 'react';
import type { Photo } from '../../gallery-utilities/photo';
import type { Rect } from '../geometry/thumb-bounds';
import { probeImageSize } from './image-size-probe';
import type { PageController } from './page-controller';
import { PhotoSwipePager } from './photo-swipe-pager';
import type { ScaleStateController } from './scale-state-controller';

export interface PhotoPagerProps {
  readonly photos: readonly Photo[];
  readonly pageController: PageController;
  readonly scaleStateController: ScaleStateController;
  readonly background: string;
  /** Colour of the pager's own texts (a picture that failed to load). */
  readonly onBackground: string;
  /** Where the first picture flies from (the tapped tile, viewport coordinates). */
  readonly openingFrom: Rect | undefined;
  readonly imageUrl: (photo: Photo) => string;
  readonly thumbnailUrl: (photo: Photo) => string;
  readonly onPageChanged: (index: number) => void;
  readonly onTapUp: () => void;
  readonly keyboardEnabled: boolean;
}

export type PhotoPagerComponent = ComponentType<PhotoPagerProps>;

/** The zoomable pager over the pictures, filling its parent. */
export function PhotoPager(props: PhotoPagerProps) {
  const hostRef = useRef<HTMLDivElement>(null);
  const pagerRef = useRef<PhotoSwipePager | undefined>(undefined);
  const latest = useRef(props);
  // Written on each render so that pager callbacks created once still reach the current props, for
  // example a changed keyboardEnabled.
  latest.current = props;
  // The first picture's download starts with the first render, not after it.
  useState(() => {
    // restorePage is used unclamped here: an index outside the list gives undefined and no early
    // probe.
    const first = props.photos[props.pageController.restorePage];
    if (first) probeImageSize(props.imageUrl(first)).catch(() => undefined);
  });
  const { photos, pageController, scaleStateController, background, onBackground } = props;

  useEffect(() => {
    const host = hostRef.current;
    if (!host) return undefined;
    const { imageUrl, thumbnailUrl, openingFrom } = latest.current;
    const items = photos.map((photo) => ({
      src: imageUrl(photo),
      msrc: thumbnailUrl(photo),
      alt: photo.title,
    }));
    // Clamps the stored page into the list: with 3 photos, 7 becomes 2 and -1 becomes 0. An empty
    // list gives 0, and then no pager is built.
    const initialIndex = Math.min(Math.max(pageController.restorePage, 0), Math.max(items.length - 1, 0));
    let cancelled = false;
    let pager: PhotoSwipePager | undefined;
    const start = () => {
      // The probe may settle after cleanup has run; without this check a pager would be created
      // that nobody destroys.
      if (cancelled || items.length === 0) return;
      pager = new PhotoSwipePager({
        host,
        items,
        initialIndex,
        openingFrom,
        onPosition: (position) => pageController.report(position),
        onPageChanged: (index) => latest.current.onPageChanged(index),
        onScaleState: (state) => scaleStateController.report(state),
        onTap: () => latest.current.onTapUp(),
        keyboardAllowed: () => latest.current.keyboardEnabled,
      });
      // The background effect below has already run by now and found no pager, so the current
      // colours are applied here, before opening.
      pager.setBackground(latest.current.background, latest.current.onBackground);
      pager.open();
      pagerRef.current = pager;
    };
    // The first picture's size shapes the flight from the tile; its header comes first.
    const first = items[initialIndex];
    // start is passed for both outcomes, so a failed probe still opens the pager.
    if (first) probeImageSize(first.src).then(start, start);
    // Requests that arrive before the pager exists are dropped by the optional call.
    const stopRequests = scaleStateController.onRequest((state) => pager?.setScaleState(state));
    return () => {
      cancelled = true;
      stopRequests();
      pager?.destroy();
      pagerRef.current = undefined;
    };
  }, [photos, pageController, scaleStateController]);

  useEffect(() => {
    pagerRef.current?.setBackground(background, onBackground);
  }, [background, onBackground]);

  return (
    <div
      ref={hostRef}
      data-photo-pager=""
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', isolation: 'isolate', background }}
    />
  );
}
