/*
 * Renders a title and a centred spinner with no buttons, props or state, so nothing inside it can
 * close it; the code that opens it decides when it goes away.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** The modal "Sharing" box shown while a share is being prepared. */
export function ShareMobileAlertDialog() {
  return (
    <>
      <DialogTitle sx={{ textAlign: 'center' }}>Sharing</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <CircularProgress aria-label="Preparing the photo" />
        </Box>
      </DialogContent>
    </>
  );
}
