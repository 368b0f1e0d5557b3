import { whenIdle } from '../../toolkit/idle';
import type { Rect } from './crop_rect';
import type { CropSelection } from './crop_selection';

/** What a crop editor offers its controller. */
export interface CropEditorHandle {
  /** False while the photo is still being prepared: there is no rectangle to crop yet. */
  readonly ready: boolean;
  /**
   * Crops the current rectangle in the background and hands the PNG bytes to
   * the editor's result callback, even if the editor has left the screen.
   * Resolves once the callback has run; rejects when cropping failed.
   */
  crop(): Promise<void>;
  /**
   * Starts cropping the rectangle shown now, in the background and with no
   * result of its own: a `crop()` of the same rectangle and photo takes it.
   */
  prepare?(): void;
  /** The rectangle shown now; null until the photo is laid out. */
  selection?(): CropSelection | null;
  /** Shows `rect` (fractions of the photo) as the rectangle. */
  select?(rect: Rect): void;
}

export class NoCropEditorError extends Error {
  constructor() {
    super('No crop editor is attached to the crop controller');
    this.name = 'NoCropEditorError';
  }
}

/** Lets the crop button ask whichever crop editor is on screen to crop. */
export class CropController {
  private _editor: CropEditorHandle | null = null;

  /** Returns the detacher; detaching a replaced editor leaves the new one. */
  attach(editor: CropEditorHandle): () => void {
    this._editor = editor;
    return () => {
      if (this._editor === editor) this._editor = null;
    };
  }

  get isAttached(): boolean {
    return this._editor !== null;
  }

  /** An editor is on screen but its photo is not shown yet. */
  get isPreparing(): boolean {
    return this._editor !== null && !this._editor.ready;
  }

  crop(): Promise<void> {
    if (!this._editor) return Promise.reject(new NoCropEditorError());
    return this._editor.crop();
  }

  /** Starts the crop of what is shown now ahead of the press that asks for it (the finger is down). */
  prepare(): void {
    if (!this.isPreparing) this._editor?.prepare?.();
  }

  /**
   * Starts the crop of what is shown at the next idle moment, so that the
   * press usually finds its PNG made. Until an editor is attached and ready,
   * it tries again at each idle moment; `stillShown` is asked first each time
   * (the crop screen may have gone, or its crop begun). Returns a cancel.
   */
  prepareWhenIdle(stillShown: () => boolean): () => void {
    let cancel: () => void;
    const attempt = () => {
      if (!stillShown()) return;
      if (!this.isAttached || this.isPreparing) cancel = whenIdle(attempt);
      else this.prepare();
    };
    cancel = whenIdle(attempt);
    return () => cancel();
  }

  /** What the attached editor shows; null without one or before its photo is laid out. */
  get selection(): CropSelection | null {
    return this._editor?.selection?.() ?? null;
  }

  /** Moves the attached editor's rectangle to `rect` (fractions of the photo). */
  select(rect: Rect): void {
    this._editor?.select?.(rect);
  }
}
