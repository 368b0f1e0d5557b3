/*
 * Connects the snack bar queue to React and MUI. The provider puts a messenger in context, the
 * hook hands it to callers, and the host subscribes to it and renders its current entry. Timeouts
 * and action presses go back to the messenger by entry id, which marks the entry closed; once the
 * exit transition ends, the host reports that too, and only then does the next entry appear.
 */
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { createContext, useContext, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useReducedMotion } from '../motion';
import { css, type Argb } from '../theme/color';
import { textStyleCss } from '../theme/mui_theme';
import { SnackBarMessenger, type SnackBarStyle } from './snack_bar_messenger';

export {
  SnackBarMessenger,
  defaultSnackBarMs,
  type SnackBarAction,
  type SnackBarClosedReason,
  type SnackBarEntry,
  type SnackBarHandle,
  type SnackBarOptions,
  type SnackBarStyle,
} from './snack_bar_messenger';

const cssColor = (c: Argb | string) => (typeof c === 'number' ? css(c) : c);

function contentStyle(style: SnackBarStyle | undefined) {
  if (!style) return undefined;
  // The text style is spread first, so the snack bar's own background and colour win over any it
  // carries.
  const text = style.textStyle ? textStyleCss(style.textStyle) : {};
  return {
    ...text,
    backgroundColor: cssColor(style.background),
    color: cssColor(style.color),
  };
}

/** Shows the messenger's current snack bar at the bottom of the screen. */
export function SnackBarHost({ messenger }: { messenger: SnackBarMessenger }) {
  // The messenger replaces the entry object when it closes instead of changing it, so a new
  // reference triggers a render and an unchanged one does not.
  const entry = useSyncExternalStore(
    messenger.subscribe,
    () => messenger.current,
    () => messenger.current,
  );
  const reducedMotion = useReducedMotion();
  if (!entry) return null;
  const { options } = entry;
  const action = options.action;
  const style = contentStyle(options.style);
  // Keying by entry id gives each snack bar a fresh Snackbar with its own timer and transition.
  // The exit callback is what advances the queue; without it the closed entry would stay current
  // and block those behind it.
  return (
    <Snackbar
      key={entry.id}
      open={entry.open}
      autoHideDuration={entry.durationMs}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      // Only its time or its action closes it; a tap elsewhere does not.
      onClose={(_event, reason) => {
        // Other reasons, such as a click away or the Escape key, fall through and leave it open.
        if (reason === 'timeout') messenger.close(entry.id, 'timeout');
      }}
      {...(reducedMotion ? { transitionDuration: 0 } : {})}
      slotProps={{ transition: { onExited: () => messenger.exited(entry.id) } }}
    >
      <SnackbarContent
        message={options.message}
        sx={style}
        action={
          action && (
            <Button
              size="small"
              color="secondary"
              onClick={() => {
                // Closing first makes the answer a one-time pass: a second press gets false and
                // skips the action. A snack bar shown from within onPress therefore queues behind
                // this leaving one.
                if (messenger.close(entry.id, 'action')) action.onPress();
              }}
            >
              {action.label}
            </Button>
          )
        }
      />
    </Snackbar>
  );
}

/**
 * The null default is how the hook recognises that there is no provider above it.
 */
const MessengerContext = createContext<SnackBarMessenger | null>(null);

export class SnackBarMessengerNotFoundError extends Error {
  constructor() {
    super('No SnackBarMessenger above this view: wrap it in a SnackBarProvider.');
    this.name = 'SnackBarMessengerNotFoundError';
  }
}

/** Offers a messenger (a new one unless given) to its subtree and, unless `renderHost` is false, shows it. */
export function SnackBarProvider({
  messenger,
  renderHost = true,
  children,
}: {
  messenger?: SnackBarMessenger;
  /**
   * With false, a SnackBarHost has to be rendered elsewhere with the same messenger, or entries
   * never time out and the queue stands still.
   */
  renderHost?: boolean;
  children: ReactNode;
}) {
  // Held in state so that the queue outlives re-renders; it is created even when a messenger is
  // passed in, and then goes unused.
  const [own] = useState(() => new SnackBarMessenger());
  const value = messenger ?? own;
  return (
    <MessengerContext.Provider value={value}>
      {children}
      {renderHost && <SnackBarHost messenger={value} />}
    </MessengerContext.Provider>
  );
}

/** The nearest messenger; throws a named error outside a SnackBarProvider. */
export function useSnackBar(): SnackBarMessenger {
  const messenger = useContext(MessengerContext);
  if (!messenger) throw new SnackBarMessengerNotFoundError();
  return messenger;
}
