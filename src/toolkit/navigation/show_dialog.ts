import type { ReactNode } from 'react';
import type { Navigator } from './navigator';
import { DialogRoute, PopupRoute, type ModalOptions, type RouteSettings } from './route';

/**
 * Pushes a modal dialog; its content is rendered inside an MUI `Dialog`
 * (use DialogTitle/DialogContent/DialogActions), or with `frame: 'plain'`
 * inside a `PlainDialog` (its heading takes `useDialogTitleId()`). Resolves
 * the value passed to `close`, or undefined when it is dismissed (backdrop,
 * Escape, system back).
 */
export function showDialog<T>(
  navigator: Navigator,
  builder: (close: (result?: T) => void, open: boolean) => ReactNode,
  options: ModalOptions,
  settings: RouteSettings = {},
): Promise<T | undefined> {
  return navigator.push(new DialogRoute<T>(builder, options, settings));
}

/** Pushes an overlay that draws its own surface (side drawer, pop-over); `open` turns false as it leaves. */
export function showPopup<T>(
  navigator: Navigator,
  builder: (close: (result?: T) => void, open: boolean) => ReactNode,
  settings: RouteSettings = {},
): Promise<T | undefined> {
  return navigator.push(new PopupRoute<T>(builder, settings));
}
