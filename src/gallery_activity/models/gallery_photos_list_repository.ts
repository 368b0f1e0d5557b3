import {
  ContentSourceResponse,
  type MetaPayload,
} from '../../content_source/content_source_response';
import type { Photo } from '../../gallery_utilities/models/photo';
import type { GalleryRepository } from './gallery_repository';
import type { PhotosListContentSource } from './photos_list_content_source';

/**
 * Hands out the source's own list (not a copy): the state holder, the grid and
 * the viewer all share it and none of them changes it.
 */
export class GalleryPhotosListRepository implements GalleryRepository {
  constructor(readonly contentSource: PhotosListContentSource) {}

  getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return Promise.resolve(
      new ContentSourceResponse<Photo, MetaPayload>(this.contentSource.photos),
    );
  }
}
