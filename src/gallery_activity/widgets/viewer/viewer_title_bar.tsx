import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { memo } from 'react';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';

/** The viewer's title bar, laid over the photo. */
export const ViewerTitleBar = memo(function ViewerTitleBar({ title }: { title: string }) {
  const navigator = useNavigator();
  return (
    <AppBar position="absolute">
      <Toolbar>
        <IconButton
          edge="start"
          color="inherit"
          aria-label="Back"
          onClick={() => navigator.maybePop()}
        >
          <ArrowBackIcon sx={{ '[dir="rtl"] &': { transform: 'scaleX(-1)' } }} />
        </IconButton>
        <Typography variant="h6" component="h1" noWrap sx={{ marginInlineStart: 2 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
});
