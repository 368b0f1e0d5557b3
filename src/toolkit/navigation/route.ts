import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'popup';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

let nextRouteId = 1;

/** An entry of the page stack; resolves its result when popped. */
export abstract class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly result: Promise<T | undefined>;
  private _resolve!: (value: T | undefined) => void;

  protected constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
  ) {
    this.result = new Promise((resolve) => (this._resolve = resolve));
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Called by the navigator when the route leaves the stack. */
  complete(value: T | undefined): void {
    this._resolve(value);
  }
}

/** A full-screen page, kept mounted (and inert) while covered. */
export class PageRoute extends Route<unknown> {
  constructor(
    readonly builder: () => ReactNode,
    settings: RouteSettings = {},
  ) {
    super('page', settings);
  }
}

export interface ModalOptions {
  /** A tap outside (and system back) closes it with no result. */
  readonly barrierDismissible: boolean;
  /** Accessible name of the dialog, when it has no visible title to name it. */
  readonly label?: string;
}

/**
 * A modal dialog that resolves the value it is closed with. `open` turns false
 * while it animates out after being popped.
 */
export class DialogRoute<T> extends Route<T> {
  constructor(
    readonly builder: (close: (result?: T) => void, open: boolean) => ReactNode,
    readonly options: ModalOptions,
    settings: RouteSettings = {},
  ) {
    super('dialog', settings);
  }
}

/** A transient overlay (side drawer, menu) that draws its own surface. */
export class PopupRoute<T = unknown> extends Route<T> {
  constructor(
    readonly builder: (close: (result?: T) => void, open: boolean) => ReactNode,
    settings: RouteSettings = {},
  ) {
    super('popup', settings);
  }
}
