import {
  isNetworkFailure,
  lookupHost,
  onConnectivityChanged,
  SocketError,
  type ConnectivityKind,
  type ResolvedAddress,
} from '../../platform/connectivity';
import { errorReporting } from '../../platform/error-reporting';
import { debugPrint } from '../../toolkit/debug/debug-print';
import { Cubit } from '../../toolkit/state';
import type { MetaPayload, Photo } from './gallery-model';
import type { GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  displayErrorTexts,
  networkErrorTexts,
  noPicturesTexts,
  type GalleryState,
} from './gallery-state';

/** A public host whose resolution proves that the Internet is reachable again. */
export const connectivityProbeHost = 'example.com';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Photos that fill one screen of square tiles, plus one row. */
export function pageSizeFor(size: ScreenSize, columnCount: number): number {
  return Math.trunc((size.height / (size.width / columnCount) + 1) * columnCount);
}

/** The platform services the state holder watches the network through. */
export interface GalleryNetwork {
  onConnectivityChanged(listener: (kind: ConnectivityKind) => void): () => void;
  lookupHost(host: string): Promise<readonly ResolvedAddress[]>;
}

const platformNetwork: GalleryNetwork = { onConnectivityChanged, lookupHost };

export class GalleryCubit extends Cubit<GalleryState> {
  photos: readonly Photo[] = [];
  meta: MetaPayload | undefined;
  pageSize = 0;
  pageIndex = 0;
  private connectivitySubscription: (() => void) | null = null;

  constructor(
    readonly repository: GalleryRepository,
    private readonly columnCount: number,
    private readonly network: GalleryNetwork = platformNetwork,
  ) {
    super(new GalleryFirstPageInitial());
  }

  /** Whether the state holder is waiting for the network to come back. */
  get isWatchingConnectivity(): boolean {
    return this.connectivitySubscription !== null;
  }

  async loadFirstPage(size: ScreenSize): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    this.pageSize = pageSizeFor(size, this.columnCount);
    try {
      await this.fetch();
    } catch (error) {
      if (this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit(new GalleryFirstPageFailure(networkErrorTexts.title, networkErrorTexts.message));
      } else {
        debugPrint(String(error));
        this.emit(new GalleryFirstPageFailure(displayErrorTexts.title, displayErrorTexts.message));
      }
    }
  }

  async refreshPage(): Promise<void> {
    const shown = this.photos;
    this.emit(new GalleryRefreshLoading(shown));
    try {
      await this.fetch();
    } catch (error) {
      if (this.isClosed) return;
      if (isNetworkFailure(error)) {
        this.emit(
          new GalleryRefreshError(shown, networkErrorTexts.title, networkErrorTexts.message),
        );
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emit(
          new GalleryRefreshError(shown, displayErrorTexts.title, displayErrorTexts.message),
        );
      }
    }
  }

  /** The only content source answers with the whole list at once: there is never a next page. */
  async fetchNextPage(): Promise<void> {}

  override async close(): Promise<void> {
    this.stopWatching();
    await super.close();
  }

  private async fetch(): Promise<void> {
    this.pageIndex = 0;
    const response = await this.repository.fetchPhotos();
    // The screen may have gone while the list was on its way.
    if (this.isClosed) return;
    this.photos = response.data;
    this.meta = response.meta;
    if (this.photos.length > 0) {
      this.emit(new GalleryFirstPageLoaded(this.photos));
    } else {
      this.emit(new GalleryFirstPageFailure(noPicturesTexts.title, noPicturesTexts.message));
    }
  }

  private watchConnectivity(): void {
    this.stopWatching();
    const unsubscribe = this.network.onConnectivityChanged((kind) => {
      if (kind !== 'wifi' && kind !== 'mobile') return;
      void this.confirmInternet(unsubscribe).catch((error: unknown) => {
        void errorReporting().captureException(error);
      });
    });
    this.connectivitySubscription = unsubscribe;
  }

  private async confirmInternet(subscription: () => void): Promise<void> {
    let addresses: readonly ResolvedAddress[];
    try {
      addresses = await this.network.lookupHost(connectivityProbeHost);
    } catch (error) {
      if (error instanceof SocketError) return; // still offline: wait for the next change
      throw error;
    }
    // Two changes in a row can both get here; only the first one still watching announces.
    if (this.connectivitySubscription !== subscription || this.isClosed) return;
    if (addresses.length > 0 && addresses[0].address !== '') {
      this.stopWatching();
      this.emit(new GalleryConnectionRestored(this.state.photos));
    }
  }

  private stopWatching(): void {
    this.connectivitySubscription?.();
    this.connectivitySubscription = null;
  }
}
