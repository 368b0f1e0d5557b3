// The data sets of the search benchmark: the app's own activities, and many
// galleries built the way the generated configuration builds its six.
import { activityList } from '../../src/builder/config';
import type { BaseActivity } from '../../src/builder_base/activities/base_activity';
import { GalleryActivity } from '../../src/gallery_activity/gallery_activity';
import { GalleryModel } from '../../src/gallery_activity/models/gallery_model';
import { PhotosListContentSource } from '../../src/gallery_activity/models/photos_list_content_source';
import { AssetImage, Photo } from '../../src/gallery_utilities/models/photo';

export const photosPerGallery = 15;

export function realActivities(): readonly BaseActivity[] {
  return activityList();
}

/** `count` galleries of 15 photos, tagged "photo", "gallery" and each photo title twice. */
export function syntheticGalleries(count: number): readonly BaseActivity[] {
  const template = activityList().find((a) => a.model instanceof GalleryModel)?.model;
  if (!(template instanceof GalleryModel)) throw new Error('The configuration has no gallery');
  return Array.from({ length: count }, (_, i) => {
    const n = i + 1;
    const photos = Array.from({ length: photosPerGallery }, (_, p) => {
      const number = n * photosPerGallery - p;
      const title = `Imagee (${number})`;
      const asset = new AssetImage(`downloaded_assets/photogallery_bench_${n}/file_${number}.jpg`);
      return new Photo(asset, title, '', `${title}.jpg`);
    });
    const model = new GalleryModel({
      ...template,
      id: `/photogallery_bench_${String(n).padStart(6, '0')}`,
      title: `Gallery  ${n}`,
      tags: ['photo', 'gallery', ...photos.flatMap((p) => [p.title, p.title])],
      contentSource: new PhotosListContentSource(photos),
    });
    return new GalleryActivity(model, new Map());
  });
}

function prefixes(word: string): string[] {
  return Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1));
}

/** What a person types, one search per keystroke; a trailing space is not searched. */
export const typicalQueries: readonly string[] = [
  ...prefixes('photo'),
  ...prefixes('galery'),
  ...prefixes('Imagee (42)'),
  'PHOTO',
  'Imagee (89)',
].filter((q) => !(q.length >= 2 && q.endsWith(' ')));
