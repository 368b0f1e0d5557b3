import type { ReactNode } from 'react';
import type { AppBarAction } from '../../models/app_bar_action';
import {
  AppBarSurface,
  AppBarToolbar,
  useAppBarActionContext,
  useLeadingControl,
} from './app_bar_with_search_bar';
import { defaultAppBarElevation, toolbarHeight, useTopInset } from './app_bar_helpers';
import { SearchBarWidget } from './search_bar_widget';
import type { SearchTextHandler } from './search_text_field';
import './app_bar.css';

export interface SliverAppBarLayoutInput {
  /** Status bar inset T. */
  topInset: number;
  expandedHeight: number;
  /** How far the header has been scrolled (0 = fully shown). */
  shrinkOffset: number;
  /** Content is scrolled under the header. */
  scrolledUnder: boolean;
  forceElevated: boolean;
  elevation?: number | undefined;
}

export interface SliverAppBarLayout {
  minExtent: number;
  maxExtent: number;
  currentExtent: number;
  toolbarOpacity: number;
  elevation: number;
}

/** Smallest and largest height of the scrolling header. */
export function sliverAppBarExtents(topInset: number, expandedHeight: number) {
  const minExtent = toolbarHeight + topInset;
  return { minExtent, maxExtent: Math.max(minExtent, topInset + expandedHeight) };
}

/** The scrolling header's layout at one scroll position. */
export function sliverAppBarLayout(input: SliverAppBarLayoutInput): SliverAppBarLayout {
  const { topInset, shrinkOffset } = input;
  const { minExtent, maxExtent } = sliverAppBarExtents(topInset, input.expandedHeight);
  const opacity = (maxExtent - shrinkOffset - topInset) / toolbarHeight;
  return {
    minExtent,
    maxExtent,
    currentExtent: Math.max(minExtent, maxExtent - shrinkOffset),
    toolbarOpacity: Math.min(1, Math.max(0, opacity)),
    elevation:
      input.forceElevated || input.scrolledUnder ? (input.elevation ?? defaultAppBarElevation) : 0,
  };
}

export interface SliverAppBarWithSearchBarProps {
  title: ReactNode;
  actions: readonly AppBarAction[];
  showLeading: boolean;
  /** The leading control (null: none); left out, a back arrow shows when there is a page to go back to. */
  leading?: ReactNode;
  expandedHeight: number;
  elevation?: number | undefined;
  forceElevated: boolean;
  flexibleSpace?: ReactNode;
  onChanged: SearchTextHandler;
  /** Scroll distance of the header, from the scroll container. */
  shrinkOffset: number;
  scrolledUnder: boolean;
}

/**
 * A header that scrolls away with its content (neither pinned nor floating).
 * It takes `maxExtent` of the scroll flow; its toolbar fades as it leaves.
 * The search bar is that of the nearest SearchBarBloc, which the screen provides.
 */
export function SliverAppBarWithSearchBar({
  title,
  actions,
  showLeading,
  leading,
  expandedHeight,
  elevation,
  forceElevated,
  flexibleSpace,
  onChanged,
  shrinkOffset,
  scrolledUnder,
}: SliverAppBarWithSearchBarProps) {
  const topInset = useTopInset();
  const { context, searchOpen } = useAppBarActionContext();
  const leadingControl = useLeadingControl(showLeading, leading);
  const layout = sliverAppBarLayout({
    topInset,
    expandedHeight,
    shrinkOffset,
    scrolledUnder,
    forceElevated,
    elevation,
  });
  return (
    <div className="qa-bar-frame" style={{ height: `${layout.maxExtent}px` }}>
      <div className="qa-bar-extent" style={{ height: `${layout.currentExtent}px` }}>
        <AppBarSurface
          elevation={Math.round(Math.min(24, Math.max(0, layout.elevation)))}
          paddingTop={`${topInset}px`}
          flexibleSpace={flexibleSpace}
        >
          <AppBarToolbar
            title={title}
            leading={leadingControl}
            actions={actions}
            context={context}
            covered={searchOpen}
            opacity={layout.toolbarOpacity}
          />
        </AppBarSurface>
        <div
          className="qa-search-holder"
          style={{ top: `${topInset}px`, height: `${toolbarHeight}px` }}
        >
          <SearchBarWidget onChanged={onChanged} height={toolbarHeight} />
        </div>
      </div>
    </div>
  );
}
