import { Fragment, useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import MoreVert from '@mui/icons-material/MoreVert';
import Search from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { Theme as MuiTheme } from '@mui/material/styles';
import { css } from '../../../toolkit/theme/color';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import type { ActionContext, AppBarAction } from '../../models/app_bar_action';

export const aboutRoute = '/about';

// App bar icons take their size and colour from the bar (font-size / color on an ancestor).
const inherit = { color: 'inherit', fontSize: 'inherit' } as const;

/** The magnifier button that opens the screen's search bar. */
export function SearchIconButton({ onPress }: { onPress: () => void }) {
  return (
    // A native tooltip: MUI's would bring a positioning engine into the first load.
    <IconButton aria-label="Search" title="Search" color="inherit" onClick={onPress}>
      <Search {...inherit} />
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
      <InfoOutlined {...inherit} />
    </IconButton>
  ),
  perform: (context) => context.pushNamed(aboutRoute),
};

export function DrawerButton({ onPress }: { onPress: () => void }) {
  return (
    <IconButton aria-label="Open navigation menu" color="inherit" onClick={onPress}>
      <MenuIcon {...inherit} />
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
