/*
 * Turns photo loading into a stream of states for a gallery screen. First load and refresh both
 * emit a loading state, run the same loading step and map a thrown error to a failure state, with
 * the text chosen by whether it was a network failure. A network failure during a refresh also
 * starts a connectivity watch: a Wi-Fi or mobile event triggers a reachability probe, and a usable
 * answer announces the restored connection and ends the watch. Reloading is then up to whoever
 * listens.
 */
import type { Photo } from '../../gallery_utilities/models/photo';
import {
  SocketError,
  type ConnectionKind,
  type Subscription,
} from '../../platform/connectivity/types';
import { platform } from '../../platform/platform';
import { debugPrint, errorText } from '../../toolkit/debug';
import { Cubit } from '../../toolkit/state';
import type { GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  galleryFailureTexts,
  photosOf,
  type FailureTexts,
  type GalleryState,
} from './gallery_state';
import { isNetworkFailure } from './network_failure';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

export interface GalleryCubitOptions {
  /** Columns of the grid; enters the page size. */
  readonly columnCount?: number;
}

/** Photos that fill the screen plus one row; fails when the size gives no finite number. */
export function pageSizeFor(size: ScreenSize, columnCount: number): number {
  // Cells are square, so a row is as high as a column is wide: 360 / 3 = 120, and 640 / 120 + 1 is
  // about 6.33 rows, or 19 photos.
  const rows = size.height / (size.width / columnCount) + 1;
  const value = rows * columnCount;
  if (!Number.isFinite(value)) {
    throw new RangeError(`No page size for a ${size.width}×${size.height} screen (${value})`);
  }
  return Math.trunc(value);
}

/** Loads one gallery's photos, re-loads on request, and watches the network after a failed refresh. */
export class GalleryCubit extends Cubit<GalleryState> {
  /**
   * Replaced after the repository has answered, so a refresh that throws still has the earlier
   * photos to show.
   */
  photos: readonly Photo[] = [];
  pageSize = 0;
  page = 0;
  /**
   * Also identifies the current watch: a probe compares its own subscription with this field
   * before it announces anything.
   */
  private _connectivitySubscription: Subscription | null = null;
  private readonly _columnCount: number;

  constructor(
    readonly repository: GalleryRepository,
    options: GalleryCubitOptions = {},
  ) {
    super(new GalleryFirstPageInitial());
    this._columnCount = options.columnCount ?? 3;
  }

  async loadFirstPage(size: ScreenSize): Promise<void> {
    this.emit(new GalleryFirstPageLoading());
    try {
      // Inside the try, so that an unusable screen size ends in a failure state instead of a
      // rejected promise.
      this.pageSize = pageSizeFor(size, this._columnCount);
      await this._load();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this._emitFirstPageFailure(galleryFailureTexts.network);
      } else {
        debugPrint(errorText(error));
        this._emitFirstPageFailure(galleryFailureTexts.other);
      }
    }
  }

  async refreshPage(): Promise<void> {
    // Carries the present photos so that they can stay visible; before a first load the list is
    // empty.
    this.emit(new GalleryRefreshLoading(this.photos));
    try {
      await this._load();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this._emitRefreshError(galleryFailureTexts.network);
        this._watchConnectivity();
      } else {
        debugPrint(errorText(error));
        this._emitRefreshError(galleryFailureTexts.other);
      }
    }
  }

  /** The list repository delivers the whole collection at once: there never is a next page. */
  async loadNextPage(): Promise<void> {}

  protected override onClose(): void {
    this._connectivitySubscription?.cancel();
  }

  /**
   * Errors from the repository pass through to the caller, which picks the state. An empty answer
   * is handled here and replaces the earlier photos, also on a refresh.
   */
  private async _load(): Promise<void> {
    this.page = 0;
    const response = await this.repository.getPhotos();
    this.photos = response.data;
    if (this.photos.length > 0) this.emit(new GalleryFirstPageLoaded(this.photos));
    else this._emitFirstPageFailure(galleryFailureTexts.noPhotos);
  }

  private _emitFirstPageFailure(texts: FailureTexts): void {
    this.emit(new GalleryFirstPageFailure(texts.title, texts.message));
  }

  private _emitRefreshError(texts: FailureTexts): void {
    this.emit(new GalleryRefreshError(this.photos, texts.title, texts.message));
  }

  private _watchConnectivity(): void {
    this._connectivitySubscription?.cancel();
    // A refresh may finish after the cubit was closed; a listener added then would have no later
    // close to cancel it.
    if (this.isClosed) return;
    const subscription = platform().connectivity.onChange((kind) => {
      // Not caught: a failure other than a socket error is a fault for the uncaught-error hooks.
      void this._onConnectionChanged(kind, subscription);
    });
    this._connectivitySubscription = subscription;
  }

  private async _onConnectionChanged(
    kind: ConnectionKind,
    subscription: Subscription,
  ): Promise<void> {
    if (kind !== 'wifi' && kind !== 'mobile') return;
    let addresses: Uint8Array[];
    try {
      addresses = await platform().reachability.lookup();
    } catch (error) {
      // The network is up but the host is not reachable yet: the watch stays and the next event
      // probes again.
      if (error instanceof SocketError) return;
      throw error;
    }
    // A probe that finishes after its watch ended (restored already, replaced, closed) says nothing new.
    if (this._connectivitySubscription !== subscription) return;
    const first = addresses[0];
    if (first === undefined || first.length === 0) return;
    this.emit(new GalleryConnectionRestored(photosOf(this.state)));
    subscription.cancel();
    this._connectivitySubscription = null;
  }
}
