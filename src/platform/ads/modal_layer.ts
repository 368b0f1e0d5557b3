// A modal DOM layer over the whole page, for the platform's own dialogs (test
// interstitial, consent question). platform/ has no React, so they draw
// themselves: the rest of the page is made inert while they are up, focus
// moves in, stays in, and returns where it was when they close.

export interface ModalLayerOptions {
  document: Document;
  /** Id of the element that names the dialog. */
  labelledBy: string;
  describedBy?: string;
  /** Escape: the layer's own "close" action; without it Escape does nothing. */
  onEscape?: () => void;
  style: Partial<CSSStyleDeclaration>;
}

export interface ModalLayer {
  readonly root: HTMLElement;
  /** Moves focus to `target` (the layer's first control). */
  focus(target: HTMLElement): void;
  /** Removes the layer, gives the page back its interactivity and focus. Idempotent. */
  close(): void;
}

// The layers on screen, and who waits for them all to close.
let openLayers = 0;
let whenAllClosed: { promise: Promise<void>; resolve: () => void } | null = null;

/**
 * Resolves once no platform layer (consent question, test interstitial) is on
 * screen, so the app's own dialogs open only after them: one modal at a time.
 */
export function whenNoModalLayer(): Promise<void> {
  if (openLayers === 0) return Promise.resolve();
  if (!whenAllClosed) {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    whenAllClosed = { promise, resolve };
  }
  return whenAllClosed.promise;
}

const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

export function openModalLayer(options: ModalLayerOptions): ModalLayer {
  const doc = options.document;
  const previousFocus = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;

  const root = doc.createElement('div');
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-labelledby', options.labelledBy);
  if (options.describedBy) root.setAttribute('aria-describedby', options.describedBy);
  Object.assign(root.style, options.style);

  // Siblings that we make inert, so we give back only what we took.
  const madeInert: Element[] = [];
  for (const sibling of Array.from(doc.body.children)) {
    if (sibling.hasAttribute('inert')) continue;
    sibling.setAttribute('inert', '');
    madeInert.push(sibling);
  }

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && options.onEscape) {
      event.preventDefault();
      options.onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const focusable = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE));
    const first = focusable[0];
    const last = focusable[focusable.length - 1];
    if (!first || !last) return;
    const active = doc.activeElement;
    if (event.shiftKey && (active === first || !root.contains(active))) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && (active === last || !root.contains(active))) {
      event.preventDefault();
      first.focus();
    }
  };
  root.addEventListener('keydown', onKeyDown);
  doc.body.append(root);
  openLayers++;

  let closed = false;
  return {
    root,
    focus: (target) => target.focus(),
    close: () => {
      if (closed) return;
      closed = true;
      root.removeEventListener('keydown', onKeyDown);
      root.remove();
      for (const element of madeInert) element.removeAttribute('inert');
      if (previousFocus?.isConnected) previousFocus.focus();
      openLayers--;
      if (openLayers === 0 && whenAllClosed) {
        whenAllClosed.resolve();
        whenAllClosed = null;
      }
    },
  };
}

let nextId = 1;

/** A document-unique id for the layers' labels. */
export function layerId(prefix: string): string {
  return `${prefix}-${nextId++}`;
}
