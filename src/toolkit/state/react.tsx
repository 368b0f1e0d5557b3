import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { StateHolder } from './state_holder';

type HolderClass<H> = abstract new (...args: never[]) => H;

interface Scope {
  readonly parent: Scope | null;
  readonly lookup: (type: HolderClass<unknown>) => StateHolder<unknown> | undefined;
}

const ScopeContext = createContext<Scope | null>(null);

// StateHolder is invariant in its state type (listeners take it, `state` gives
// it), so "a holder of some state" can only be spelled with any.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyHolder = StateHolder<any>;

interface ProviderProps<H extends AnyHolder> {
  /** The holder's class, so look-ups for other types never create it. */
  type: HolderClass<H>;
  /** Called once, on first use by a descendant (or at once with `eager`). */
  create: () => H;
  /** A new identity makes a new holder (the old one is closed). */
  identity?: unknown;
  eager?: boolean;
  children: ReactNode;
}

/**
 * Offers one state holder to its subtree: created lazily, closed when the
 * provider is removed or its identity changes.
 */
export function HolderProvider<H extends AnyHolder>({
  type: providedType,
  create,
  identity,
  eager = false,
  children,
}: ProviderProps<H>) {
  const parent = useContext(ScopeContext);
  const cell = useRef<{ identity: unknown; holder: H | null; scope: Scope | null }>({
    identity,
    holder: null,
    scope: null,
  });
  const createRef = useRef(create);
  createRef.current = create;

  const current = cell.current;
  if (current.scope === null || current.identity !== identity) {
    if (current.holder && current.identity !== identity) void current.holder.close();
    current.identity = identity;
    current.holder = null;
    const get = (): H => {
      current.holder ??= createRef.current();
      return current.holder;
    };
    current.scope = {
      parent,
      lookup: (type) =>
        providedType === type || providedType.prototype instanceof type ? get() : undefined,
    };
    if (eager) get();
  }

  useEffect(() => {
    // The cell object lives as long as the provider; only its fields change.
    const own = cell.current;
    return () => {
      const holder = own.holder;
      own.holder = null;
      own.scope = null;
      if (holder) void holder.close();
    };
  }, []);

  return <ScopeContext.Provider value={current.scope}>{children}</ScopeContext.Provider>;
}

export class HolderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No ${typeName} above this view: wrap it in a HolderProvider.`);
    this.name = 'HolderNotFoundError';
  }
}

/** The nearest holder of the given type; throws a named error when there is none. */
export function useHolder<H>(type: HolderClass<H>): H {
  const found = useMaybeHolder(type);
  if (found === undefined) throw new HolderNotFoundError(type.name);
  return found;
}

export function useMaybeHolder<H>(type: HolderClass<H>): H | undefined {
  let scope = useContext(ScopeContext);
  while (scope) {
    const holder = scope.lookup(type as HolderClass<unknown>);
    if (holder !== undefined) return holder as H;
    scope = scope.parent;
  }
  return undefined;
}

/** Re-renders on every state of the holder. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(
    holder.subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `listener` once for each state the holder delivers from now on. */
export function useHolderListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => holder.subscribe((s) => ref.current(s)), [holder]);
}
