/*
 * Checks that a control opens one thing at a time, from the bare OpenGuard up to the hook and the
 * wrapper that use it on a real navigator. Page tests tap a button on the home page, let pending
 * promises run, and end the entrance animation by hand, since the guard holds until the page is
 * shown. The stack length then tells whether a tap got through. The last tests time the wait for
 * an outside app on a fake clock.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setErrorReporting } from '../../platform/error-reporting';
import { RecordingErrorReporting } from '../../platform/error-reporting-fake';
import { useNavigator } from '../navigation/navigator-context';
import { NavigatorController } from '../navigation/navigator-controller';
import { NavigatorView } from '../navigation/navigator-view';
import { PageRoute } from '../navigation/route';
import { OpenGuard } from './open-guard';
import { GuardedTaps, untilOutsideAppShown, useOpenGuard } from './use-open-guard';

/**
 * Hands out a promise's settling functions, so that a test decides when an opening ends. The
 * executor runs at once, so both are assigned before the return.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<void>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('OpenGuard', () => {
  let reporting: RecordingErrorReporting;
  // A new recorder for each test, so that the counts of reported errors start from zero.
  beforeEach(() => setErrorReporting((reporting = new RecordingErrorReporting())));
  afterEach(() => setErrorReporting(null));

  // The last column is the number of errors reported: a rejected opening is reported once, a
  // resolved one not at all.
  it.each([
    ['resolves', (d: ReturnType<typeof deferred>) => d.resolve(), 0],
    ['rejects', (d: ReturnType<typeof deferred>) => d.reject(new Error('no store app')), 1],
  ])(
    'ignores calls while an opening is under way, and frees itself when it %s',
    async (_, settle, reports) => {
      const guard = new OpenGuard();
      const opening = deferred();
      const open = vi.fn(() => opening.promise);
      expect(guard.run(open)).toBe(true);
      expect(guard.run(open)).toBe(false);
      expect(open).toHaveBeenCalledTimes(1);

      settle(opening);
      // The guard clears its flag in a finally step behind two catch steps, some microtasks after
      // the promise settles, so the test has to wait for it.
      await vi.waitFor(() => expect(guard.isOpening).toBe(false));
      expect(reporting.callsOf('captureException')).toHaveLength(reports);
      expect(guard.run(async () => {})).toBe(true);
    },
  );

  it('frees itself after an opening that throws at once', async () => {
    const guard = new OpenGuard();
    // run turns the throw into a rejected promise, so nothing is thrown here and the error takes
    // the same path as a late failure.
    guard.run(() => {
      throw new Error('broken');
    });
    await vi.waitFor(() => expect(guard.isOpening).toBe(false));
    expect(reporting.callsOf('captureException')).toHaveLength(1);
  });
});

const detail = () => new PageRoute({ transition: 'platform', builder: () => <p>Detail</p> });

/**
 * Home is the first page on the stack, so a length of 2 in the tests means home and one detail
 * page.
 */
function setUp(home: () => React.ReactNode): NavigatorController {
  const navigator = new NavigatorController(new Map([['/', home]]));
  navigator.start('/');
  render(<NavigatorView controller={navigator} />);
  return navigator;
}

/** Finishes the entrance animations that jsdom never runs. */
function endAnimations(): void {
  for (const page of document.querySelectorAll('.nav-page--entering')) {
    act(() => void page.dispatchEvent(new Event('animationend', { bubbles: true })));
  }
}

