import { act, render, screen, waitFor } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { showDialog } from './dialogs';
import { bindEscapeToBack } from './escape-key';
import { useBackInterceptor } from './navigator-context';
import { NavigatorController } from './navigator-controller';
import { NavigatorView } from './navigator-view';

/** A screen whose open search field takes the system back first, as the frame's does. */
function SearchScreen(): ReactNode {
  const [open, setOpen] = useState(true);
  useBackInterceptor(open, () => {
    setOpen(false);
    return true;
  });
  return <p>{open ? 'search open' : 'search closed'}</p>;
}

let unbind = () => {};
afterEach(() => unbind());

function setUp(): NavigatorController {
  const navigator = new NavigatorController(
    new Map([
      ['/', () => <p>home</p>],
      ['/search', () => <SearchScreen />],
    ]),
  );
  navigator.start('/');
  render(<NavigatorView controller={navigator} />);
  // Bound before any dialog opens, as the app binds it at its start.
  unbind = bindEscapeToBack(navigator);
  return navigator;
}

/** One key press where the user's focus is; answers whether something took it. */
function press(init: KeyboardEventInit = {}): boolean {
  const event = new KeyboardEvent('keydown', {
    key: 'Escape',
    bubbles: true,
    cancelable: true,
    ...init,
  });
  act(() => void (document.activeElement ?? document.body).dispatchEvent(event));
  return event.defaultPrevented;
}

describe('bindEscapeToBack', () => {
  it('steps back once per Escape: the dialog, the search field, the screen, then nothing at the root', async () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/search'));
    act(() => void showDialog(navigator, () => <button>in dialog</button>));
    // The dialog takes the focus once it has been drawn.
    await waitFor(() => expect(screen.getByRole('dialog')).toHaveFocus());

    // The dialog's own Escape handler sees the press too; it must not take a second step.
    expect(press()).toBe(true);
    expect(navigator.stack.map((route) => route.kind)).toEqual(['page', 'page']);
    expect(screen.getByText('search open')).toBeInTheDocument();

    expect(press()).toBe(true);
    expect(screen.getByText('search closed')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);

    expect(press()).toBe(true);
    expect(navigator.stack).toHaveLength(1);

    // At the root the press is left to the browser: the app is not left by a key.
    expect(press()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it.each<[string, KeyboardEventInit]>([
    ['during an input method composition', { isComposing: true }],
    ['that ends an input method composition', { keyCode: 229 }],
    ['with Shift', { shiftKey: true }],
    ['with Ctrl', { ctrlKey: true }],
    ['with Alt', { altKey: true }],
    ['with Meta', { metaKey: true }],
  ])('leaves an Escape %s alone', (_case, init) => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/search'));
    expect(press(init)).toBe(false);
    expect(screen.getByText('search open')).toBeInTheDocument();
    expect(navigator.stack).toHaveLength(2);
  });

  it('leaves an Escape that something took before it alone', () => {
    const navigator = setUp();
    act(() => void navigator.pushNamed('/search'));
    const takeIt = (event: Event) => event.preventDefault();
    document.body.addEventListener('keydown', takeIt);
    try {
      press();
    } finally {
      document.body.removeEventListener('keydown', takeIt);
    }
    expect(screen.getByText('search open')).toBeInTheDocument();
  });
});
