import type {
  ContentSourceResponse,
  MetaPayload,
} from '../../content_source/content_source_response';
import type { Photo } from '../../gallery_utilities/models/photo';

/** Supplies a gallery's photos to its state holder. */
export interface GalleryRepository {
  /** The gallery's photos; takes no page arguments. */
  getPhotos(): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}
