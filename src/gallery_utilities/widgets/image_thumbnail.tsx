import BrokenImage from '@mui/icons-material/BrokenImage';
import { FadeInImage } from '../../toolkit/widgets/fade_in_image';
import { SharedElement } from '../../toolkit/widgets/shared_element';
import type { Photo } from '../models/photo';
import { gridThumbnailUrl } from '../thumbnail_paths';
import { LightCircularProgress } from './light_circular_progress';

/**
 * The picture of one grid tile: the small grid thumbnail (never the full
 * photo), flying into the viewer's page of the same index.
 */
export function ImageThumbnail({ index, photo }: { index: number; photo: Photo }) {
  const tag = String(index);
  return (
    <SharedElement key={tag} tag={tag} style={{ width: '100%', height: '100%' }}>
      <FadeInImage
        src={gridThumbnailUrl(photo.image.assetPath)}
        alt=""
        fit="cover"
        // The grid builds only the rows near the view: each of them is wanted now.
        loading="eager"
        placeholder={<LightCircularProgress size={28} />}
        error={<BrokenImage color="error" titleAccess="Picture not available" />}
      />
    </SharedElement>
  );
}
