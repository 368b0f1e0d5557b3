import type { ReactNode } from 'react';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import type { AppTheme } from '../../../toolkit/theme/app_theme';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { useAppModel } from '../../models/app_model_context';
import { openDrawer } from '../drawer/app_drawer_view';
import { BackArrowButton, DrawerButton } from './app_bar_actions';
import { appBarLeadingKind, useCanPop } from './app_bar_helpers';

/**
 * An activity's leading control by its `appBarLeading`: the drawer button, a
 * back arrow when there is a page to go back to, or null (no leading space).
 */
export function useActivityLeading(model: BaseActivityModel, theme: AppTheme): ReactNode {
  const appModel = useAppModel();
  const navigator = useNavigator();
  switch (appBarLeadingKind(model.appBarLeading, useCanPop())) {
    case 'drawer':
      return <DrawerButton onPress={() => void openDrawer(navigator, appModel.appDrawer, theme)} />;
    case 'back':
      return <BackArrowButton onPress={() => navigator.maybePop()} />;
    case 'none':
      return null;
  }
}
