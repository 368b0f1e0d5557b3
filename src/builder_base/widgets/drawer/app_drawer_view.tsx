/*
 * Opens and draws the side drawer. openDrawer shows the view as a popup; the view works out a
 * theme with drawerLook, puts it in a ThemeScope and lays out a header, a scrolling list and a
 * fixed About row. The rows read that scope, so they follow the drawer's styles rather than the
 * screen's. The scroll offset lives on the AppDrawer object, not in component state, and so
 * outlasts the mounted view.
 */
import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import type { Navigator } from '../../../toolkit/navigation/navigator';
import { showPopup } from '../../../toolkit/navigation/show_dialog';
import {
  textStyleNames,
  type AppTheme,
  type TextStyle,
  type TextTheme,
} from '../../../toolkit/theme/app_theme';
import { css, white, withOpacity, type Argb } from '../../../toolkit/theme/color';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import { buildTheme } from '../../../toolkit/theme/theme_builder';
import { ThemeScope } from '../../../toolkit/theme/theme_scope';
import { topInsetCss } from '../app_bar/app_bar_helpers';
import { AboutTile } from './about_tile';
import type { AppDrawer, DrawerEntry } from './app_drawer';
import { DrawerTile } from './drawer_tile';

export interface DrawerLook {
  theme: AppTheme;
  headerTitle: TextStyle;
  headerSubtitle: TextStyle;
}

/** The drawer's own theme: its light scheme by the colour rules, its styles over the screen's. */
export function drawerLook(drawer: AppDrawer, screen: AppTheme): DrawerLook {
  const scheme = drawer.colorScheme;
  // Goes through the full list of style names so the result has no gaps, which the cast relies on:
  // a name missing from the drawer takes the screen's style.
  const text = Object.fromEntries(
    textStyleNames.map((name) => [name, drawer.textTheme[name] ?? screen.textTheme[name]]),
  ) as TextTheme;
  const base = buildTheme(scheme, { text, icon: drawer.iconTheme });
  // The header text lies on the primary colour. A dark scheme uses onSurface for it, any other
  // brightness onPrimary.
  const headerColor = scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
  // A style the drawer sets is used whole, colour included; only the fallback is recoloured. That
  // fallback comes from the screen's primaryTextTheme, whereas the general styles above fall back
  // to its textTheme.
  const header = (name: 'headlineSmall' | 'titleMedium'): TextStyle =>
    drawer.textTheme[name] ?? { ...screen.primaryTextTheme[name], color: headerColor };
  // The overrides stand after the spread so that they win over what buildTheme worked out.
  return {
    theme: {
      ...base,
      textTheme: text,
      iconTheme: drawer.iconTheme,
      dividerColor: withOpacity(scheme.onBackground, 0.24),
    },
    headerTitle: header('headlineSmall'),
    headerSubtitle: header('titleMedium'),
  };
}

/** Opens the side drawer as a popup route, so system back and `navigator.pop()` close it. */
export function openDrawer(
  navigator: Navigator,
  drawer: AppDrawer,
  screenTheme: AppTheme,
): Promise<unknown> {
  // The popup supplies open and close. The arrow around close drops the event and reason that MUI
  // passes to onClose.
  return showPopup(navigator, (close, open) => (
    <AppDrawerView drawer={drawer} screenTheme={screenTheme} open={open} onClose={() => close()} />
  ));
}

/**
 * In CSS pixels, and capped at 85vw on the panel: a 320px wide viewport gives 272px, and from
 * about 358px upward the full 304px applies.
 */
const drawerWidth = 304;

