/*
 * Draws a centred alert with a title, an optional message and a retry button. It keeps no state of
 * its own: the parent decides when it appears, and must replace it once a retry starts or
 * succeeds.
 */
import { useId } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import { css } from '../../toolkit/theme/color';
import { textStyleCss } from '../../toolkit/theme/mui_theme';
import { useAppTheme } from '../../toolkit/theme/theme_scope';

/**
 * The alert a screen shows in place of content that failed to load. It is the
 * screen's body, drawn in place, not a route of its own.
 */
export function ContentFailureDialog({
  title,
  message,
  onRetry,
}: {
  title: string;
  message?: string;
  /**
   * Handed straight to the button, so every click calls it; nothing here disables the button while
   * a retry is running.
   */
  onRetry: () => void;
}) {
  const theme = useAppTheme();
  // Generated ids tie the alert to its title and message, so several dialogs in one document don't
  // clash.
  const titleId = useId();
  const messageId = useId();
  // An empty message counts as none. The flag must drive the paragraph and `aria-describedby`
  // together, or the attribute would point at a missing element. It also sets the title's bottom
  // padding: 0 with a message, whose own 16px top padding makes the gap, and 20px without.
  const hasMessage = message !== undefined && message !== '';
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: '40px 24px',
      }}
    >
      <Paper
        role="alertdialog"
        aria-labelledby={titleId}
        {...(hasMessage ? { 'aria-describedby': messageId } : {})}
        elevation={24}
        sx={{
          width: '100%',
          maxWidth: '560px',
          borderRadius: '4px',
          bgcolor: css(theme.dialogBackgroundColor),
          // The dark elevation tint is for surface-coloured material only.
          backgroundImage: 'none',
        }}
      >
        <Box
          component="h2"
          id={titleId}
          sx={{
            m: 0,
            p: hasMessage ? '24px 24px 0' : '24px 24px 20px',
            ...textStyleCss(theme.textTheme.titleLarge),
          }}
        >
          {title}
        </Box>
        {hasMessage && (
          <Box
            component="p"
            id={messageId}
            sx={{ m: 0, p: '16px 24px 24px', ...textStyleCss(theme.textTheme.titleMedium) }}
          >
            {message}
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: '8px' }}>
          <Button
            variant="text"
            onClick={onRetry}
            sx={{
              ...textStyleCss(theme.textTheme.labelLarge),
              color: css(theme.colorScheme.primary),
            }}
          >
            Try again
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
