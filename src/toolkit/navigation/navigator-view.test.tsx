/*
 * Draws a navigator through its view and checks what a user could see or reach as routes are
 * prepared, pushed, covered and popped, then does the same for dialogs and for heroes shared by
 * two pages. Stack changes made directly on a rendered navigator run inside `act`, so that React
 * has redrawn before the next assertion. Entrances and exits end later, so their results are
 * awaited. A small counter serves as page content in many tests: its number shows whether state
 * survived, and its last word whether its route is on top.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Hero } from '../hero/hero';
import { showDialog } from './dialogs';
import { useBackInterceptor, useIsCurrentRoute, useNavigator } from './navigator-context';
import { NavigatorController } from './navigator-controller';
import { NavigatorView } from './navigator-view';
import { DialogRoute, PageRoute } from './route';
import { useWhenPageShown } from './timing';

/**
 * A remounted counter starts again at 0, so a number above 0 proves that the same instance was
 * kept.
 */
function Counter({ label }: { label: string }): ReactNode {
  const [count, setCount] = useState(0);
  const current = useIsCurrentRoute();
  return (
    <button onClick={() => setCount((n) => n + 1)}>
      {label} {count} {current ? 'current' : 'covered'}
    </button>
  );
}

function setUp(routes: Record<string, () => ReactNode> = {}): NavigatorController {
  // The given routes are spread last, so a test can also put its own page at '/'.
  const navigator = new NavigatorController(
    new Map(Object.entries({ '/': () => <Counter label="home" />, ...routes })),
  );
  navigator.start('/');
  render(<NavigatorView controller={navigator} />);
  return navigator;
}

/**
 * Climbs from the text to the enclosing page element, which carries the classes and the `inert`
 * and `aria-hidden` attributes under test.
 */
const pageOf = (text: RegExp) =>
  screen.getByText(text, { ignore: '' }).closest<HTMLElement>('.nav-page');
// An offstage page is hidden, so a user could not click it: only a direct event reaches it.
const fireClick = (element: HTMLElement) => act(() => element.click());
/**
 * A function rather than a shared route, since one route object can be pushed only once.
 */
const detail = () => new PageRoute({ builder: () => <Counter label="detail" /> });

