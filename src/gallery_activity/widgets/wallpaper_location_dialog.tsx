/*
 * Shows a modal list of wallpaper targets and hands the tapped one back through a promise. The
 * dialog component reports a tap through a callback, and the function at the end connects that
 * callback to the close function it gets from showDialog. The component holds no state of its own;
 * the answer travels entirely through close.
 */
import HomeIcon from '@mui/icons-material/Home';
import LockIcon from '@mui/icons-material/Lock';
import SmartphoneIcon from '@mui/icons-material/Smartphone';
import DialogTitle from '@mui/material/DialogTitle';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { Navigator } from '../../toolkit/navigation/navigator';
import { showDialog } from '../../toolkit/navigation/show_dialog';
import type { AppTheme } from '../../toolkit/theme/app_theme';
import { css } from '../../toolkit/theme/color';
import { textStyleCss } from '../../toolkit/theme/mui_theme';
import { ThemeScope, useAppTheme } from '../../toolkit/theme/theme_scope';
import { WallpaperLocation } from '../models/wallpaper_location';

/**
 * The rows appear in this order, and each location's name serves as the React key, so the names
 * must stay distinct.
 */
const rows = [
  { location: WallpaperLocation.homeScreen, label: 'Home screen', Icon: HomeIcon },
  { location: WallpaperLocation.lockScreen, label: 'Lock screen', Icon: LockIcon },
  { location: WallpaperLocation.both, label: 'Both', Icon: SmartphoneIcon },
] as const;

/** Asks where the wallpaper goes; the title names the dialog. */
export function WallpaperLocationDialog({
  onSelected,
}: {
  onSelected(location: WallpaperLocation): void;
}) {
  const theme = useAppTheme();
  // The colour is dropped, so spreading the heading into the title's sx brings in the text style
  // without its colour.
  const { color: _color, ...heading } = textStyleCss(theme.textTheme.titleLarge);
  return (
    <>
      <DialogTitle sx={{ ...heading, padding: '24px 24px 20px' }}>Set wallpaper</DialogTitle>
      <List disablePadding sx={{ paddingBottom: '12px' }}>
        {rows.map(({ location, label, Icon }) => (
          // A list holds list items only; the row's button sits inside one.
          <li key={location.name}>
            <ListItemButton sx={{ paddingX: 3 }} onClick={() => onSelected(location)}>
              <ListItemIcon sx={{ color: css(theme.colorScheme.primaryContainer) }}>
                <Icon />
              </ListItemIcon>
              <ListItemText primary={label} />
            </ListItemButton>
          </li>
        ))}
      </List>
    </>
  );
}

/** Resolves the chosen location, or undefined when the dialog is dismissed. */
export function showWallpaperLocationDialog(
  navigator: Navigator,
  theme: AppTheme,
): Promise<WallpaperLocation | undefined> {
  // The component reads its theme with useAppTheme, so the caller's theme is put around it here. A
  // tap on the barrier closes the dialog without a choice.
  return showDialog<WallpaperLocation>(
    navigator,
    (close) => (
      <ThemeScope theme={theme}>
        <WallpaperLocationDialog onSelected={(location) => close(location)} />
      </ThemeScope>
    ),
    { barrierDismissible: true },
  );
}
