import type { AssetImage } from '../../gallery_utilities/models/photo';
import type { AssetBundle } from '../../platform/asset_bundle/types';
import { SocketError } from '../../platform/connectivity/types';
import { platform } from '../../platform/platform';
import { debugPrint, errorText } from '../../toolkit/debug';
import { Cubit } from '../../toolkit/state';
import type { CropController } from './crop_controller';
import { croppedImagePath } from './crop_file_name';
import {
  CropInitial,
  CropLoading,
  CroppingError,
  ImageCropping,
  ImageFile,
  ImagePicked,
  cropDownloadErrorMessage,
  cropGeneralErrorMessage,
  type CropState,
} from './crop_state';

/** Load → crop screen → cropped file, for the viewer's "SET AS WALLPAPER". */
export class CropCubit extends Cubit<CropState> {
  constructor() {
    super(new CropInitial());
  }

  async loadImage(image: AssetImage, bundle: AssetBundle): Promise<void> {
    this.emit(new CropLoading());
    try {
      const bytes = await bundle.load(image.assetPath);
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

  /** The editor delivers its bytes to `saveCroppedImage` through its own callback. */
  async startCrop(controller: CropController): Promise<void> {
    this.emit(new CropLoading());
    try {
      await controller.crop();
    } catch (error) {
      // Without this the spinner would stay up for good.
      this.fail(error);
    }
  }

  async saveCroppedImage(bytes: Uint8Array, image: AssetImage): Promise<void> {
    try {
      const files = platform().tempFiles;
      const path = croppedImagePath(await files.getTemporaryDirectory(), image.assetPath);
      await files.createFile(path);
      await files.writeFile(path, bytes);
      this.emit(new ImagePicked(new ImageFile(path)));
    } catch (error) {
      // A file we cannot write must not leave the spinner up for good.
      this.fail(error);
    }
  }

  reset(): void {
    this.emit(new CropInitial());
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
