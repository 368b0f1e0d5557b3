// Placeholder: the gallery screen is being built.
import type { GalleryModel } from '../models/gallery_model';

export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  return <div aria-label={model.screenLabel}>{model.title}</div>;
}
