/*
 * Checks how code loaded on demand recovers from a failed fetch, first in RetryingLoad alone and
 * then in the views that lazyView makes. A chunk that fails a set number of times plays the
 * network, and its call count shows whether a load was shared, kept or made again. The view tests
 * cover the ways to a second attempt: a press on the retry button, a fresh mount, and a push of a
 * page that failed while out of sight.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorController } from '../navigation/navigator-controller';
import { NavigatorView } from '../navigation/navigator-view';
import { lazyView } from './lazy-view';
import { RetryingLoad } from './retrying-load';

const Greeting = ({ name }: { name: string }) => <p>Hello {name}</p>;
/**
 * A function, so that each failed attempt throws an error of its own.
 */
const offline = () => new TypeError('Failed to fetch dynamically imported module');

/** A chunk that fails the first `failures` times it is asked for, then loads. */
function flakyChunk(failures: number) {
  // The count belongs to one chunk, so tests do not use up each other's failures.
  let calls = 0;
  // Being async, it turns the throw into a rejected promise, as a failed dynamic import gives.
  const fetch = vi.fn(async () => {
    calls++;
    if (calls <= failures) throw offline();
    return Greeting;
  });
  return fetch;
}

describe('RetryingLoad', () => {
  it('shares a load under way, keeps a success, and forgets a failure', async () => {
    const fetch = flakyChunk(1);
    const code = new RetryingLoad(fetch);
    // Both loads are asked for before either settles, which is why one fetch has to serve the two.
    const [first, second] = [code.load(), code.load()];
    await expect(first).rejects.toThrow(TypeError);
    await expect(second).rejects.toThrow(TypeError);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(code.isLoaded).toBe(false);

    await expect(code.load()).resolves.toBe(Greeting);
    await code.load();
    // One fetch failed and one succeeded; the load after the success added none.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(code.value).toBe(Greeting);
  });

  it('never rejects from a preload', async () => {
    const code = new RetryingLoad(flakyChunk(1));
    // This call meets the chunk's only failure and still resolves. The next one fetches again and
    // succeeds.
    await expect(code.preload()).resolves.toBeUndefined();
    await expect(code.preload()).resolves.toBeUndefined();
    expect(code.isLoaded).toBe(true);
  });
});

describe('lazyView', () => {
  it('shows the failure in place of the view only, and a retry loads it anew', async () => {
    const fetch = flakyChunk(1);
    // Idle preloading is off, so that the render itself meets the single failure.
    const { View } = lazyView(fetch, { preloadWhenIdle: false, fallback: () => <p>Loading</p> });
    const user = userEvent.setup();
    render(
      <>
        <p>The rest of the screen</p>
        <View name="Ada" />
      </>,
    );
    // Looked up without waiting, because the fallback has to be there as soon as the render
    // returns.
    expect(screen.getByText('Loading')).toBeInTheDocument();
    expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be opened');
    expect(screen.getByText('The rest of the screen')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('tries again when the view is shown anew after a failure, and draws loaded code at once', async () => {
    const fetch = flakyChunk(1);
    const { View } = lazyView(fetch, { preloadWhenIdle: false });
    const first = render(<View name="Ada" />);
    await screen.findByRole('alert');
    // The failed view goes first, so the second attempt comes from a new mount and not from a
    // retry button.
    first.unmount();

    render(<View name="Grace" />);
    expect(await screen.findByText('Hello Grace')).toBeInTheDocument();
    render(<View name="Linus" />);
    // No fallback pass: the loaded view is there in the first render.
    expect(screen.getByText('Hello Linus')).toBeInTheDocument();
    // The failure and the load for Grace make two; the view for Linus used the code already
    // loaded.
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('tries again when a page that failed out of sight is pushed', async () => {
    const fetch = flakyChunk(1);
    const { View } = lazyView(fetch, { preloadWhenIdle: false });
    const navigator = new NavigatorController(
      new Map([
        ['/', () => <p>Home</p>],
        ['/greeting', () => <View name="Ada" />],
      ]),
    );
    navigator.start('/');
    render(<NavigatorView controller={navigator} />);
    // Draws the page before it is pushed, which sets off the first fetch.
    act(() => navigator.prepare('/greeting'));
    // Failed while drawn ahead, unseen.
    await act(async () => {});
    // The empty async act above lets the rejection reach React, so the failure is in place before
    // the push.
    expect(fetch).toHaveBeenCalledTimes(1);

    // `void` drops the push's result, so act gets nothing to wait for and stays synchronous.
    act(() => void navigator.pushNamed('/greeting'));
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  it('draws a custom failure view with the props and a retry', async () => {
    const { View } = lazyView(flakyChunk(1), {
      preloadWhenIdle: false,
      // The name in the button's label proves that the failure view gets the view's own props, and
      // pressing it proves that `retry` loads again.
      failure: ({ name }, retry) => <button onClick={retry}>No greeting for {name}</button>,
    });
    const user = userEvent.setup();
    render(<View name="Ada" />);
    await user.click(await screen.findByRole('button', { name: 'No greeting for Ada' }));
    expect(await screen.findByText('Hello Ada')).toBeInTheDocument();
  });
});
