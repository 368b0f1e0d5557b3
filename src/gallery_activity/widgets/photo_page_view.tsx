// Placeholder: the photo viewer is being built.
import type { Photo } from '../../gallery_utilities/models/photo';
import type { GalleryModel } from '../models/gallery_model';

export interface PhotoPageViewProps {
  index: number;
  photos: readonly Photo[];
  model: GalleryModel;
}

export function PhotoPageView({ index, photos }: PhotoPageViewProps) {
  // An index outside the list, or an empty list, renders an empty div, because the lookup then
  // yields undefined.
  return <div>{photos[index]?.title}</div>;
}
