/*
 * Renders small trees to check how provided values are looked up by class, created, shared and
 * closed, and how views follow a holder's state. A test passes a value or a create function to
 * Provider, lets small reader components below it call the hooks, then asserts on the rendered
 * text or on the holder itself. State changes go through act so that React has redrawn before the
 * assertion. Closing happens in a microtask after unmount, so the lifetime tests also await an
 * empty act before they look at isClosed.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from './cubit';
import {
  Provider,
  ProviderNotFoundError,
  StateBuilder,
  StateListener,
  useHolderState,
  useMaybeProvided,
  useProvided,
} from './provider';

/**
 * Serves both as the provided holder and as the lookup key, since Provider and the hooks match on
 * the class itself.
 */
class CounterCubit extends Cubit<number> {
  constructor(initial = 0) {
    super(initial);
  }
  increment(): void {
    this.emit(this.state + 1);
  }
}

/**
 * A plain class that is not a state holder, which shows that any class can be a key.
 */
class Settings {
  constructor(readonly label: string) {}
}

/**
 * The id tells two counts apart when both are drawn in one tree.
 */
function Count({ id = 'count' }: { id?: string }): ReactNode {
  const count = useHolderState(useProvided(CounterCubit));
  return <span data-testid={id}>{count}</span>;
}

function Label(): ReactNode {
  return <span data-testid="label">{useProvided(Settings).label}</span>;
}

describe('Provider', () => {
  it('creates its value on the first read only, and shares one instance', () => {
    const create = vi.fn(() => new CounterCubit());
    const seen = new Set<CounterCubit>();
    function Reader(): ReactNode {
      seen.add(useProvided(CounterCubit));
      return null;
    }
    // With no reader below, nothing calls the entry's read, so create must stay untouched.
    const { rerender } = render(<Provider type={CounterCubit} create={create} />);
    expect(create).not.toHaveBeenCalled();

    // Rerendering keeps the same Provider instance, so its ref caches the first created value for
    // both readers.
    rerender(
      <Provider type={CounterCubit} create={create}>
        <Reader />
        <Reader />
      </Provider>,
    );
    rerender(
      <Provider type={CounterCubit} create={create}>
        <Reader />
      </Provider>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    // The set holds distinct instances, so a size of 1 proves that each read returned the same
    // cubit.
    expect(seen.size).toBe(1);
  });

  it.each([
    ['plain', false],
    ['strict', true],
  ])('closes the holder it created when it goes away (%s mode)', async (_mode, strict) => {
    let holder: CounterCubit | undefined;
    // The assignment both returns the new cubit to the Provider and keeps a handle on it for the
    // assertions below.
    const tree = (
      <Provider type={CounterCubit} create={() => (holder = new CounterCubit())}>
        <Count />
      </Provider>
    );
    const { unmount } = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
    // Lets queued microtasks run. In strict mode the simulated unmount has queued a close by now,
    // and it must find the view mounted again and do nothing; without this wait the next check
    // could pass too early.
    await act(async () => {});
    expect(holder?.isClosed).toBe(false);
    // The holder that the view shows is the one still alive and listened to.
    act(() => holder?.increment());
    expect(screen.getByTestId('count')).toHaveTextContent('1');

    unmount();
    // The effect cleanup only queues the close, so isClosed is still false right after unmount
    // returns.
    await act(async () => {});
    expect(holder?.isClosed).toBe(true);
  });

  it('never closes a value given from outside', async () => {
    const holder = new CounterCubit();
    const { unmount } = render(
      <Provider type={CounterCubit} value={holder}>
        <Count />
      </Provider>,
    );
    unmount();
    // Gives a queued close the same chance to run as in the test above; otherwise the check would
    // prove nothing.
    await act(async () => {});
    expect(holder.isClosed).toBe(false);
  });

  it('hands each view the nearest value of the asked type', () => {
    // The lookup starts at the closest provider and walks up through the parents. The outer count
    // passes the Settings entry to reach 1, the inner count stops at 2, and the label passes the
    // inner cubit to reach the settings.
    render(
      <Provider type={CounterCubit} value={new CounterCubit(1)}>
        <Provider type={Settings} value={new Settings('outer')}>
          <Count id="outer" />
          <Provider type={CounterCubit} value={new CounterCubit(2)}>
            <Count id="inner" />
            <Label />
          </Provider>
        </Provider>
      </Provider>,
    );
    expect(screen.getByTestId('outer')).toHaveTextContent('1');
    expect(screen.getByTestId('inner')).toHaveTextContent('2');
    expect(screen.getByTestId('label')).toHaveTextContent('outer');
  });

  it('throws a clear error when no provider of the type is above, unless asked for maybe', () => {
    // React logs errors thrown while rendering, so the expected failures are kept out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label />)).toThrow(ProviderNotFoundError);
    expect(() => render(<Label />)).toThrow(/Settings/);

    function Maybe(): ReactNode {
      return <span data-testid="maybe">{String(useMaybeProvided(Settings))}</span>;
    }
    // A provider of another type is above, so the lookup has to walk past a non-matching entry
    // before it gives up.
    render(
      <Provider type={CounterCubit} value={new CounterCubit()}>
        <Maybe />
      </Provider>,
    );
    expect(screen.getByTestId('maybe')).toHaveTextContent('undefined');
  });
});

describe('StateBuilder and StateListener', () => {
  it('rebuild on each new state and call the listener for new states only', () => {
    const holder = new CounterCubit(5);
    const listener = vi.fn();
    render(
      <StateListener holder={holder} listener={listener}>
        <StateBuilder holder={holder}>{(n) => <span data-testid="n">{n}</span>}</StateBuilder>
      </StateListener>,
    );
    expect(screen.getByTestId('n')).toHaveTextContent('5');
    // Subscribing does not replay the current state, so 5 is drawn but never passed to the
    // listener.
    expect(listener).not.toHaveBeenCalled();
    act(() => holder.increment());
    expect(screen.getByTestId('n')).toHaveTextContent('6');
    expect(listener.mock.calls).toEqual([[6]]);
  });
});
