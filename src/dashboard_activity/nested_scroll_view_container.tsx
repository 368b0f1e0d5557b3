import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { SearchType } from '../builder_base/activities/base_activity_model';
import { useAppModel } from '../builder_base/models/app_model_context';
import {
  ActivityTagsSearchRepository,
  prepareSearch,
} from '../builder_base/services/search/activity_tags_search_repository';
import { SearchQueryCubit } from '../builder_base/services/search/search_query_cubit';
import { ResultsRehearsal } from '../builder_base/services/search/results_rehearsal';
import { SecondChildWidget } from '../builder_base/services/search/second_child_widget';
import { useBarSlidIn } from '../builder_base/services/search/after_bar_slid_in';
import { useFadedOut } from '../builder_base/services/search/use_faded_out';
import { useOpacityFade } from '../builder_base/services/search/use_opacity_fade';
import { useShowsSearchResults } from '../builder_base/services/search/use_search_query_state';
import {
  activityActions,
  appBarElevation,
  showsLeading,
  toolbarHeight,
  useTopInset,
} from '../builder_base/widgets/app_bar/app_bar_helpers';
import {
  SearchBarBloc,
  SearchBarClosedState,
} from '../builder_base/widgets/app_bar/search_bar_bloc';
import {
  SliverAppBarWithSearchBar,
  sliverAppBarExtents,
} from '../builder_base/widgets/app_bar/sliver_app_bar_with_search_bar';
import { useMaybeRoute } from '../toolkit/navigation/navigator_context';
import { useHolder, useHolderState } from '../toolkit/state';
import type { AppTheme } from '../toolkit/theme/app_theme';
import type { DashboardModel } from './dashboard_model';
import { DecoratedFlexibleSpaceBar } from './decorated_flexible_space_bar';
import { useExpandedHeight } from './expanded_height';
import { FirstChildWidget } from './first_child_widget';
import { usePageScrollStorage } from './page_scroll_storage';

export const crossFadeMs = 200;
export const scrollStorageKey = 'dashboard';

// The header is not pinned, so it lays nothing over the body: the body starts below it.
const headerOverlap = 0;

/**
 * The dashboard body: one scroller holding the header and, below it, the cards
 * or the search results. The header scrolls away with the cards and comes
 * back only when they are back at their top.
 */
export function NestedScrollViewContainer({
  model,
  theme,
  leading,
}: {
  model: DashboardModel;
  theme: AppTheme;
  /** The leading control: the drawer button here; null for none. */
  leading: ReactNode;
}) {
  const appModel = useAppModel();
  const widgets = useMemo(() => model.resolveDashboardWidgets(appModel), [model, appModel]);
  const cubit = useHolder(SearchQueryCubit);

  const scroller = useRef<HTMLDivElement>(null);
  const owner = useMaybeRoute() ?? model;
  usePageScrollStorage(scroller, owner, scrollStorageKey);

  // One handler for the screen's life, so the header's search bar keeps its render.
  const onChanged = useCallback(
    (text: string) => {
      switch (model.searchType) {
        case SearchType.activityTags:
          void cubit.search(text, new ActivityTagsSearchRepository(appModel.activityList));
          break;
        case SearchType.none:
        case SearchType.ecommerce:
          // No catalogue search in this app.
          break;
      }
    },
    [model.searchType, cubit, appModel.activityList],
  );

  return (
    <div
      ref={scroller}
      style={{
        position: 'absolute',
        inset: 0,
        overflowX: 'hidden',
        overflowY: 'auto',
        // Stretch or bounce at the ends, but never hand the drag on to the document.
        overscrollBehaviorY: 'contain',
        WebkitOverflowScrolling: 'touch',
      }}
    >
      <DashboardHeader
        scroller={scroller}
        model={model}
        theme={theme}
        leading={leading}
        onChanged={onChanged}
      />
      <DashboardBody
        cards={useMemo(
          () => (
            <FirstChildWidget
              widgets={widgets}
              columnCount={model.columnCount}
              headerOverlap={headerOverlap}
            />
          ),
          [widgets, model.columnCount],
        )}
      />
    </div>
  );
}

/**
 * The cards or the search results. Only this follows the query, so a
 * keystroke re-renders the results and leaves the covered cards (and the header) alone;
 * the header opening the search bar leaves it alone too.
 */
