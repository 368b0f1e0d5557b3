import BrokenImage from '@mui/icons-material/BrokenImage';
import CircularProgress from '@mui/material/CircularProgress';
import { FadeInImage } from '../../toolkit/widgets/fade_in_image';
import { SharedElement } from '../../toolkit/widgets/shared_element';
import type { Photo } from '../models/photo';
import { gridThumbnailUrl } from '../thumbnail_paths';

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
        placeholder={<CircularProgress size={28} aria-hidden />}
        error={<BrokenImage color="error" titleAccess="Picture not available" />}
      />
    </SharedElement>
  );
}
