import { createContext, useContext, useMemo, type ReactNode } from 'react';

/** An app-wide value: made lazily by its scope on first read, then shared. */
export class AppValue<T> {
  constructor(
    readonly name: string,
    readonly create: (scope: ValueContainer) => T,
  ) {}
}

export interface ValueOverride<T> {
  value: AppValue<T>;
  with: T;
}

export function overrideValue<T>(value: AppValue<T>, withValue: T): ValueOverride<T> {
  return { value, with: withValue };
}

/** Holds the app-wide values of one scope; a child scope falls back to its parent. */
export class ValueContainer {
  private readonly values = new Map<AppValue<unknown>, { value: unknown }>();

  constructor(
    overrides: readonly ValueOverride<unknown>[] = [],
    readonly parent: ValueContainer | null = null,
  ) {
    for (const o of overrides) this.values.set(o.value, { value: o.with });
  }

  read<T>(value: AppValue<T>): T {
    const own = this.values.get(value as AppValue<unknown>);
    if (own) return own.value as T;
    if (this.parent) return this.parent.read(value);
    const created = { value: value.create(this) as unknown };
    this.values.set(value as AppValue<unknown>, created);
    return created.value as T;
  }
}

const ValueContainerContext = createContext<ValueContainer | null>(null);

interface ValueScopeProps {
  overrides?: readonly ValueOverride<unknown>[];
  /** A container to fall back to (a dialog drawn outside the screen's tree). */
  parent?: ValueContainer;
  children: ReactNode;
}

/** The root container of app-wide values (and nested scopes that share a parent's values). */
export function ValueScope({ overrides = [], parent, children }: ValueScopeProps): ReactNode {
  const above = useContext(ValueContainerContext);
  const container = useMemo(
    () => new ValueContainer(overrides, parent ?? above),
    // The overrides are fixed for a scope's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  return (
    <ValueContainerContext.Provider value={container}>{children}</ValueContainerContext.Provider>
  );
}

export function useValueContainer(): ValueContainer {
  const container = useContext(ValueContainerContext);
  if (container === null) throw new Error('No value scope above this view.');
  return container;
}

/** Reads an app-wide value from the nearest scope. */
export function useAppValue<T>(value: AppValue<T>): T {
  return useValueContainer().read(value);
}