describe('NavigatorView', () => {
  it('draws a prepared page out of sight and shows that very page, state kept, on its push', async () => {
    const atRest = vi.fn();
    function Prepared(): ReactNode {
      const whenPageShown = useWhenPageShown();
      useEffect(() => whenPageShown(atRest), [whenPageShown]);
      return <Counter label="prepared" />;
    }
    const user = userEvent.setup();
    const navigator = setUp({ '/prepared': () => <Prepared /> });
    act(() => navigator.prepare('/prepared'));
    // Kept for the identity check after the push: the same DOM element must come on stage, not an
    // equal one drawn anew.
    const page = pageOf(/prepared/);
    // Out of sight and out of reach: transparent (its style), inert, hidden from readers.
    expect(page).toHaveClass('nav-page--offstage');
    expect(page).toHaveAttribute('inert');
    expect(page).toHaveAttribute('aria-hidden', 'true');
    expect(pageOf(/home/)).not.toHaveAttribute('inert');
    // Drawn, but nothing that waits for the page to show has started.
    await act(async () => {});
    expect(atRest).not.toHaveBeenCalled();
    // Raises the count to 1 while the page is out of sight; that 1 is looked for after the push to
    // prove that the state was kept.
    fireClick(page!.querySelector('button')!);

    act(() => void navigator.pushNamed('/prepared'));
    expect(pageOf(/prepared/)).toBe(page);
    expect(page).not.toHaveClass('nav-page--offstage');
    expect(page).not.toHaveAttribute('aria-hidden');
    // At rest only once its transition is over (it never starts here: the fallback ends it),
    // and inert until then.
    expect(atRest).not.toHaveBeenCalled();
    expect(page).toHaveAttribute('inert');
    await waitFor(() => expect(atRest).toHaveBeenCalledOnce());
    await waitFor(() => expect(page).not.toHaveAttribute('inert'));
    expect(screen.getByText('prepared 1 current')).toBeInTheDocument();
    // A real user click works now that `inert` is gone, and takes the count from 1 to 2.
    await user.click(screen.getByText(/prepared/));
    expect(screen.getByText('prepared 2 current')).toBeInTheDocument();

    // Popped, it is gone; a new preparation draws a fresh page.
    act(() => void navigator.pop());
    await waitFor(() => expect(screen.queryByText(/prepared/)).not.toBeInTheDocument());
    act(() => navigator.prepare('/prepared'));
    // The push took the earlier route out of the prepared set, so the name is free and a new route
    // is built. Its count starts at 0, and it reads 'covered' because a prepared route is not the
    // top of the stack.
    expect(screen.getByText('prepared 0 covered', { ignore: '' })).toBeInTheDocument();
  });

  it('keeps covered pages mounted with their state, inert until uncovered', async () => {
    const user = userEvent.setup();
    const navigator = setUp();
    await user.click(screen.getByText(/home/));
    await user.click(screen.getByText(/home/));

    act(() => void navigator.push(detail()));
    expect(screen.getByText('detail 0 current')).toBeInTheDocument();
    await waitFor(() => expect(pageOf(/home/)).toHaveAttribute('inert'));
    expect(pageOf(/home/)).toHaveAttribute('aria-hidden', 'true');
    expect(pageOf(/home/)).toHaveClass('nav-page--covered');
    expect(screen.getByText('home 2 covered', { ignore: '' })).toBeInTheDocument();

    act(() => void navigator.pop());
    // Checked without waiting: the page below must be usable as soon as the pop is drawn, while
    // the popped page is still playing its exit.
    expect(pageOf(/home 2 current/)).not.toHaveAttribute('inert');
    expect(pageOf(/home/)).not.toHaveClass('nav-page--covered');
    // The popped page plays its exit, then leaves.
    expect(pageOf(/detail/)).toHaveAttribute('inert');
    await waitFor(() => expect(screen.queryByText(/detail/)).not.toBeInTheDocument());
  });

  it('shows routes that pages push from their effects, first mount included', async () => {
    // The spy still passes calls through. React reports many of its warnings with `console.error`,
    // so the check at the end fails the test on one of them.
    const errors = vi.spyOn(console, 'error');
    function Welcome(): ReactNode {
      const navigator = useNavigator();
      const [next, setNext] = useState(false);
      // React runs a child's effects before its parents', so a push made on the first mount can
      // come before the effects of the view around it have run.
      useEffect(() => {
        navigator.push(new DialogRoute({ builder: () => <p>welcome dialog</p> }));
      }, [navigator]);
      // The second case: a push from an effect of a later render, once the view is in place.
      useEffect(() => {
        if (next) navigator.push(detail());
      }, [navigator, next]);
      return <button onClick={() => setNext(true)}>next</button>;
    }
    const navigator = new NavigatorController(new Map([['/', () => <Welcome />]]));
    navigator.start('/');
    render(<NavigatorView controller={navigator} />);
    expect(await screen.findByText('welcome dialog')).toBeInTheDocument();

    await userEvent.click(screen.getByText('next'));
    expect(await screen.findByText(/detail/)).toBeInTheDocument();
    expect(errors).not.toHaveBeenCalled();
  });

  it('sends system back to the interceptor of the page on top only', () => {
    function Search({ label }: { label: string }): ReactNode {
      const [open, setOpen] = useState(true);
      // Closing the search makes `open` false, which removes the interceptor; the next back action
      // on this route then pops it.
      useBackInterceptor(open, () => {
        setOpen(false);
        return true;
      });
      return <p>{`${label} search ${open ? 'open' : 'closed'}`}</p>;
    }
    const navigator = setUp({ '/search': () => <Search label="top" /> });
    act(() => void navigator.push(new PageRoute({ builder: () => <Search label="below" /> })));
    act(() => void navigator.pushNamed('/search'));

    // Three routes are on the stack. The first back closes the top search, the second pops that
    // page and leaves two, and only the third reaches the search of the page below.
    act(() => void navigator.handleSystemBack());
    expect(screen.getByText('top search closed')).toBeInTheDocument();
    expect(screen.getByText('below search open')).toBeInTheDocument();
    act(() => void navigator.handleSystemBack());
    expect(navigator.stack).toHaveLength(2);
    act(() => void navigator.handleSystemBack());
    expect(screen.getByText('below search closed')).toBeInTheDocument();
  });
});

