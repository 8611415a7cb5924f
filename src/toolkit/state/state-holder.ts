import { valueEquals } from './value-equality';

export type StateListener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/** Sees every published state of every holder; useful for tests and diagnostics. */
export interface StateHolderObserver {
  onChange?(holder: StateHolder<unknown>, previous: unknown, next: unknown): void;
  onClose?(holder: StateHolder<unknown>): void;
}

let observer: StateHolderObserver | undefined;

export function setStateHolderObserver(next: StateHolderObserver | undefined): void {
  observer = next;
}

export class StateHolderClosedError extends Error {
  constructor(holderName: string) {
    super(`Cannot publish a new state: ${holderName} is closed.`);
    this.name = 'StateHolderClosedError';
  }
}

export interface StateHolderOptions<S> {
  /** How two states are compared; value equality unless the holder asks for identity. */
  equals?: (a: S, b: S) => boolean;
}

/** Shared core of Cubit and Bloc: the current state, its listeners and the closing rule. */
export abstract class StateHolder<S> {
  private current: S;
  private readonly listeners = new Set<StateListener<S>>();
  private closedFlag = false;
  private readonly equals: (a: S, b: S) => boolean;
  /** States published while listeners are being told of an earlier one wait here, in order. */
  private undelivered: S[] | null = null;

  protected constructor(initialState: S, options: StateHolderOptions<S> = {}) {
    this.current = initialState;
    this.equals = options.equals ?? valueEquals;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closedFlag;
  }

  /** Listens to states published from now on; the current state is not replayed. */
  subscribe(listener: StateListener<S>): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected emit(next: S): void {
    if (this.closedFlag) throw new StateHolderClosedError(this.constructor.name);
    if (this.equals(this.current, next)) return;
    const previous = this.current;
    this.current = next;
    observer?.onChange?.(this as StateHolder<unknown>, previous, next);
    if (this.undelivered !== null) {
      this.undelivered.push(next);
      return;
    }
    const queue = [next];
    this.undelivered = queue;
    try {
      for (let i = 0; i < queue.length; i++) {
        for (const listener of [...this.listeners]) listener(queue[i]);
      }
    } finally {
      this.undelivered = null;
    }
  }

  /** Releases what the holder owns; subclasses extend it and call super. */
  async close(): Promise<void> {
    if (this.closedFlag) return;
    this.closedFlag = true;
    this.listeners.clear();
    observer?.onClose?.(this as StateHolder<unknown>);
  }
}

/** Compares by identity, for holders whose states must be published even when equal in value. */
export const identityEquals = <S>(a: S, b: S): boolean => Object.is(a, b);

export { valueEquals };
