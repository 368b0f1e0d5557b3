/*
 * Draws the drawer's rows and turns a press into navigation. DrawerRow handles the layout alone
 * and takes its icon, title and action from the caller; DrawerTile fills it from an activity model
 * and sends the press to the navigation controller together with the current navigator. Both read
 * the theme in scope, which inside the drawer is the drawer's own.
 */
import type { ReactNode } from 'react';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import { textStyleCss } from '../../../toolkit/theme/mui_theme';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import { FaIcon } from '../../../toolkit/widgets/fa_icon';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { NavigationController } from '../../services/navigation_controller';

/** One-line drawer row: an icon in a box a little wider than the icon, then the title. */
export function DrawerRow({
  icon,
  title,
  onPress,
}: {
  icon: ReactNode;
  title: string;
  onPress: () => void;
}) {
  // An icon size of 34 in this theme gives an icon box at least 39px wide, followed by a 16px gap.
  // The title's white-space value pre keeps runs of spaces and also stops wrapping, so a title
  // that is too long ends in an ellipsis.
  const theme = useAppTheme();
  return (
    <li>
      <ListItemButton onClick={onPress} sx={{ minHeight: 56, paddingInline: '16px' }}>
        <ListItemIcon
          sx={{
            minWidth: `${theme.iconTheme.size + 5}px`,
            color: 'inherit',
            justifyContent: 'flex-start',
          }}
        >
          {icon}
        </ListItemIcon>
        <ListItemText
          primary={title}
          sx={{ marginInlineStart: '16px', my: 0 }}
          slotProps={{
            primary: {
              sx: {
                ...textStyleCss(theme.textTheme.titleMedium),
                whiteSpace: 'pre',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              },
            },
          }}
        />
      </ListItemButton>
    </li>
  );
}

/** Opens its activity; the controller closes the drawer first, then consults the listeners. */
export function DrawerTile({ model }: { model: BaseActivityModel }) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <DrawerRow
      icon={<FaIcon glyph={model.icon} size={theme.iconTheme.size} color={theme.iconTheme.color} />}
      title={model.title}
      onPress={() => void NavigationController.instance.openActivityFromDrawer(model, navigator)}
    />
  );
}