const DashboardBody = memo(function DashboardBody({ cards }: { cards: ReactNode }) {
  const showResults = useShowsSearchResults();
  // Each child on its own layer before the first letter, so the keystroke that
  // starts the cross-fade paints neither anew; not before the bar has slid in.
  const layered = useBarSlidIn(
    !(useHolderState(useHolder(SearchBarBloc)) instanceof SearchBarClosedState),
  );
  const activities = useAppModel().activityList;
  // The same element each render: the layering leaves the results as they are.
  const overlay = useMemo(
    () => <SecondChildWidget variant="dashboard" headerOverlap={headerOverlap} />,
    [],
  );
  return (
    // At least a screen tall, so the cards can always be dragged and the header scrolled away.
    <div style={{ display: 'grid', minHeight: '100%' }}>
      <CrossFadeChild shown={!showResults} layered={layered}>
        {cards}
      </CrossFadeChild>
      <CrossFadeChild shown={showResults} layered={layered}>
        {overlay}
        {layered && !showResults && (
          <ResultsRehearsal
            activities={activities}
            variant="dashboard"
            headerOverlap={headerOverlap}
          />
        )}
      </CrossFadeChild>
    </div>
  );
});

/** Both children share one cell; the shown one lies on top, the other fades out under it. */
function CrossFadeChild({
  shown,
  layered,
  children,
}: {
  shown: boolean;
  layered: boolean;
  children: ReactNode;
}) {
  const fadedOut = useFadedOut(shown, crossFadeMs);
  const layer = useRef<HTMLDivElement>(null);
  useOpacityFade(layer, shown, crossFadeMs, 'ease-in-out');
  const style: CSSProperties = {
    gridArea: '1 / 1',
    ...(layered ? { willChange: 'opacity' } : {}),
    position: 'relative',
    zIndex: shown ? 1 : 0,
    opacity: shown ? 1 : 0,
    // Hidden only once faded out, so both show while the fade runs. Shown, it
    // inherits: a covered page hides its whole subtree.
    visibility: fadedOut ? 'hidden' : 'inherit',
  };
  return (
    <div ref={layer} style={style} inert={fadedOut} aria-hidden={fadedOut || undefined}>
      {children}
    </div>
  );
}

/**
 * The header, following the scroller and the search bar so that only it
 * re-renders while the toolbar fades or the header shrinks for the open bar.
 */
function DashboardHeader({
  scroller,
  model,
  theme,
  leading,
  onChanged,
}: {
  scroller: RefObject<HTMLDivElement | null>;
  model: DashboardModel;
  theme: AppTheme;
  leading: ReactNode;
  onChanged: (text: string) => void;
}) {
  const appModel = useAppModel();
  const searchOpen = !(useHolderState(useHolder(SearchBarBloc)) instanceof SearchBarClosedState);
  const expandedHeight = useExpandedHeight(searchOpen, model.headerHeight, toolbarHeight);
  // The first letter typed finds the matcher loaded and this list's keys indexed.
  useEffect(() => {
    if (searchOpen && model.searchType === SearchType.activityTags) {
      prepareSearch(appModel.activityList);
    }
  }, [searchOpen, model.searchType, appModel.activityList]);
  const actions = useMemo(() => activityActions(model), [model]);
  const flexibleSpace = useMemo(
    () => <DecoratedFlexibleSpaceBar toolbarHeight={toolbarHeight} />,
    [],
  );
  const { maxExtent } = sliverAppBarExtents(useTopInset(), expandedHeight);
  const offset = useClampedScrollTop(scroller, maxExtent);
  return (
    <SliverAppBarWithSearchBar
      title={model.title}
      actions={actions}
      showLeading={showsLeading(model.appBarLeading)}
      leading={leading}
      expandedHeight={expandedHeight}
      elevation={appBarElevation(theme)}
      forceElevated={false}
      flexibleSpace={flexibleSpace}
      onChanged={onChanged}
      shrinkOffset={offset}
      scrolledUnder={offset > 0}
    />
  );
}

/**
 * The scroller's offset, capped where the header is gone: scrolling further
 * down the cards changes nothing the header shows, so it does not re-render.
 */
function useClampedScrollTop(scroller: RefObject<HTMLElement | null>, cap: number): number {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const read = () => setOffset(Math.min(Math.max(0, el.scrollTop), cap));
    read();
    el.addEventListener('scroll', read, { passive: true });
    return () => el.removeEventListener('scroll', read);
  }, [scroller, cap]);
  return offset;
}
