import { memo, useMemo, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import { HolderProvider, useHolder, useHolderState } from '../../../toolkit/state';
import { css } from '../../../toolkit/theme/color';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action';
import { AppBarActions, BackArrowButton } from './app_bar_actions';
import {
  defaultAppBarElevation,
  toolbarHeight,
  toolbarLook,
  topInsetCss,
  useCanPop,
  useTopInset,
} from './app_bar_helpers';
import { OpenSearchBarEvent, SearchBarBloc, SearchBarClosedState } from './search_bar_bloc';
import { SearchBarWidget } from './search_bar_widget';
import type { SearchTextHandler } from './search_text_field';
import './app_bar.css';

export interface AppBarWithSearchBarProps {
  title: ReactNode;
  actions: readonly AppBarAction[];
  /** Lets the bar show a leading control. */
  showLeading: boolean;
  /** The leading control (null: none); left out, a back arrow shows when there is a page to go back to. */
  leading?: ReactNode;
  elevation?: number | undefined;
  /** Drawn behind the toolbar. */
  flexibleSpace?: ReactNode;
  onChanged: SearchTextHandler;
}

/** The fixed app bar of plain activity screens, with its own search bar over the toolbar. */
export function AppBarWithSearchBar(props: AppBarWithSearchBarProps) {
  return (
    <HolderProvider type={SearchBarBloc} create={() => new SearchBarBloc()}>
      <AppBarWithSearchBarBody {...props} />
    </HolderProvider>
  );
}

/** The bar's material: the app bar with its flexible space drawn behind the toolbar. */
export function AppBarSurface({
  elevation,
  paddingTop,
  flexibleSpace,
  children,
}: {
  elevation: number;
  paddingTop: string;
  flexibleSpace?: ReactNode | undefined;
  children: ReactNode;
}) {
  return (
    <AppBar
      position="relative"
      elevation={elevation}
      // Inline rather than `sx`: it changes as the header scrolls.
      style={{ height: '100%', paddingTop, zIndex: 0 }}
    >
      {flexibleSpace !== undefined && <div className="qa-flexible-space">{flexibleSpace}</div>}
      {children}
    </AppBar>
  );
}

function AppBarWithSearchBarBody({
  title,
  actions,
  showLeading,
  leading,
  elevation,
  flexibleSpace,
  onChanged,
}: AppBarWithSearchBarProps) {
  const topInset = useTopInset();
  const { context, searchOpen } = useAppBarActionContext();
  const leadingControl = useLeadingControl(showLeading, leading);
  return (
    <div className="qa-bar-frame" style={{ height: `calc(${toolbarHeight}px + ${topInsetCss})` }}>
      <AppBarSurface
        elevation={elevation ?? defaultAppBarElevation}
        paddingTop={topInsetCss}
        flexibleSpace={flexibleSpace}
      >
        <AppBarToolbar
          title={title}
          leading={leadingControl}
          actions={actions}
          context={context}
          covered={searchOpen}
        />
      </AppBarSurface>
      <div className="qa-search-holder" style={{ top: topInsetCss, bottom: 0 }}>
        <SearchBarWidget onChanged={onChanged} height={toolbarHeight + topInset} />
      </div>
    </div>
  );
}

/** What overflow entries and action buttons run with; also whether the search bar covers the toolbar. */
export function useAppBarActionContext(): { context: ActionContext; searchOpen: boolean } {
  const bloc = useHolder(SearchBarBloc);
  const state = useHolderState(bloc);
  const navigator = useNavigator();
  // The same object while bar and navigator stay, so the action buttons keep their render.
  const context = useMemo<ActionContext>(
    () => ({
      openSearchBar: () => bloc.add(new OpenSearchBarEvent()),
      pushNamed: (route) => void navigator.pushNamed(route),
    }),
    [bloc, navigator],
  );
  return { context, searchOpen: !(state instanceof SearchBarClosedState) };
}

/** What the bar shows as leading control: `leading` when given (null for none), else a back arrow when there is a page to go back to. */
export function useLeadingControl(showLeading: boolean, leading: ReactNode | undefined): ReactNode {
  const navigator = useNavigator();
  const canPop = useCanPop();
  if (!showLeading) return null;
  if (leading !== undefined) return leading;
  return canPop ? <BackArrowButton onPress={() => navigator.maybePop()} /> : null;
}

const leadingWidth = 56;

/** The toolbar row shared by both app bars: leading control, title, actions. */
export const AppBarToolbar = memo(function AppBarToolbar({
  title,
  leading,
  actions,
  context,
  covered,
  opacity = 1,
}: {
  title: ReactNode;
  leading: ReactNode;
  actions: readonly AppBarAction[];
  context: ActionContext;
  /** The open search bar lies over it: out of reach of touch, focus and screen readers. */
  covered: boolean;
  opacity?: number;
}) {
  const { titleStyle, leadingIcons, actionIcons } = toolbarLook(useAppTheme());
  const hasLeading = leading !== null && leading !== undefined && leading !== false;
  return (
    <div
      inert={covered}
      aria-hidden={covered || undefined}
      className="qa-toolbar"
      style={{
        height: `${toolbarHeight}px`,
        opacity,
        pointerEvents: opacity === 0 ? 'none' : undefined,
      }}
    >
      {hasLeading && (
        <div
          className="qa-toolbar-leading"
          style={{
            width: `${leadingWidth}px`,
            fontSize: `${leadingIcons.size}px`,
            color: css(leadingIcons.color),
          }}
        >
          {leading}
        </div>
      )}
      <h1 className="qa-toolbar-title" style={textStyleCss(titleStyle)}>
        {title}
      </h1>
      <div
        className="qa-toolbar-actions"
        style={{ fontSize: `${actionIcons.size}px`, color: css(actionIcons.color) }}
      >
        <AppBarActions actions={actions} context={context} />
      </div>
    </div>
  );
});
