import {
  useEffect,
  useId,
  useRef,
  type KeyboardEvent as ReactKeyboardEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { css } from '../theme/color';
import { dialogTinted } from '../theme/mui_theme';
import { useMaybeAppTheme } from '../theme/theme_scope';
import { focusAfterFrame } from '../widgets/focus_after_frame';
import { DialogTitleIdContext } from './dialog_title_id';
import './plain_dialog.css';

export interface PlainDialogProps {
  /** False while it fades out after being closed. */
  open: boolean;
  /** It is the top route: it keeps the keyboard focus inside. */
  active: boolean;
  /** A tap on the backdrop or Escape. */
  onDismiss(): void;
  /** Accessible name, for content without a heading that names the dialog. */
  label?: string;
  children: ReactNode;
}

const tabbable =
  'button:not(:disabled), [href], input:not(:disabled), select:not(:disabled), textarea:not(:disabled), [tabindex]:not([tabindex="-1"])';

function tabbablesIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(tabbable)].filter((el) => !el.inert);
}

/**
 * A modal dialog frame of plain elements and static CSS, with what MUI's
 * dialog does for focus and assistive technology: focus moves in and stays
 * there, returns to where it was on close, and the rest of the page is hidden
 * from screen readers while it is open. Opening it builds no styles, so it
 * costs a frame of its own content only.
 */
export function PlainDialog({ open, active, onDismiss, label, children }: PlainDialogProps) {
  const theme = useMaybeAppTheme();
  const titleId = useId();
  const rootRef = useRef<HTMLDivElement>(null);
  const paperRef = useRef<HTMLDivElement>(null);
  const pressedOnBackdrop = useRef(false);
  const opener = useRef<Element | null>(null);
  const dismissRef = useRef(onDismiss);
  useEffect(() => {
    dismissRef.current = onDismiss;
  });

  // Focus that leaves the top dialog (a click, a screen reader) is brought back.
  // Declared before the focus hand-back below, so that on close it is gone first.
  useEffect(() => {
    if (!open || !active) return;
    const onFocusIn = (event: FocusEvent) => {
      const root = rootRef.current;
      if (root && event.target instanceof Node && !root.contains(event.target)) {
        paperRef.current?.focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', onFocusIn);
    return () => document.removeEventListener('focusin', onFocusIn);
  }, [open, active]);

  // Focus in on open, back to the opener on close; the rest of the document is
  // out of reach for screen readers meanwhile. Hiding the page waits for the
  // frame that first paints the dialog (the opening render need not update the
  // accessibility tree), focusing for the task after it: focus brings style
  // and layout up to date at once, which inside the frame's callback would be
  // done before the dialog's first frame, not by it.
  useEffect(() => {
    const root = rootRef.current;
    if (!open || !root) return;
    const at = document.activeElement;
    // A second run (strict mode) must not take the dialog itself for the opener.
    if (!root.contains(at)) opener.current = at;
    const hidden: Element[] = [];
    const cancelFocus = focusAfterFrame(() => paperRef.current);
    const frame = requestAnimationFrame(() => {
      for (const sibling of document.body.children) {
        if (sibling === root || sibling.hasAttribute('aria-hidden')) continue;
        if (['SCRIPT', 'STYLE', 'LINK', 'TEMPLATE'].includes(sibling.tagName)) continue;
        sibling.setAttribute('aria-hidden', 'true');
        hidden.push(sibling);
      }
    });
    return () => {
      cancelAnimationFrame(frame);
      cancelFocus();
      for (const el of hidden) el.removeAttribute('aria-hidden');
      const focus = document.activeElement;
      const lost = focus === null || focus === document.body || root.contains(focus);
      const back = opener.current;
      if (lost && back instanceof HTMLElement && back.isConnected)
        back.focus({ preventScroll: true });
    };
  }, [open]);

  // Escape dismisses the top dialog wherever the focus is (it may not have
  // moved in yet), and nothing under the dialog sees that key.
  useEffect(() => {
    if (!open || !active) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.stopPropagation();
      dismissRef.current();
    };
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [open, active]);

  // Tab and Shift+Tab go round the dialog's own controls.
  const onKeyDown = (event: ReactKeyboardEvent) => {
    const paper = paperRef.current;
    if (!open || event.key !== 'Tab' || !paper) return;
    const items = tabbablesIn(paper);
    const first = items[0];
    const last = items[items.length - 1];
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const at = document.activeElement;
    if (event.shiftKey && (at === first || at === paper)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && at === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const surface = theme
    ? {
        backgroundColor: css(theme.dialogBackgroundColor),
        color: css(theme.colorScheme.onBackground),
      }
    : { backgroundColor: '#fff', color: 'rgba(0, 0, 0, 0.87)' };

  return createPortal(
    <div
      ref={rootRef}
      role="presentation"
      className={open ? 'qn-dialog' : 'qn-dialog qn-dialog-exit'}
      onKeyDown={onKeyDown}
      // A tap counts as outside only when it both starts and ends on the backdrop.
      onMouseDown={(event) => (pressedOnBackdrop.current = event.target === event.currentTarget)}
      onClick={(event) => {
        const outside = pressedOnBackdrop.current && event.target === event.currentTarget;
        pressedOnBackdrop.current = false;
        if (outside && open) onDismiss();
      }}
    >
      <div
        ref={paperRef}
        role="dialog"
        aria-modal="true"
        tabIndex={-1}
        {...(label === undefined ? { 'aria-labelledby': titleId } : { 'aria-label': label })}
        className={
          theme && dialogTinted(theme)
            ? 'qn-dialog-paper qn-dialog-paper-tinted'
            : 'qn-dialog-paper'
        }
        style={surface}
      >
        <DialogTitleIdContext.Provider value={titleId}>{children}</DialogTitleIdContext.Provider>
      </div>
    </div>,
    document.body,
  );
}
