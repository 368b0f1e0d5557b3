/** Where a wallpaper goes; each member knows its code and its channel method. */
export class WallpaperLocation {
  static readonly homeScreen = new WallpaperLocation('homeScreen', 1, 'set_home_wallpaper_file');
  static readonly lockScreen = new WallpaperLocation('lockScreen', 2, 'set_lock_wallpaper_file');
  static readonly both = new WallpaperLocation('both', 3, 'set_both_wallpaper_file');

  /**
   * Has to stay below the three members: static fields are set from top to bottom, so further up
   * it would hold undefined.
   */
  static readonly values: readonly WallpaperLocation[] = [
    WallpaperLocation.homeScreen,
    WallpaperLocation.lockScreen,
    WallpaperLocation.both,
  ];

  /**
   * Being private, it keeps other code from adding members, so locations can be compared with ===.
   */
  private constructor(
    readonly name: 'homeScreen' | 'lockScreen' | 'both',
    readonly code: number,
    readonly channelMethod: string,
  ) {}

  toString(): string {
    return `WallpaperLocation.${this.name}`;
  }
}