describe('showDialog', () => {
  function open(navigator: NavigatorController, barrierDismissible?: boolean) {
    // Assigned inside the `act` callback, which runs synchronously; the `!` tells TypeScript that
    // it is set before the return.
    let shown!: ReturnType<typeof showDialog<string>>;
    act(() => {
      shown = showDialog<string>(
        navigator,
        (close) => <button onClick={() => close('chosen')}>choose</button>,
        { barrierDismissible },
      );
    });
    return shown;
  }
  // Looked up on each use, because every dialog brings its own barrier.
  const backdrop = () => document.querySelector('.dialog-barrier')!;

  it('completes with the result the dialog is closed with, then leaves', async () => {
    const user = userEvent.setup();
    const navigator = setUp();
    const { result } = open(navigator);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await user.click(screen.getByText('choose'));
    await expect(result).resolves.toBe('chosen');
    // The route leaves the stack as soon as it is closed, while its element stays until the exit
    // is over, hence the wait on the next line.
    expect(navigator.stack).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('closes without a result on a tap outside only when the barrier is dismissible', async () => {
    const user = userEvent.setup();
    const navigator = setUp();
    const fixed = open(navigator, false);
    await user.click(backdrop());
    // The tap reaches the dialog's handler, which returns early because the dialog is not
    // dismissible.
    expect(navigator.top).toBe(fixed.route);

    // System back (Escape) still closes it.
    await user.keyboard('{Escape}');
    // Escape goes through the dialog surface to `handleSystemBack`, which does not look at the
    // barrier setting. The pop carries no result, so the promise gives undefined.
    await expect(fixed.result).resolves.toBeUndefined();
    // The first dialog must be gone before the next opens: `querySelector` takes the first match
    // and could otherwise return the old barrier.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    // Without the argument the option is undefined, and `showDialog` then defaults to dismissible.
    const dismissible = open(navigator);
    await user.click(backdrop());
    await expect(dismissible.result).resolves.toBeUndefined();
    expect(navigator.stack).toHaveLength(1);
  });

  it('is hidden while a page covers it, and comes back as it was when the page is popped', async () => {
    const user = userEvent.setup();
    const navigator = setUp();
    let route!: DialogRoute<string>;
    let result!: Promise<string | undefined>;
    act(
      () =>
        void ({ route, result } = showDialog<string>(navigator, () => (
          <Counter label="in dialog" />
        ))),
    );
    await user.click(screen.getByText(/in dialog/));
    act(() => void navigator.push(detail()));
    // Role queries skip elements hidden from accessibility, so this shows only that the dialog is
    // hidden; the count of 1 found after the pop shows that it stayed mounted.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    act(() => void navigator.pop());
    expect(await screen.findByRole('dialog')).toHaveTextContent('in dialog 1 current');
    expect(navigator.top).toBe(route);
    // The dialog is on top again, so this removal goes through `pop`, which must still hand the
    // result on.
    act(() => void navigator.removeRoute(route, 'removed'));
    await expect(result).resolves.toBe('removed');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});

describe('hero flights', () => {
  it('flies the heroes two pages share: a copy moves while the landing hero waits hidden', async () => {
    let finish!: () => void;
    // Stands in for the browser's animation and stays pending until the test calls `finish`, so
    // the middle of the flight can be inspected. Each call replaces `finish`, which therefore ends
    // the latest animation.
    HTMLElement.prototype.animate = function () {
      return {
        finished: new Promise<void>((resolve) => (finish = resolve)),
      } as unknown as Animation;
    };
    // jsdom lays nothing out: every box is made up.
    const layout = vi
      .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
      .mockReturnValue(new DOMRect(0, 0, 100, 100));
    try {
      const navigator = setUp({
        '/grid': () => (
          <Hero tag="pic 1">
            <p>thumb</p>
          </Hero>
        ),
        '/viewer': () => (
          <Hero tag="pic 1">
            <p>full</p>
          </Hero>
        ),
      });
      act(() => void navigator.pushNamed('/grid'));
      // The async form of `act` also lets pending promise callbacks run, so the flight is under
      // way before it is inspected.
      await act(async () => void navigator.pushNamed('/viewer'));
      const flyer = document.querySelector('.hero-flight');
      // The moving copy shows the content of the page being left, 'thumb', while the hero with
      // 'full' keeps its place unseen.
      expect(flyer).toHaveTextContent('thumb');
      const landing = screen.getByText('full').closest<HTMLElement>('[data-hero-tag]')!;
      expect(landing.style.visibility).toBe('hidden');
      expect(landing.closest('.nav-page')).toHaveClass('nav-page--entering');

      // Ends the animation and lets the code waiting on its promise run: the copy is removed and
      // the landing hero becomes visible.
      await act(async () => finish());
      expect(document.querySelector('.hero-flight')).toBeNull();
      expect(landing.style.visibility).toBe('');
    } finally {
      // The fake was assigned directly to the prototype, so it is deleted. Doing this in `finally`
      // keeps both fakes from leaking into other tests when an assertion fails.
      Reflect.deleteProperty(HTMLElement.prototype, 'animate');
      layout.mockRestore();
    }
  });
});
