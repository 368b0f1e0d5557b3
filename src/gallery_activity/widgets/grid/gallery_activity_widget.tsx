import { memo, useCallback, useEffect, useRef } from 'react';
import { BaseActivityWidget } from '../../../builder_base/activities/base_activity_widget';
import { usePaginationTrigger } from '../../../builder_base/models/pagination_trigger_mixin';
import { firstBuiltTileCount } from '../../../gallery_utilities/widgets/gallery_view';
import { preloadGridThumbnails } from '../../../gallery_utilities/preload_thumbnails';
import { devLog } from '../../../toolkit/debug';
import { HolderProvider, useHolder } from '../../../toolkit/state';
import { GalleryCubit } from '../../models/gallery_cubit';
import type { GalleryModel } from '../../models/gallery_model';
import { GalleryPhotosListRepository } from '../../models/gallery_photos_list_repository';
import { GalleryStateView } from './gallery_state_view';
import { useScreenSize } from './gallery_screen_size';

// The gallery's preview opens the viewer with it, before this screen is built.
export { openPhoto, preparePhoto } from './grid_photo_item';

/**
 * The gallery screen. Its GalleryCubit is created when the screen is first
 * inserted and closed when it is removed; a different content source gets a
 * new one.
 */
export function GalleryActivityWidget({ model }: { model: GalleryModel }) {
  const { contentSource, columnCount } = model;
  const create = useCallback(
    () => new GalleryCubit(new GalleryPhotosListRepository(contentSource), { columnCount }),
    [contentSource, columnCount],
  );
  return (
    <HolderProvider type={GalleryCubit} create={create} identity={contentSource} eager>
      <GalleryActivityWidgetState model={model} />
    </HolderProvider>
  );
}

/** Owns the grid's scroll element and asks for the first page on every build. */
const GalleryActivityWidgetState = memo(function GalleryActivityWidgetState({
  model,
}: {
  model: GalleryModel;
}) {
  const cubit = useHolder(GalleryCubit);
  const scrollRef = useRef<HTMLDivElement>(null);
  const size = useScreenSize();

  const onPaginationTriggered = useCallback(() => {
    devLog('onPaginationTriggered');
    void cubit.loadNextPage();
  }, [cubit]);
  usePaginationTrigger(scrollRef, onPaginationTriggered);

  // The list's first screen of thumbnails downloads while the frame and then
  // the grid are built, instead of starting once the grid's tiles exist.
  const { photos } = model.contentSource;
  preloadGridThumbnails(photos.slice(0, firstBuiltTileCount(photos.length, model.columnCount)));

  // Every build (the first, and each one a size or rotation change causes)
  // reloads the first page; the build does not wait for it.
  useEffect(() => {
    void cubit.loadFirstPage(size);
  });

  return (
    <BaseActivityWidget
      model={model}
      body={<GalleryStateView model={model} scrollRef={scrollRef} />}
    />
  );
});
