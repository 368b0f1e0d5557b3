import { equals as defaultEquals } from './equals';

export type Listener<S> = (state: S) => void;

/**
 * Holds one current state and delivers each new one to listeners on a later
 * microtask, in order. A state equal to the current one is skipped, except the
 * very first emission; emissions after close() are ignored, because a load
 * that finishes after its screen closed is normal.
 */
export abstract class StateHolder<S> {
  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<Listener<S>>();
  private readonly _equals: (a: S, b: S) => boolean;

  protected constructor(initial: S, equals: (a: S, b: S) => boolean = defaultEquals) {
    this._state = initial;
    this._equals = equals;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Returns the unsubscribe function. */
  subscribe = (listener: Listener<S>): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  protected emit(next: S): void {
    if (this._closed) return;
    if (this._emitted && this._equals(next, this._state)) return;
    this._emitted = true;
    this._state = next;
    queueMicrotask(() => {
      for (const listener of [...this._listeners]) listener(next);
    });
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    await this.onClose();
    // Let already-queued deliveries go out before listeners are dropped.
    queueMicrotask(() => this._listeners.clear());
  }

  /** Release resources owned by the holder; runs once, before listeners are dropped. */
  protected onClose(): void | Promise<void> {}
}

/** A state holder driven by method calls. */
export abstract class Cubit<S> extends StateHolder<S> {}

type Handler<E, S> = (event: E, emit: (state: S) => void) => void | Promise<void>;
type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * A state holder driven by events, handled one at a time in the order added,
 * after the code that added them has finished.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private readonly _handlers: { type: EventClass<E>; handler: Handler<E, S> }[] = [];
  private _queue: Promise<void> = Promise.resolve();

  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    this._handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) return;
    this._queue = this._queue.then(async () => {
      const entry = this._handlers.find((h) => event instanceof h.type);
      if (!entry) throw new Error(`No handler registered for ${String(event)}`);
      await entry.handler(event, (s) => this.emit(s));
    });
    this._queue = this._queue.catch((error: unknown) => {
      reportBlocError(error);
    });
  }

  /** Resolves when every event added so far has been handled. */
  settled(): Promise<void> {
    return this._queue;
  }
}

let reportBlocError: (error: unknown) => void = (error) => {
  queueMicrotask(() => {
    throw error;
  });
};

/** Where uncaught event-handler errors go (the crash reporter, once started). */
export function setBlocErrorReporter(report: (error: unknown) => void): void {
  reportBlocError = report;
}
