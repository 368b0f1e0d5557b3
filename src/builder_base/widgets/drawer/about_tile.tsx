/*
 * Draws the drawer's About row with DrawerRow, taking the icon's size and colour from the theme in
 * scope, and on a press swaps the drawer's route for the About route.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import { css } from '../../../toolkit/theme/color';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';
import { aboutRoute } from '../app_bar/app_bar_actions';
import { DrawerRow } from './drawer_tile';

/** The drawer's About entry: closes the drawer and opens About directly, without the controller. */
export function AboutTile() {
  const theme = useAppTheme();
  const navigator = useNavigator();
  return (
    <DrawerRow
      icon={
        <InfoOutlined
          aria-hidden
          sx={{
            fontSize: `${theme.iconTheme.size}px`,
            color: css(theme.colorScheme.primaryContainer),
          }}
        />
      }
      title="About"
      onPress={() => {
        // The pop must come first: it removes the top route, here the drawer, and after the push
        // it would remove About instead.
        navigator.pop();
        void navigator.pushNamed(aboutRoute);
      }}
    />
  );
}
