import type { ScaleState } from './scale-state';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface ZoomLevels {
  /** The whole picture inside the viewport. */
  readonly fit: number;
  /** The picture covering the whole viewport. */
  readonly cover: number;
  readonly max: number;
}

const maxOverCover = 2;

/** Zoom factors (displayed size / natural size); they may upscale, unlike fit or fill of the pager. */
export function zoomLevels(image: Size, viewport: Size): ZoomLevels {
  if (!(image.width > 0 && image.height > 0 && viewport.width > 0 && viewport.height > 0)) {
    return { fit: 1, cover: 1, max: maxOverCover };
  }
  const horizontal = viewport.width / image.width;
  const vertical = viewport.height / image.height;
  const cover = Math.max(horizontal, vertical);
  return { fit: Math.min(horizontal, vertical), cover, max: cover * maxOverCover };
}

/** Relative tolerance: pan rounding and animations leave tiny differences. */
const tolerance = 1e-3;

function near(a: number, b: number): boolean {
  return Math.abs(a - b) <= tolerance * Math.max(Math.abs(a), Math.abs(b));
}

export function zoomLevelForScaleState(state: ScaleState, levels: ZoomLevels): number {
  switch (state) {
    case 'covering':
      return levels.cover;
    case 'originalSize':
      return 1;
    default:
      return levels.fit;
  }
}

export function scaleStateForZoom(zoom: number, levels: ZoomLevels): ScaleState {
  if (near(zoom, levels.fit)) return 'initial';
  if (near(zoom, levels.cover)) return 'covering';
  if (zoom < levels.fit) return 'zoomedOut';
  if (near(zoom, 1)) return 'originalSize';
  return 'zoomedIn';
}

/** Each zoom step of the keyboard multiplies the zoom by this much. */
export const zoomStepFactor = 1.5;

/**
 * The zoom `steps` keyboard steps away from `zoom`, kept between fitted and the largest; a step
 * that passes the covering zoom stops there, so the picture can be made to cover the screen.
 */
export function steppedZoom(zoom: number, steps: number, levels: ZoomLevels): number {
  const target = zoom * zoomStepFactor ** steps;
  const passesCover =
    steps > 0 ? zoom < levels.cover && target > levels.cover : zoom > levels.cover && target < levels.cover;
  const stepped = passesCover && !near(zoom, levels.cover) ? levels.cover : target;
  return Math.min(Math.max(stepped, levels.fit), levels.max);
}
