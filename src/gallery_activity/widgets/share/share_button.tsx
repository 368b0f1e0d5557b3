/*
 * Shows a button that, when clicked, puts up a dialog, loads and shares one photo, and takes the
 * dialog down again whether that worked or not. The position is read from the PageController at
 * the click, so swiping need not re-render the button. Failures are logged and go no further.
 */
import ShareIcon from '@mui/icons-material/Share';
import Fab from '@mui/material/Fab';
import { useEffect, useRef } from 'react';
import { ShareMobileAlertDialog } from '../../../builder_base/widgets/share_mobile_alert_dialog';
import type { Photo } from '../../../gallery_utilities/models/photo';
import { platform } from '../../../platform/platform';
import { debugPrint, errorText } from '../../../toolkit/debug';
import { useNavigator } from '../../../toolkit/navigation/navigator_context';
import { DialogRoute } from '../../../toolkit/navigation/route';
import { ThemeScope, useAppTheme } from '../../../toolkit/theme/theme_scope';
import type { PageController } from '../viewer/page_controller';
import { nearestPhoto, sharePhoto } from './share_photo';

/** Shares the photo the pager is nearest to, with the "Sharing" box up meanwhile. */
export function ShareButton({
  photos,
  pageController,
}: {
  photos: readonly Photo[];
  pageController: PageController;
}) {
  const navigator = useNavigator();
  const theme = useAppTheme();
  const shown = useRef(true);
  useEffect(() => {
    // Set again because Strict Mode runs the cleanup and then the effect once more on the same
    // ref, which would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const share = async () => {
    const box = new DialogRoute<void>(
      () => (
        <ThemeScope theme={theme}>
          <ShareMobileAlertDialog />
        </ThemeScope>
      ),
      { barrierDismissible: false },
    );
    void navigator.push(box);
    try {
      const photo = nearestPhoto(photos, pageController.page);
      // An empty list yields no photo, and the box simply closes. The flag is asked after loading,
      // so no sheet opens once the button has unmounted.
      if (photo) await sharePhoto(photo, platform().assets, () => shown.current);
    } catch (error) {
      debugPrint(errorText(error));
    } finally {
      // Closes this box only, whatever has been pushed since.
      navigator.removeRoute(box);
    }
  };

  return (
    <Fab color="secondary" aria-label="Share" onClick={() => void share()}>
      <ShareIcon />
    </Fab>
  );
}
