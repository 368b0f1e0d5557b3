import { Fragment, useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import MoreVert from '@mui/icons-material/MoreVert';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useTheme, type Theme as MuiTheme } from '@mui/material/styles';
import { css } from '../../../toolkit/theme/color';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action';
import './app_bar.css';

export const aboutRoute = '/about';

// App bar icons take their size and colour from the bar (font-size / color on an ancestor).
const inherit = { color: 'inherit', fontSize: 'inherit' } as const;

/** Material's glyphs of the bar's icons, on a 24 × 24 grid (screens' static copies draw them too). */
export const barGlyphs = {
  back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z',
  drawer: 'M3 18h18v-2H3zm0-5h18v-2H3zm0-7v2h18V6z',
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14',
  about:
    'M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8',
} as const;

/**
 * The bar's icon as MUI's icon draws it with `inherit` (its classes, its
 * attributes, its look from app_bar.css), as a plain element: MUI's makes five
 * components and a style rule per icon, in the first render of every screen.
 */
function BarIcon({ glyph }: { glyph: keyof typeof barGlyphs }) {
  const { transitions } = useTheme();
  return (
    <svg
      className="MuiSvgIcon-root MuiSvgIcon-fontSizeInherit qa-icon"
      focusable="false"
      aria-hidden="true"
      viewBox="0 0 24 24"
      style={{ transition: transitions.create('fill', { duration: transitions.duration.shorter }) }}
    >
      <path d={barGlyphs[glyph]} />
    </svg>
  );
}

/** The magnifier button that opens the screen's search bar. */
export function SearchIconButton({ onPress }: { onPress: () => void }) {
  return (
    // A native tooltip: MUI's would bring a positioning engine into the first load.
    <IconButton aria-label="Search" title="Search" color="inherit" onClick={onPress}>
      <BarIcon glyph="search" />
    </IconButton>
  );
}

export const SearchButton: AppBarAction = {
  name: 'search',
  label: 'Search',
  iconButton: (context) => <SearchIconButton onPress={() => context.openSearchBar()} />,
  perform: (context) => context.openSearchBar(),
};

/** Opens About directly; the navigation controller is not involved. */
export const AboutButton: AppBarAction = {
  name: 'about',
  label: 'About',
  iconButton: (context) => (
    <IconButton aria-label="About" color="inherit" onClick={() => context.pushNamed(aboutRoute)}>
      <BarIcon glyph="about" />
    </IconButton>
  ),
  perform: (context) => context.pushNamed(aboutRoute),
};

export function DrawerButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton aria-label="Open navigation menu" color="inherit" onClick={onPress}>
      <BarIcon glyph="drawer" />
    </IconButton>
  );
}

const mirrorInRtl = (t: MuiTheme) => ({ transform: t.direction === 'rtl' ? 'scaleX(-1)' : 'none' });

export function BackArrowButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton aria-label="Back" color="inherit" onClick={onPress}>
      <ArrowBack {...inherit} sx={mirrorInRtl} />
    </IconButton>
  );
}

/** Up to three actions show as icons; with more, the first two do and the rest go to the overflow menu. */
export function layoutActions(actions: readonly AppBarAction[]): {
  icons: readonly AppBarAction[];
  overflow: readonly AppBarAction[];
} {
  if (actions.length <= 3) return { icons: actions, overflow: [] };
  return { icons: actions.slice(0, 2), overflow: actions.slice(2) };
}

const menuOffset = 50;
const menuItemHeight = 48;

export function AppBarActions({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: ActionContext;
}) {
  const { icons, overflow } = layoutActions(actions);
  return (
    <>
      {icons.map((action) => (
        <Fragment key={action.name}>{action.iconButton(context)}</Fragment>
      ))}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} context={context} />}
    </>
  );
}

function OverflowMenuButton({
  actions,
  context,
}: {
  actions: readonly AppBarAction[];
  context: ActionContext;
}) {
  const theme = useAppTheme();
  const [position, setPosition] = useState<{ top: number; left: number } | null>(null);
  const close = () => setPosition(null);
  return (
    <>
      <IconButton
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={position !== null}
        color="inherit"
        onClick={(e) => {
          const box = e.currentTarget.getBoundingClientRect();
          setPosition({ top: box.top + menuOffset, left: box.right });
        }}
      >
        <MoreVert {...inherit} />
      </IconButton>
      <Menu
        open={position !== null}
        onClose={close}
        anchorReference="anchorPosition"
        anchorPosition={position ?? { top: 0, left: 0 }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{ paper: { sx: { bgcolor: css(theme.colorScheme.background) } } }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.name}
            sx={{ minHeight: menuItemHeight, ...textStyleCss(theme.textTheme.titleMedium) }}
            onClick={() => {
              close();
              action.perform(context);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
