import { ShareHelper } from '../../../builder_base/helpers/share_helper';
import type { Photo } from '../../../gallery_utilities/models/photo';
import type { AssetBundle } from '../../../platform/asset_bundle/types';

/** The photo whose page is nearest the pager's position (page 0 before it has one). */
export function nearestPhoto(photos: readonly Photo[], position: number | null): Photo | undefined {
  const index = Math.round(position ?? 0);
  return photos[Math.min(Math.max(index, 0), photos.length - 1)];
}

/** The asset's own file name: the text after its last "/". */
export function assetFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf('/') + 1);
}

/** Loads the photo and offers it to the share sheet, unless the viewer has gone meanwhile. */
export async function sharePhoto(
  photo: Photo,
  assets: AssetBundle,
  stillShown: () => boolean,
  helper: ShareHelper = new ShareHelper(),
): Promise<void> {
  const path = photo.image.assetPath;
  const bytes = await assets.load(path);
  if (!stillShown()) return;
  await helper.shareImage(bytes, assetFileName(path));
}
