import { memo, useMemo, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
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
      sx={{ height: '100%', paddingTop, zIndex: 0 }}
    >
      {flexibleSpace !== undefined && (
        <Box sx={{ position: 'absolute', inset: 0, zIndex: -1 }}>{flexibleSpace}</Box>
      )}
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
    <Box
      sx={{
        position: 'relative',
        height: `calc(${toolbarHeight}px + ${topInsetCss})`,
        isolation: 'isolate',
      }}
    >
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
      <Box
        sx={{
          position: 'absolute',
          top: topInsetCss,
          right: 0,
          bottom: 0,
          left: 0,
          zIndex: 1,
          pointerEvents: 'none',
        }}
      >
        <SearchBarWidget onChanged={onChanged} height={toolbarHeight + topInset} />
      </Box>
    </Box>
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
// MUI's icon button sets 24 px of its own; the bar's icon style sizes the glyph instead.
const iconButtonTakesBarSize = { fontSize: 'inherit' } as const;
const titleSpacing = 16;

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
    <Box
      inert={covered}
      aria-hidden={covered || undefined}
      sx={{
        position: 'relative',
        height: `${toolbarHeight}px`,
        display: 'flex',
        alignItems: 'center',
        opacity,
        pointerEvents: opacity === 0 ? 'none' : undefined,
      }}
    >
      {hasLeading && (
        <Box
          sx={{
            width: `${leadingWidth}px`,
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            fontSize: `${leadingIcons.size}px`,
            color: css(leadingIcons.color),
            '& .MuiIconButton-root': iconButtonTakesBarSize,
          }}
        >
          {leading}
        </Box>
      )}
      <Box
        component="h1"
        sx={{
          flex: 1,
          minWidth: 0,
          m: 0,
          marginInlineStart: `${titleSpacing}px`,
          marginInlineEnd: `${titleSpacing}px`,
          lineHeight: 1.2,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          // Titles keep their spacing ("Gallery  5" has two spaces).
          whiteSpace: 'pre',
          ...textStyleCss(titleStyle),
        }}
      >
        {title}
      </Box>
      <Box
        sx={{
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          fontSize: `${actionIcons.size}px`,
          color: css(actionIcons.color),
          '& .MuiIconButton-root': iconButtonTakesBarSize,
        }}
      >
        <AppBarActions actions={actions} context={context} />
      </Box>
    </Box>
  );
});
