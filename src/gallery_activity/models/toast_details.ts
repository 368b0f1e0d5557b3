/** The text of an outcome message. */
export class ToastDetails {
  static readonly success = new ToastDetails('😊 Wallpaper applied successfully.');
  static readonly failure = new ToastDetails('😢 Wallpaper could not be applied.');

  /** A browser applies nothing: it says where the picture went. */
  static saved(fileName: string): ToastDetails {
    return new ToastDetails(`Saved ${fileName} to your downloads`);
  }

  static notSaved(fileName: string): ToastDetails {
    return new ToastDetails(`Could not save ${fileName}: the browser refused the download`);
  }

  constructor(readonly message: string) {}
}
