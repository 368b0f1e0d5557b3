import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { toolbarLook } from '../../../builder_base/widgets/app_bar/app_bar_helpers';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';

/** The viewer's title bar, laid over the photo. */
export const ViewerTitleBar = memo(function ViewerTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  // The app bar's icon size, as on the other screens' bars.
  const { size } = toolbarLook(useAppTheme()).leadingIcons;
  return (
    <AppBar position="absolute">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Back"
          onClick={() => navigator.maybePop()}
        >
          <ArrowBackIcon
            sx={{ fontSize: `${size}px`, '[dir="rtl"] &': { transform: 'scaleX(-1)' } }}
          />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ marginInlineStart: 2 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
