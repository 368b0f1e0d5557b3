import type { ReactNode } from 'react';
import type { Navigator } from './navigator';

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

/**
 * How a stack change is shown: the page's own slide/fade, or a view transition
 * in which shared elements fly between the pages.
 */
export type StackTransition = 'default' | 'shared';

/**
 * Static markup that stands in for a page while the page itself is built:
 * painted at once on push, removed once the page shows what it showed.
 */
export interface RoutePreview {
  /**
   * The preview's elements. Pictures marked `data-preview-late` (a large
   * photo that decodes later) are waited for until decoded, not loaded, and
   * the preview is drawn without them meanwhile.
   */
  build(): HTMLElement;
  /** Whether `page` (the page's element) now shows all the preview showed. */
  isShownBy(page: HTMLElement): boolean;
  /** Starts fetching what `build` will show: urgently when a finger is down on what opens it. */
  prefetch?(priority: 'high' | 'low'): void;
  /**
   * The shared-element tag the preview carries (as `view-transition-name`):
   * on a shared push, the element of the page below with this tag flies into it.
   */
  readonly sharedTag?: string;
  /**
   * Answers a tap on the preview itself (it opens the next page's preview at
   * once) instead of keeping it for the page; true when it did.
   */
  answerTap?(target: Element, navigator: Navigator): boolean;
  /** A finger came down on the preview itself: what a tap there opens may be warmed up. */
  pressTap?(target: Element, navigator: Navigator): void;
  /**
   * The preview is going to be shown, though `build` is called a little later:
   * what was built ahead for it is kept for that call.
   */
  claim?(): void;
}

export interface PageRouteOptions {
  /** Used when the route is pushed and again when it is popped, unless the call says otherwise. */
  readonly transition?: StackTransition;
  readonly preview?: RoutePreview | undefined;
}

/** A full-screen page, kept mounted (and inert) while covered. */
export class PageRoute extends Route<unknown> {
  readonly transition: StackTransition;
  readonly preview: RoutePreview | undefined;

  constructor(
    readonly builder: () => ReactNode,
    settings: RouteSettings = {},
    options: PageRouteOptions = {},
  ) {
    super('page', settings);
    this.transition = options.transition ?? 'default';
    this.preview = options.preview;
  }
}

export interface ModalOptions {
  /** A tap outside (and system back) closes it with no result. */
  readonly barrierDismissible: boolean;
  /** Accessible name of the dialog, when it has no visible title to name it. */
  readonly label?: string;
  /**
   * 'material' (default): inside an MUI `Dialog`. 'plain': a frame of plain
   * elements and static CSS (`PlainDialog`) whose content draws itself without
   * MUI's dialog parts; it opens without building any styles.
   */
  readonly frame?: 'material' | 'plain';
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
