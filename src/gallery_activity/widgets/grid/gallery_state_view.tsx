/*
 * Draws the gallery body from the cubit's state along two paths. A listener does the one-off
 * effects, scrolling to the top and showing the snack bar, while the render picks a view from a
 * deferred copy of the state, which may lag behind. The first-page loading states give a spinner,
 * the states read for photos share one grid, a first-page failure gives a retry dialog and any
 * other state an alert. Refreshes and retries go back to the cubit.
 */
import Box from '@mui/material/Box';
import DialogTitle from '@mui/material/DialogTitle';
import Paper from '@mui/material/Paper';
import { useDeferredValue, useEffect, useId, useRef, type RefObject } from 'react';
import { ContentFailureDialog } from '../../../builder_base/widgets/content_failure_dialog';
import { GalleryView } from '../../../gallery_utilities/widgets/gallery_view';
import { LightCircularProgress } from '../../../gallery_utilities/widgets/light_circular_progress';
import { debugPrint } from '../../../toolkit/debug';
import { useHolder, useHolderListener, useHolderState } from '../../../toolkit/state';
import { useSnackBar } from '../../../toolkit/widgets/snack_bar';
import { loadingPicturesLabel } from '../../gallery_preview';
import { GalleryCubit } from '../../models/gallery_cubit';
import type { GalleryModel } from '../../models/gallery_model';
import {
  GalleryConnectionRestored,
  GalleryFirstPageFailure,
  GalleryFirstPageInitial,
  GalleryFirstPageLoaded,
  GalleryFirstPageLoading,
  GalleryRefreshError,
  GalleryRefreshLoading,
  type GalleryState,
} from '../../models/gallery_state';
import { ViewerTitleBarTemplate } from '../viewer/viewer_title_bar_template';
import { GridPhotoItem } from './grid_photo_item';
import { currentScreenSize } from './gallery_screen_size';

const restoredSnackBarMs = 20_000;

/** The gallery body: reacts to each new state of the screen's GalleryCubit and shows the current one. */
export function GalleryStateView({
  model,
  scrollRef,
}: {
  model: GalleryModel;
  scrollRef: RefObject<HTMLDivElement | null>;
}) {
  const cubit = useHolder(GalleryCubit);
  // A new state is drawn in slices (a store update alone would build the whole
  // grid in one task): the screen keeps answering meanwhile.
  const state = useDeferredValue(useHolderState(cubit));
  const snackBar = useSnackBar();
  // Shared by all tiles, which look inside it for a `header` only when pressed, so it may still be
  // empty while they render. A press that finds none opens the viewer without a preview.
  const viewerTitleBar = useRef<HTMLDivElement>(null);

  // These effects belong in the listener: done in the render, they would repeat whenever the same
  // state is drawn again.
  useHolderListener(cubit, (next) => {
    if (next instanceof GalleryRefreshLoading) {
      if (scrollRef.current) scrollRef.current.scrollTop = 0;
    } else if (next instanceof GalleryConnectionRestored) {
      snackBar.show({
        message: 'Network connection restored',
        action: { label: 'REFRESH', onPress: () => void cubit.refreshPage() },
        durationMs: restoredSnackBarMs,
      });
    }
  });

  if (state instanceof GalleryFirstPageInitial || state instanceof GalleryFirstPageLoading) {
    return (
      // Seldom seen (the list answers at once), so it costs next to nothing to build.
      <div
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
      >
        <LightCircularProgress size={40} label={loadingPicturesLabel} />
      </div>
    );
  }
  // One branch for all four keeps GalleryView at the same place in the tree, so going from loaded
  // to refreshing to a failed refresh updates the mounted grid instead of building a new one.
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    // Each tile gets this whole array plus its index into it. The tiles are memoized on their
    // props, so a state carrying a new array renders the built ones again.
    const photos = state.photos;
    return (
      <>
        <GalleryView
          onRefresh={() => cubit.refreshPage()}
          scrollRef={scrollRef}
          itemCount={photos.length}
          columnCount={model.columnCount}
          label={model.title}
          itemBuilder={(index) => (
            <GridPhotoItem
              tileStyle={model.tileStyle}
              photos={photos}
              index={index}
              model={model}
              heroTransitions={model.heroTransitions}
              viewerControls={model.viewerControls}
              viewerTitleBar={viewerTitleBar}
            />
          )}
        />
        <ViewerTitleBarTemplate ref={viewerTitleBar} />
      </>
    );
  }
  if (state instanceof GalleryFirstPageFailure) {
    // The retry reads the window size at the press, not at render: after a failure at width 0, a
    // window now 360 by 640 is loaded at 360 by 640.
    return (
      <ContentFailureDialog
        title={state.title}
        message={state.message}
        onRetry={() => void cubit.loadFirstPage(currentScreenSize())}
      />
    );
  }
  return <UnknownStateAlert state={state} />;
}

function UnknownStateAlert({ state }: { state: GalleryState }) {
  const titleId = useId();
  // Keyed on the state object, so drawing the same unknown state again prints no second line.
  useEffect(() => {
    debugPrint('Error, unknown GalleryCubit state.');
  }, [state]);
  return (
    <Box
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', p: 5 }}
    >
      <Paper role="alertdialog" aria-labelledby={titleId} elevation={24} sx={{ minWidth: 280 }}>
        <DialogTitle id={titleId}>Critical error</DialogTitle>
      </Paper>
    </Box>
  );
}
