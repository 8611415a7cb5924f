/*
 * Exercises the shared holder core through a Cubit and a Bloc, then the value equality that
 * decides whether a state is published. The cubit tests record what a subscriber receives and
 * compare it with the calls made, including calls from inside a listener and after closing. The
 * bloc tests add events, await settled and read the outcome from the state, which serves as a log,
 * and from a list of caught errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { Cubit } from './cubit';
import { StateHolderClosedError, identityEquals } from './state-holder';
import { valueEquals } from './value-equality';

/**
 * Has no equals method, so two points are compared by class and then field by field.
 */
class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

class PointCubit extends Cubit<Point> {
  constructor(initial = new Point(0, 0), byIdentity = false) {
    // Passing undefined falls back to the default options, and so to value equality.
    super(initial, byIdentity ? { equals: identityEquals } : undefined);
  }
  move(x: number, y: number): void {
    this.emit(new Point(x, y));
  }
}

/**
 * Returns a live array: it keeps filling as the holder publishes, so it can be read after later
 * calls.
 */
function recordStates<S>(holder: { subscribe(l: (s: S) => void): unknown }): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('Cubit', () => {
  it('starts in its initial state and publishes only states that differ in value', () => {
    const initial = new Point(1, 2);
    const cubit = new PointCubit(initial);
    const seen = recordStates<Point>(cubit);
    expect(cubit.state).toBe(initial);

    cubit.move(1, 2);
    // The equal point is dropped before it is stored, so the state is still the very same initial
    // object.
    expect(cubit.state).toBe(initial);
    cubit.move(3, 4);
    cubit.move(3, 4);
    cubit.move(1, 2);
    // The second (3, 4) equals the current state and is dropped. (1, 2) is published although it
    // equals the initial state, because only the current one is compared.
    expect(seen).toEqual([new Point(3, 4), new Point(1, 2)]);
  });

  it('compares by identity when the holder asks for it', () => {
    const cubit = new PointCubit(new Point(0, 0), true);
    const seen = recordStates<Point>(cubit);
    // Each call builds a new point, so identity differs both times even though the values are
    // equal.
    cubit.move(0, 0);
    cubit.move(0, 0);
    expect(seen).toHaveLength(2);
  });

  it('refuses to publish after close, even a state equal to the current one', async () => {
    const cubit = new PointCubit();
    const seen = recordStates<Point>(cubit);
    await cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => cubit.move(5, 5)).toThrow(StateHolderClosedError);
    // (0, 0) equals the current state, so this throws only because emit checks for closing before
    // it checks equality.
    expect(() => cubit.move(0, 0)).toThrow(StateHolderClosedError);
    expect(seen).toEqual([]);
  });

  it('tells every listener of the states in the order they were published', () => {
    const cubit = new PointCubit();
    // This listener publishes again while (1, 1) is still being delivered. The new state waits
    // until the second listener has also received (1, 1); delivered at once, it would make that
    // listener record 2 before 1.
    cubit.subscribe((p) => {
      if (p.x === 1) cubit.move(2, 2);
    });
    const seen = recordStates<Point>(cubit);
    cubit.move(1, 1);
    expect(seen.map((p) => p.x)).toEqual([1, 2]);
    expect(cubit.state.x).toBe(2);
  });

  it('stops telling a listener once it unsubscribed', () => {
    const cubit = new PointCubit();
    const listener = vi.fn();
    const unsubscribe = cubit.subscribe(listener);
    cubit.move(1, 1);
    unsubscribe();
    cubit.move(2, 2);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

class Step {
  constructor(
    readonly label: string,
    readonly delayMs = 0,
  ) {}
}
class Fail {}
type LogEvent = Step | Fail;

/**
 * Uses its state as a log of handler progress. Each emit builds a new array, since pushing into
 * the current one would leave the same reference, which compares equal and is not published.
 */
class LogBloc extends Bloc<LogEvent, string[]> {
  readonly errors: unknown[] = [];
  constructor() {
    super([]);
    this.on(Step, async (event, emit) => {
      emit([...this.state, `start ${event.label}`]);
      await new Promise((resolve) => setTimeout(resolve, event.delayMs));
      emit([...this.state, `end ${event.label}`]);
    });
    this.on(Fail, () => {
      // Throws synchronously, yet still ends in onError, because the handler is called inside the
      // queue's try block.
      throw new Error('handler failed');
    });
  }
  /**
   * Replaces the default, which rethrows in a microtask and would surface as an uncaught error in
   * the test run.
   */
  protected override onError(error: unknown): void {
    this.errors.push(error);
  }
}

describe('Bloc', () => {
  it('handles events one at a time, in order, even when the first is slow', async () => {
    const bloc = new LogBloc();
    bloc.add(new Step('slow', 30));
    bloc.add(new Step('fast', 0));
    await bloc.settled();
    // If the handlers overlapped, 'start fast' would come before 'end slow', as the first handler
    // waits 30 ms.
    expect(bloc.state).toEqual(['start slow', 'end slow', 'start fast', 'end fast']);
  });

  it('keeps handling events after a handler fails, and reports the failure', async () => {
    const bloc = new LogBloc();
    bloc.add(new Fail());
    bloc.add(new Step('after'));
    await bloc.settled();
    expect(bloc.state).toEqual(['start after', 'end after']);
    expect(bloc.errors).toEqual([new Error('handler failed')]);
  });

  it('skips queued events once closed and refuses new ones', async () => {
    const bloc = new LogBloc();
    bloc.add(new Step('a', 10));
    bloc.add(new Step('b'));
    // One timer turn lets the first handler publish 'start a' and begin its 10 ms wait, while the
    // second event is still queued.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.close();
    // Closing does not cancel the running handler, so this waits for its late emit and for the
    // second event to be skipped.
    await bloc.settled();
    // The running handler's late emit is a publish after close: reported, not published.
    expect(bloc.state).toEqual(['start a']);
    // Exactly one error: the skipped event never reaches its handler and reports nothing.
    expect(bloc.errors).toEqual([expect.any(StateHolderClosedError)]);
    expect(() => bloc.add(new Step('c'))).toThrow();
  });
});

describe('valueEquals', () => {
  // Some rows guard special cases. An empty object and an empty array have no keys to tell them
  // apart, so the prototype decides. Dates have no enumerable fields, so a field comparison would
  // call 1000 and 2000 equal. The sets hold separate instances, which a lookup by identity would
  // miss.
  it.each([
    ['instances of one class, equal fields', new Point(1, 2), new Point(1, 2), true],
    ['instances of one class, a field differs', new Point(1, 2), new Point(1, 3), false],
    ['instances of different classes, same fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['arrays item by item', [new Point(1, 2), 'a'], [new Point(1, 2), 'a'], true],
    ['arrays of different length', [1, 2], [1, 2, 3], false],
    [
      'nested records',
      { p: [new Point(1, 2)], n: { k: 1 } },
      { p: [new Point(1, 2)], n: { k: 1 } },
      true,
    ],
    ['nested records, deep difference', { p: [new Point(1, 2)] }, { p: [new Point(2, 2)] }, false],
    ['a record and an array', {}, [], false],
    ['dates by time', new Date(1000), new Date(1000), true],
    ['different dates', new Date(1000), new Date(2000), false],
    ['sets of equal records', new Set([new Point(1, 2)]), new Set([new Point(1, 2)]), true],
    ['NaN', Number.NaN, Number.NaN, true],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Equality must not depend on the order of the arguments.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
