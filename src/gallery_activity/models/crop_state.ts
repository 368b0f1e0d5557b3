/** A file on the device, by its absolute path. */
export class ImageFile {
  constructor(readonly path: string) {}
}

export abstract class CropState {}

export class CropInitial extends CropState {}

export class CropLoading extends CropState {}

/**
 * The crop's PNG is out and being written to its file: the question where it
 * goes is asked meanwhile. `file` is the written file, or null when writing
 * failed (the state then moves on to `CroppingError`).
 */
export class CropSaving extends CropState {
  constructor(readonly file: Promise<ImageFile | null>) {
    super();
  }
}

export class ImageCropping extends CropState {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
}

export class ImagePicked extends CropState {
  constructor(readonly file: ImageFile) {
    super();
  }
}

export class CroppingError extends CropState {
  constructor(readonly message: string) {
    super();
  }
}

export const cropDownloadErrorMessage =
  'Could not download the wallpaper. Please, check the internet connection.';
export const cropGeneralErrorMessage = 'An error has occurred while trying to set wallpaper.';
