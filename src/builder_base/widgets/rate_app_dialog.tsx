/*
 * Shows a modal with the configured message and three buttons, and reports the pressed one through
 * a promise. Each button hands its own literal to the `close` callback that showDialog supplies,
 * and RateAppChoice ties those literals to the type the caller receives. Nothing is stored here,
 * so acting on the choice is left to the caller.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { Navigator } from '../../toolkit/navigation/navigator';
import { showDialog } from '../../toolkit/navigation/show_dialog';
import type { RateAppConfig } from '../models/rate_app_config';

export type RateAppChoice = 'rate' | 'no' | 'later';

/** The rating prompt; a tap outside closes it with no choice (counted as later). */
export function showRateAppDialog(
  navigator: Navigator,
  config: RateAppConfig,
): Promise<RateAppChoice | undefined> {
  // A tap on the barrier goes through none of the buttons, so callers have four outcomes to
  // handle, undefined included.
  return showDialog<RateAppChoice>(
    navigator,
    (close) => (
      <>
        <DialogTitle id="rate-app-title">Rate app</DialogTitle>
        <DialogContent>
          <DialogContentText>{config.message}</DialogContentText>
        </DialogContent>
        <DialogActions sx={{ flexWrap: 'wrap' }}>
          <Button onClick={() => close('rate')}>Rate</Button>
          <Button onClick={() => close('no')}>No thanks</Button>
          <Button onClick={() => close('later')}>Maybe later</Button>
        </DialogActions>
      </>
    ),
    { barrierDismissible: true, label: 'Rate app' },
  );
}
