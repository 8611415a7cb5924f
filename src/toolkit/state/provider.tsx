import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { StateHolder } from './state-holder';

/** Anything that can serve as the key of a provided value: its class (or an abstract class). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type TypeKey<T> = abstract new (...args: any[]) => T;

interface ProvidedEntry {
  readonly type: TypeKey<unknown>;
  read(): unknown;
  readonly parent: ProvidedEntry | null;
}

const ProvidedContext = createContext<ProvidedEntry | null>(null);

type ProviderProps<T> = {
  type: TypeKey<T>;
  children?: ReactNode;
} & ({ create: () => T; value?: never } | { value: T; create?: never });

/**
 * Hands a value to the views below, found by its type. With `create` the value is made lazily
 * on its first read and, when it is a state holder, closed when this view goes away; a `value`
 * given from outside is never closed here.
 */
export function Provider<T>(props: ProviderProps<T>): ReactNode {
  const parent = useContext(ProvidedContext);
  const created = useRef<{ value: T } | null>(null);
  const create = useRef(props.create);
  create.current = props.create;
  const lazy = props.create !== undefined;
  const given = props.value;

  const entry = useMemo<ProvidedEntry>(
    () => ({
      type: props.type,
      parent,
      read: lazy
        ? () => (created.current ??= { value: (create.current as () => T)() }).value
        : () => given,
    }),
    [props.type, parent, lazy, given],
  );

  // Closing waits a microtask: Strict Mode unmounts and remounts effects at once, and the
  // holder its descendants already hold must survive that.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        const value = created.current?.value;
        if (value instanceof StateHolder) void value.close();
      });
    };
  }, []);

  return <ProvidedContext.Provider value={entry}>{props.children}</ProvidedContext.Provider>;
}

export class ProviderNotFoundError extends Error {
  constructor(typeName: string) {
    super(`No provider of ${typeName} above this view.`);
    this.name = 'ProviderNotFoundError';
  }
}

function findEntry(start: ProvidedEntry | null, type: TypeKey<unknown>): ProvidedEntry | null {
  for (let entry = start; entry !== null; entry = entry.parent) {
    if (entry.type === type) return entry;
  }
  return null;
}

/** The nearest provided value of a type; throws when there is none. */
export function useProvided<T>(type: TypeKey<T>): T {
  const entry = findEntry(useContext(ProvidedContext), type);
  if (entry === null) throw new ProviderNotFoundError(type.name);
  return entry.read() as T;
}

/** The nearest provided value of a type, or undefined. */
export function useMaybeProvided<T>(type: TypeKey<T>): T | undefined {
  const entry = findEntry(useContext(ProvidedContext), type);
  return entry === null ? undefined : (entry.read() as T);
}

/** The current state of a holder; the view rebuilds on each newly published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  // A stable subscribe: a new one on each render would resubscribe on each render.
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(
    subscribe,
    () => holder.state,
    () => holder.state,
  );
}

/** Runs `listener` once for each newly published state of `holder` (not for the current one). */
export function useStateListener<S>(holder: StateHolder<S>, listener: (state: S) => void): void {
  const listenerRef = useRef(listener);
  listenerRef.current = listener;
  useEffect(() => holder.subscribe((state) => listenerRef.current(state)), [holder]);
}

interface StateBuilderProps<S> {
  holder: StateHolder<S>;
  children: (state: S) => ReactNode;
}

/** Builds its children from the holder's current state. */
export function StateBuilder<S>({ holder, children }: StateBuilderProps<S>): ReactNode {
  return children(useHolderState(holder));
}

interface StateListenerProps<S> {
  holder: StateHolder<S>;
  listener: (state: S) => void;
  children?: ReactNode;
}

/** Calls `listener` for each newly published state; draws its children unchanged. */
export function StateListener<S>({ holder, listener, children }: StateListenerProps<S>): ReactNode {
  useStateListener(holder, listener);
  return children;
}
