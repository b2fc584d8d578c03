/*
 * Creates the scroll controller and the cubit of one gallery screen and links them, so that the
 * pagination trigger on the controller makes the cubit fetch its next page. The clock, network
 * status and host resolver come in through the ports argument rather than from a global.
 */
import { attachPaginationTrigger } from '../../builder-base/models/pagination-trigger';
import { developerLog } from '../../host/logging/developer-log';
import type { Platform } from '../../platform/platform';
import { GalleryCubit } from '../models/gallery-cubit';
import type { GalleryModel } from '../models/gallery-model';
import { GalleryPhotosListRepository, type GalleryRepository } from '../models/gallery-repository';
import { GridScrollController } from './grid/grid-scroll-controller';

/** What one gallery screen owns: the grid's scroll, the gallery holder and the page trigger between them. */
export interface ScreenState {
  controller: GridScrollController;
  cubit: GalleryCubit;
  detachTrigger: () => void;
}

/**
 * Uses the model's content source only when no repository is given. Nothing is released here:
 * whoever receives the result has to call detachTrigger and let go of the controller and the
 * cubit.
 */
export function createScreenState(
  model: GalleryModel,
  ports: Platform,
  repository?: GalleryRepository,
): ScreenState {
  const controller = new GridScrollController(ports.clock);
  const cubit = new GalleryCubit(repository ?? new GalleryPhotosListRepository(model.contentSource), {
    status: ports.networkStatus,
    resolver: ports.hostResolver,
    reachabilityHost: model.reachabilityHost,
  });
  const detachTrigger = attachPaginationTrigger(controller, () => {
    developerLog('onPaginationTriggered');
    void cubit.fetchNextPage();
  });
  return { controller, cubit, detachTrigger };
}
