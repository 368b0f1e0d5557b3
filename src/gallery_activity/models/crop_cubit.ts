import type { AssetImage } from '../../gallery_utilities/models/photo';
import type { AssetBundle } from '../../platform/asset_bundle/types';
import { SocketError } from '../../platform/connectivity/types';
import { timeLimit } from '../../platform/clock/time_limit';
import { platform } from '../../platform/platform';
import { debugPrint, errorText } from '../../toolkit/debug';
import { Cubit } from '../../toolkit/state';
import type { CropController } from './crop_controller';
import { croppedImagePath } from './crop_file_name';
import {
  CropInitial,
  CropLoading,
  CropSaving,
  CroppingError,
  ImageCropping,
  ImageFile,
  ImagePicked,
  cropDownloadErrorMessage,
  cropGeneralErrorMessage,
  type CropState,
} from './crop_state';

/** How long the road waits for one storage call (temporary directory, file writes). */
export const storageTimeLimitMs = 5_000;
/** The photo may come over the network on a first visit. */
export const assetTimeLimitMs = 10_000;

/** Load → crop screen → cropped file, for the viewer's "SET AS WALLPAPER". */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super(new CropInitial());
  }

  // `ready` is set when the bytes are in hand already (read from the offline copy).
  private _ahead: { path: string; bytes: Promise<Uint8Array>; ready?: Uint8Array } | null = null;
  private _preloading: string | null = null;

  /**
   * While the viewer shows a photo (at idle): takes its bytes from the app's
   * offline copy, when that holds them, so that "SET AS WALLPAPER" need not
   * wait for a load. Makes no request and changes no state. Resolves to
   * whether the bytes are in hand (`readyBytes`).
   */
  preloadImage(image: AssetImage, bundle: AssetBundle): Promise<boolean> {
    const path = image.assetPath;
    if (this._ahead?.path === path) return Promise.resolve(this._ahead.ready !== undefined);
    if (this.busy || !bundle.loadCached) return Promise.resolve(false);
    this._preloading = path;
    return bundle.loadCached(path).then(
      (bytes) => {
        // Only the photo asked for last, and only if nothing loads it already.
        if (!bytes || this._preloading !== path || this.busy || this._ahead?.path === path)
          return false;
        this._preloading = null;
        this._ahead = { path, bytes: Promise.resolve(bytes), ready: bytes };
        return true;
      },
      () => false,
    );
  }

  /**
   * Starts loading the photo's bytes before the press is complete (the finger
   * is down on "SET AS WALLPAPER"); `loadImage` of the same photo takes them.
   * Changes no state.
   */
  prefetchImage(image: AssetImage, bundle: AssetBundle): void {
    if (this.busy || this._ahead?.path === image.assetPath) return;
    const bytes = bundle.load(image.assetPath);
    // A failure is loadImage's to report, after it has tried again.
    bytes.catch(() => undefined);
    this._ahead = { path: image.assetPath, bytes };
  }

  /**
   * The photo's bytes when they are in hand already, so that `loadImage` of
   * it goes to the crop screen within its own call; null otherwise.
   */
  readyBytes(image: AssetImage): Uint8Array | null {
    if (this.busy || this._ahead?.path !== image.assetPath) return null;
    return this._ahead.ready ?? null;
  }

  /**
   * Ignored while a photo is loading, on the crop screen or being saved: a
   * burst of taps loads once.
   */
  async loadImage(image: AssetImage, bundle: AssetBundle): Promise<void> {
    if (this.busy) return;
    const ready = this.readyBytes(image);
    const ahead = this._ahead?.path === image.assetPath ? this._ahead.bytes : null;
    this._ahead = null;
    this.emit(new CropLoading());
    if (ready) {
      // Nothing to wait for: the screen can be shown by the tap's own render.
      this.emit(new ImageCropping(ready));
      return;
    }
    try {
      const bytes = await this.bounded(assetTimeLimitMs, 'Loading the photo', () =>
        ahead ? ahead.catch(() => bundle.load(image.assetPath)) : bundle.load(image.assetPath),
      );
      this.emit(new ImageCropping(bytes));
    } catch (error) {
      this.emit(
        new CroppingError(
          isSocketError(error) ? cropDownloadErrorMessage : cropGeneralErrorMessage,
        ),
      );
      debugPrint(errorText(error));
    }
  }

  /**
   * The editor delivers its bytes to `saveCroppedImage` through its own
   * callback. Only the crop screen crops, once its photo shows: taps before
   * that, and further taps while a crop runs, do nothing.
   */
  async startCrop(controller: CropController): Promise<void> {
    if (!(this.state instanceof ImageCropping) || controller.isPreparing) return;
    this.emit(new CropLoading());
    try {
      await controller.crop();
    } catch (error) {
      // Without this the spinner would stay up for good.
      this.fail(error);
    }
  }

  /**
   * Announces the file as being written (`CropSaving`) before writing it, so
   * the question where it goes need not wait for the storage calls.
   */
  async saveCroppedImage(bytes: Uint8Array, image: AssetImage): Promise<void> {
    let settle!: (file: ImageFile | null) => void;
    this.emit(new CropSaving(new Promise((resolve) => (settle = resolve))));
    try {
      const files = platform().tempFiles;
      const directory = await this.bounded(storageTimeLimitMs, 'The temporary directory', () =>
        files.getTemporaryDirectory(),
      );
      const path = croppedImagePath(directory, image.assetPath);
      await this.bounded(storageTimeLimitMs, 'Creating the cropped file', () =>
        files.createFile(path),
      );
      await this.bounded(storageTimeLimitMs, 'Writing the cropped file', () =>
        files.writeFile(path, bytes),
      );
      const file = new ImageFile(path);
      this.emit(new ImagePicked(file));
      settle(file);
    } catch (error) {
      // A file we cannot write must not leave the spinner up for good.
      this.fail(error);
      settle(null);
    }
  }

  /** The crop screen could not show the photo: back to the viewer with the general message. */
  photoUnavailable(error: unknown): void {
    if (this.state instanceof ImageCropping) this.fail(error);
  }

  private get busy(): boolean {
    return [CropLoading, ImageCropping, CropSaving].some((state) => this.state instanceof state);
  }

  reset(): void {
    this.emit(new CropInitial());
  }

  private bounded<T>(ms: number, what: string, call: () => Promise<T>): Promise<T> {
    return timeLimit(platform().clock, ms, what, call());
  }

  private fail(error: unknown): void {
    this.emit(new CroppingError(cropGeneralErrorMessage));
    debugPrint(errorText(error));
  }
}

function isSocketError(error: unknown): boolean {
  for (let e: unknown = error, depth = 0; e instanceof Error && depth < 5; depth++) {
    if (e instanceof SocketError || e.name === 'SocketError') return true;
    e = e.cause;
  }
  return false;
}
