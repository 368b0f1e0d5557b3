import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { createContext, memo, use, useMemo } from 'react';
import { toolbarLook } from '../../../builder_base/widgets/app_bar/app_bar_helpers';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import { useAppTheme } from '../../../toolkit/theme/theme_scope';

// The shown photo's title, read by its text alone.
const TitleContext = createContext('');

function ShownTitle() {
  return use(TitleContext);
}

/**
 * The viewer's title bar, laid over the photo. A page turn changes only the
 * title's text: the bar and its back button are not drawn again.
 */
export const ViewerTitleBar = memo(function ViewerTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  // The app bar's icon size, as on the other screens' bars.
  const { size } = toolbarLook(useAppTheme()).leadingIcons;
  const bar = useMemo(
    () => (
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
            <ShownTitle />
          </Typography>
        </Toolbar>
      </AppBar>
    ),
    [navigator, size],
  );
  return <TitleContext value={title}>{bar}</TitleContext>;
});
