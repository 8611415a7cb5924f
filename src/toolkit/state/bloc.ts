import { StateHolder, type StateHolderOptions } from './state-holder';

export type Emitter<S> = (state: S) => void;
export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

type EventClass<E> = abstract new (...args: never[]) => E;

/**
 * A state holder driven by events. Events are queued and handled one at a time, in the order
 * they were added; a handler that is still running holds back the next event.
 */
export abstract class Bloc<E, S> extends StateHolder<S> {
  private readonly handlers: Array<{ type: EventClass<E>; handle: EventHandler<E, S> }> = [];
  private queue: Promise<void> = Promise.resolve();
  private pending = 0;

  protected constructor(initialState: S, options?: StateHolderOptions<S>) {
    super(initialState, options);
  }

  /** Registers the handler of one event type (matched with instanceof, first match wins). */
  protected on<T extends E>(type: EventClass<T>, handle: EventHandler<T, S>): void {
    this.handlers.push({ type, handle: handle as EventHandler<E, S> });
  }

  add(event: E): void {
    if (this.isClosed) throw new Error(`Cannot add an event: ${this.constructor.name} is closed.`);
    const entry = this.handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`${this.constructor.name} has no handler for ${String(event)}.`);
    this.pending++;
    this.queue = this.queue.then(async () => {
      try {
        if (this.isClosed) return;
        await entry.handle(event, (state) => this.emit(state));
      } catch (error) {
        this.onError(error);
      } finally {
        this.pending--;
      }
    });
  }

  /** Resolves once every event added so far has been handled. */
  async settled(): Promise<void> {
    while (this.pending > 0) await this.queue;
  }

  /** Errors raised by handlers end up here; they never stop the queue. */
  protected onError(error: unknown): void {
    reportUncaught(error);
  }
}

function reportUncaught(error: unknown): void {
  // Surfaces to the global error handler (and so to error reporting) without breaking the queue.
  queueMicrotask(() => {
    throw error;
  });
}
