/*
 * Loads the gallery's pictures and publishes each stage as a state. The first load and a refresh
 * share one loader, which stores the list and emits the outcome, while each caller turns a thrown
 * error into its own failure state. A refresh that fails on the network also starts a watch: a
 * connection report leads to a host lookup, and a usable address ends the watch and emits the
 * restored state. That state carries pictures already held; fetching again is left to whoever
 * reacts to it.
 */
import type { Photo } from '../../gallery-utilities/photo';
import { debugPrint } from '../../host/logging/debug-print';
import { Cubit } from '../../host/state/state-holder';
import { ClientSocketException, errorText, isNetworkFailure, SocketException } from '../../platform/errors';
import type { ConnectionKind, HostResolver, NetworkStatus } from '../../platform/ports/network-status';
import type { GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
  galleryStatePhotos,
  galleryTexts,
} from './gallery-state';

/** What the network watch needs: connection reports and a resolver for a well-known host. */
export interface GalleryNetwork {
  status: NetworkStatus;
  resolver: HostResolver;
  reachabilityHost: string;
}

/**
 * Unsubscribing cannot stop a lookup already running, so `active` is what tells its late answer to
 * do nothing.
 */
interface NetworkWatch {
  active: boolean;
  cancel(): void;
}

export class GalleryCubit extends Cubit<GalleryState> {
  #photos: readonly Photo[] = [];
  #networkWatch: NetworkWatch | undefined;

  constructor(
    readonly repository: GalleryRepository,
    private readonly network: GalleryNetwork,
  ) {
    super(new GalleryFirstPageInitial());
  }

  /** The pictures of the last successful load. */
  get photos(): readonly Photo[] {
    return this.#photos;
  }

  /**
   * A watch that has fired stays in the field, so its flag decides, not its presence.
   */
  get isWatchingNetwork(): boolean {
    return this.#networkWatch?.active ?? false;
  }

  async fetchFirstPage(): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    try {
      await this.#load();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryFirstPageFailure(galleryTexts.network.title, galleryTexts.network.message));
      } else {
        debugPrint(errorText(error));
        this.emit(new GalleryFirstPageFailure(galleryTexts.other.title, galleryTexts.other.message));
      }
    }
  }

  async refreshPage(): Promise<void> {
    this.emit(new GalleryRefreshLoading(this.#photos));
    try {
      await this.#load();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(
          new GalleryRefreshError(this.#photos, galleryTexts.network.title, galleryTexts.network.message),
        );
        this.#watchNetwork();
      } else {
        debugPrint(errorText(error));
        this.emit(
          new GalleryRefreshError(this.#photos, galleryTexts.other.title, galleryTexts.other.message),
        );
      }
    }
  }

  /** Every picture arrives with the first page, so there is never a next one. */
  async fetchNextPage(): Promise<void> {}

  override async close(): Promise<void> {
    // Cancelled before closing, so that a lookup still running cannot emit afterwards.
    this.#networkWatch?.cancel();
    this.#networkWatch = undefined;
    await super.close();
  }

  async #load(): Promise<void> {
    const response = await this.repository.fetchPhotos();
    if (this.isClosed) return;
    // Stored before the emit, so a listener that reads `photos` finds the new list. An empty
    // answer replaces the old pictures too.
    this.#photos = response.items;
    if (response.items.length > 0) {
      this.emit(new GalleryFirstPageLoaded(response.items));
    } else {
      this.emit(new GalleryFirstPageFailure(galleryTexts.noPictures.title, galleryTexts.noPictures.message));
    }
  }

  #watchNetwork(): void {
    if (this.isClosed) return;
    // Repeated failed refreshes leave one live watch, not one subscription each.
    this.#networkWatch?.cancel();
    // `cancel` may run before the subscription call returns, and needs something to call until
    // then.
    let unsubscribe: () => void = () => {};
    const watch: NetworkWatch = {
      active: true,
      cancel: () => {
        watch.active = false;
        unsubscribe();
      },
    };
    this.#networkWatch = watch;
    unsubscribe = this.network.status.onConnectivityChanged((kind) => {
      void this.#onConnectivity(watch, kind);
    });
    // Covers a watch cancelled during that call, when `cancel` reached only the placeholder.
    if (!watch.active) unsubscribe();
  }

  async #onConnectivity(watch: NetworkWatch, kind: ConnectionKind): Promise<void> {
    if (!watch.active || (kind !== 'wifi' && kind !== 'mobile')) return;
    try {
      const addresses = await this.network.resolver.lookup(this.network.reachabilityHost);
      // The watch may have ended (fired, restarted or closed) while the lookup ran.
      if (!watch.active) return;
      const first = addresses[0];
      // Without a usable address the watch stays active and waits for the next report.
      if (first && first.rawAddress.length > 0) {
        // Ended before the emit: if wifi and mobile reports start two lookups, the first to
        // succeed emits and the second stops at the check above.
        watch.cancel();
        this.emit(new GalleryConnectionRestored(galleryStatePhotos(this.state) ?? []));
      }
    } catch (error) {
      // A socket failure means still offline: keep watching. Anything else is only logged so
      // that a faulty resolver cannot take the app down.
      if (!(error instanceof SocketException || error instanceof ClientSocketException)) {
        debugPrint(errorText(error));
      }
    }
  }
}
