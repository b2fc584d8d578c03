import type { FileHandle } from '../../platform/ports/files';
import type { WallpaperLocation } from './wallpaper-location';

export abstract class WallpaperFlowState {}

/** Nothing under way: the person is looking at the pictures or cropping one. */
export class WallpaperFlowIdle extends WallpaperFlowState {}

/** A cropped picture waits while the person picks where it goes. */
export class ChoosingLocation extends WallpaperFlowState {
  constructor(readonly file: FileHandle) {
    super();
  }
}

/** The wallpaper service has the cropped picture. */
export class ApplyingWallpaper extends WallpaperFlowState {
  constructor(readonly location: WallpaperLocation) {
    super();
  }
}

/** What the viewer tells the person about the flow's outcome. */
export interface WallpaperFlowMessage {
  readonly kind: 'success' | 'error';
  readonly text: string;
}
