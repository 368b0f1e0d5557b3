import type { ReactNode } from 'react';
import type { Argb } from '../theme/color';
import type { TextStyle } from '../theme/app_theme';

export interface SnackBarAction {
  /** Shown exactly as given ("REFRESH"). */
  readonly label: string;
  readonly onPress: () => void;
}

export interface SnackBarStyle {
  readonly background: Argb | string;
  readonly color: Argb | string;
  readonly textStyle?: TextStyle;
}

export interface SnackBarOptions {
  readonly message: ReactNode;
  readonly action?: SnackBarAction;
  /** How long it stays unless closed first; default 4000. */
  readonly durationMs?: number;
  readonly style?: SnackBarStyle;
}

/** `remove`: closed while still waiting in the queue. */
export type SnackBarClosedReason = 'action' | 'timeout' | 'dismiss' | 'hide' | 'remove';

export interface SnackBarHandle {
  close(): void;
  readonly closed: Promise<SnackBarClosedReason>;
}

export interface SnackBarEntry {
  readonly id: number;
  readonly options: SnackBarOptions;
  readonly durationMs: number;
  /** False while it animates out; the next one waits for `exited`. */
  readonly open: boolean;
}

export const defaultSnackBarMs = 4000;

interface Queued {
  entry: SnackBarEntry;
  resolve: (reason: SnackBarClosedReason) => void;
}

/** A queue of snack bars: one shown at a time, the next after the current one has gone. */
export class SnackBarMessenger {
  private _current: Queued | null = null;
  private readonly _queue: Queued[] = [];
  private readonly _listeners = new Set<() => void>();
  private _nextId = 1;

  get current(): SnackBarEntry | null {
    return this._current?.entry ?? null;
  }

  /** How many wait behind the current one. */
  get queued(): number {
    return this._queue.length;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  show(options: SnackBarOptions): SnackBarHandle {
    const entry: SnackBarEntry = {
      id: this._nextId++,
      options,
      durationMs: options.durationMs ?? defaultSnackBarMs,
      open: true,
    };
    let resolve!: (reason: SnackBarClosedReason) => void;
    const closed = new Promise<SnackBarClosedReason>((r) => (resolve = r));
    const queued: Queued = { entry, resolve };
    if (this._current) this._queue.push(queued);
    else this.setCurrent(queued);
    return { close: () => void this.close(entry.id, 'dismiss'), closed };
  }

  /** Closes the one shown now (the next follows once it has gone). */
  hideCurrent(): void {
    if (this._current) this.close(this._current.entry.id, 'hide');
  }

  /**
   * For the host: the current one timed out, or its action was pressed.
   * Answers false when it had closed already (a second tap while it leaves).
   */
  close(id: number, reason: SnackBarClosedReason): boolean {
    const current = this._current;
    if (current?.entry.id === id) {
      if (!current.entry.open) return false;
      current.entry = { ...current.entry, open: false };
      current.resolve(reason);
      this.changed();
      return true;
    }
    const i = this._queue.findIndex((q) => q.entry.id === id);
    if (i < 0) return false;
    const [removed] = this._queue.splice(i, 1);
    removed!.resolve('remove');
    return true;
  }

  /** For the host: the closed one has finished animating out. */
  exited(id: number): void {
    if (this._current?.entry.id !== id || this._current.entry.open) return;
    this.setCurrent(this._queue.shift() ?? null);
  }

  private setCurrent(next: Queued | null): void {
    this._current = next;
    this.changed();
  }

  private changed(): void {
    for (const listener of [...this._listeners]) listener();
  }
}