export function AppDrawerView({
  drawer,
  screenTheme,
  open,
  onClose,
}: {
  drawer: AppDrawer;
  screenTheme: AppTheme;
  open: boolean;
  onClose: () => void;
}) {
  const look = drawerLook(drawer, screenTheme);
  const { theme } = look;
  return (
    <ThemeScope theme={theme}>
      <Drawer
        anchor="left"
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            // The panel is a modal dialog: it needs a name of its own.
            'aria-label': 'Navigation menu',
            sx: {
              width: `${drawerWidth}px`,
              maxWidth: '85vw',
              bgcolor: css(theme.canvasColor),
              backgroundImage: 'none',
            },
          },
        }}
      >
        <Box
          component="nav"
          aria-label="Navigation drawer"
          sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}
        >
          <DrawerHeader drawer={drawer} look={look} />
          <DrawerEntries drawer={drawer} dividerColor={theme.dividerColor} />
          <Box
            role="separator"
            sx={{ flex: 'none', height: '0.4px', bgcolor: css(theme.colorScheme.onBackground) }}
          />
          <List disablePadding sx={{ flex: 'none' }}>
            <AboutTile />
          </List>
        </Box>
      </Drawer>
    </ThemeScope>
  );
}

function DrawerHeader({ drawer, look }: { drawer: AppDrawer; look: DrawerLook }) {
  // The height includes the padding: of the 161px, 16px and 8px are padding, leaving 137px for the
  // texts, which sit at the bottom. The top inset is added to both height and padding, so it
  // pushes the content down without taking room from it.
  return (
    <Box
      sx={{
        flex: 'none',
        boxSizing: 'border-box',
        height: `calc(161px + ${topInsetCss})`,
        mb: '8px',
        padding: `calc(16px + ${topInsetCss}) 16px 8px`,
        bgcolor: css(look.theme.colorScheme.primary),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
      }}
    >
      <Box component="p" sx={{ m: 0, ...textStyleCss(look.headerTitle) }}>
        {drawer.title}
      </Box>
      {/* An empty subtitle still keeps its line. */}
      <Box
        component="p"
        aria-hidden={drawer.subtitle === '' || undefined}
        sx={{ m: 0, minHeight: '1.5em', ...textStyleCss(look.headerSubtitle) }}
      >
        {drawer.subtitle}
      </Box>
    </Box>
  );
}

function DrawerEntries({ drawer, dividerColor }: { drawer: AppDrawer; dividerColor: Argb }) {
  const list = useRef<HTMLUListElement>(null);
  // One scroll position serves the drawer on every screen for the whole run.
  useLayoutEffect(() => {
    // A layout effect runs once the rows are in the DOM but before the browser paints, so the list
    // does not flash at its top first. An offset past the end is clamped by the browser.
    if (list.current) list.current.scrollTop = drawer.scrollTop;
  }, [drawer]);
  return (
    <List
      ref={list}
      disablePadding
      onScroll={(e) => {
        // A plain field write: scrolling causes no render here, and the next mount reads the value
        // back.
        drawer.scrollTop = e.currentTarget.scrollTop;
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'scroll',
        // A scroll bar that stays visible, as on the phone.
        '&::-webkit-scrollbar': { width: '4px' },
        '&::-webkit-scrollbar-thumb': {
          backgroundColor: css(withOpacity(white, 0.4)),
          borderRadius: '2px',
        },
        '&::-webkit-scrollbar-track': { backgroundColor: 'transparent' },
      }}
    >
      {drawer.tiles.map((entry, i) => (
        <DrawerEntryView key={entryKey(entry, i)} entry={entry} dividerColor={dividerColor} />
      ))}
    </List>
  );
}

/**
 * Activity ids must differ within one drawer, or React would meet duplicate keys. A divider has no
 * id, so its position stands in: one at index 2 gets divider-2.
 */
function entryKey(entry: DrawerEntry, index: number): string {
  return entry.kind === 'activity' ? entry.model.id : `divider-${index}`;
}

function DrawerEntryView({ entry, dividerColor }: { entry: DrawerEntry; dividerColor: Argb }) {
  // DrawerTile brings its own li through DrawerRow, so it needs no wrapper like the one the
  // divider gets below.
  if (entry.kind === 'activity') return <DrawerTile model={entry.model} />;
  return (
    // A list holds list items only, so the separator sits inside one.
    <Box
      component="li"
      sx={{
        height: `${entry.height}px`,
        display: 'flex',
        alignItems: 'center',
        paddingInlineStart: `${entry.indent}px`,
      }}
    >
      <Box
        role="separator"
        sx={{ flex: 1, height: `${entry.thickness}px`, bgcolor: css(dividerColor) }}
      />
    </Box>
  );
}