describe('useOpenGuard', () => {
  it('opens one page for taps that come while it comes in, and another once it is shown', async () => {
    function Home() {
      const navigator = useNavigator();
      const guarded = useOpenGuard();
      // void keeps push's promise out of the guard: it waits for the pop, and would hold the guard
      // as long as the page is open.
      return (
        <button onClick={() => guarded(() => void navigator.push(detail()))}>Open detail</button>
      );
    }
    const navigator = setUp(() => <Home />);
    const button = screen.getByRole('button', { name: 'Open detail' });
    act(() => button.click());
    // Lets the guarded function go on past its await of open, to where it compares the top page
    // and starts waiting for the new one.
    await act(async () => {});
    act(() => button.click());
    await act(async () => {});
    expect(navigator.stack).toHaveLength(2);

    endAnimations();
    await act(async () => {});
    act(() => void navigator.pop());
    await act(async () => {});
    act(() => button.click());
    // The pop left home alone, so 2 proves that this tap pushed again; an ignored tap would leave
    // 1.
    expect(navigator.stack).toHaveLength(2);
  });

  it('frees the control when the page it opened is popped before it was shown', async () => {
    function Home() {
      const navigator = useNavigator();
      const guarded = useOpenGuard();
      return <button onClick={() => guarded(() => void navigator.push(detail()))}>Open</button>;
    }
    const navigator = setUp(() => <Home />);
    const button = screen.getByRole('button', { name: 'Open' });
    act(() => button.click());
    await act(async () => {});
    // No animation has ended here, so the pop itself has to end the wait for the page.
    act(() => void navigator.pop());
    await act(async () => {});
    act(() => button.click());
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('GuardedTaps', () => {
  it('keeps taps from a control whose own handler pushed a page still coming in', async () => {
    const navigator = setUp(() => <Pusher />);
    function Pusher() {
      const nav = useNavigator();
      return (
        <GuardedTaps>
          <button onClick={() => void nav.push(detail())}>About</button>
        </GuardedTaps>
      );
    }
    const button = screen.getByRole('button', { name: 'About' });
    act(() => button.click());
    // Nothing is awaited between the taps: the wrapper takes its guard while the first click
    // bubbles, so the second is already stopped in the capture phase.
    act(() => button.click());
    expect(navigator.stack).toHaveLength(2);

    endAnimations();
    await act(async () => {});
    act(() => void navigator.pop());
    await act(async () => {});
    act(() => button.click());
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('a tap that reaches a control once the page it opened covers it', () => {
  function WithGuard() {
    const navigator = useNavigator();
    const guarded = useOpenGuard();
    return <button onClick={() => guarded(() => void navigator.push(detail()))}>Open</button>;
  }
  function WithGuardedTaps() {
    const navigator = useNavigator();
    return (
      <GuardedTaps>
        <button onClick={() => void navigator.push(detail())}>Open</button>
      </GuardedTaps>
    );
  }

  it.each([
    ['useOpenGuard', WithGuard],
    ['GuardedTaps', WithGuardedTaps],
  ])('does nothing (%s)', async (_, Home) => {
    const navigator = setUp(() => <Home />);
    // Still in the document: the browser aimed the second tap at it before the page covered it.
    const button = screen.getByRole('button', { name: 'Open' });
    act(() => button.click());
    // The entering page has to be in the document first, or endAnimations would find nothing to
    // end.
    await vi.waitFor(() => expect(document.querySelector('.nav-page--entering')).not.toBeNull());
    endAnimations();
    // The opening may be over by now, so the guard alone cannot be relied on to stop the next tap;
    // the check that the control's route is still current does.
    await vi.waitFor(() => expect(document.querySelector('.nav-page[inert]')).not.toBeNull());
    act(() => button.click());
    expect(navigator.stack).toHaveLength(2);
  });
});

describe('untilOutsideAppShown', () => {
  afterEach(() => vi.useRealTimers());

  // A blur at 0 ms starts a timer for the remaining 500 - 0 = 500 ms; without one, the 1000 ms
  // limit ends the wait.
  it.each([
    { when: 'the page loses its focus at once (a tab opened beside it)', blurs: true, heldMs: 500 },
    { when: 'the page never tells', blurs: false, heldMs: 1000 },
  ])('when $when, it holds for $heldMs ms', async ({ blurs, heldMs }) => {
    // Set before the call, which reads the clock and starts its timer at once.
    vi.useFakeTimers();
    let done = false;
    void untilOutsideAppShown().then(() => (done = true));
    if (blurs) window.dispatchEvent(new Event('blur'));
    // Stops 1 ms short, at 499 or 999, to show that the wait does not end early. The async form
    // also lets the promise's then callback run, which sets done.
    await vi.advanceTimersByTimeAsync(heldMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
