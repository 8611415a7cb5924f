/*
 * Checks the snack queue at two levels. The first group drives a messenger directly and watches
 * its state, its promises and its notifications. The others render a host around a messenger,
 * queue messages inside act so that React applies the redraw, and wait for the lazily loaded view
 * before looking at colours, clicks or timing. Each test makes its own messenger, so no queue
 * carries over.
 */
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SnackHost, preloadSnackView } from './snack-host';
import { SnackMessenger } from './snack-messenger';

describe('SnackMessenger', () => {
  it('shows messages above the strip of the screen in front, the latest report winning', () => {
    const messenger = new SnackMessenger();
    const changes = vi.fn();
    messenger.subscribe(changes);
    const gallery = {};
    const pager = {};
    messenger.setBottomInset(gallery, 74);
    messenger.setBottomInset(pager, 24);
    expect(messenger.bottomInset).toBe(24);
    // The pager goes: the gallery's strip is the one in front again.
    messenger.setBottomInset(pager, null);
    expect(messenger.bottomInset).toBe(74);
    // Neither this repeated value nor the second removal of the pager changes anything, so both
    // return before notifying. The three calls counted are 74, 24 and the pager's removal.
    messenger.setBottomInset(gallery, 74);
    messenger.setBottomInset(pager, null);
    expect(changes).toHaveBeenCalledTimes(3);
    messenger.setBottomInset(gallery, null);
    expect(messenger.bottomInset).toBe(0);
  });

  it('shows one message at a time, the next in order once the shown one closes', async () => {
    const messenger = new SnackMessenger();
    const first = messenger.show({ content: 'first' });
    const second = messenger.show({ content: 'second' });
    const third = messenger.show({ content: 'third' });
    expect(messenger.current).toBe(first);

    // Closing a queued message takes it out without touching the one on screen, so once the second
    // closes nothing is left to show.
    messenger.close(third.id, 'hidden');
    messenger.hideCurrent();
    expect(messenger.current).toBe(second);
    messenger.close(second.id, 'action');
    expect(messenger.current).toBeUndefined();

    await expect(Promise.all([first.closed, second.closed, third.closed])).resolves.toEqual([
      'hidden',
      'action',
      'hidden',
    ]);
  });

  it('tells how far the shown message reaches, and 0 once it has gone', () => {
    const messenger = new SnackMessenger();
    const changes = vi.fn();
    messenger.subscribe(changes);
    const first = messenger.show({ content: 'first' });
    const second = messenger.show({ content: 'second' });
    messenger.reportExtent(second.id, 70); // still queued: not on screen
    expect(messenger.extent).toBe(0);
    messenger.reportExtent(first.id, 56);
    expect(messenger.extent).toBe(56);
    // Showing and reporting have already notified the listener; clearing the count lets the next
    // check see the repeated report alone.
    changes.mockClear();
    messenger.reportExtent(first.id, 56);
    expect(changes).not.toHaveBeenCalled();
    messenger.hideCurrent();
    // The second message is now current, but the stored extent carries the first one's id, so it
    // no longer counts. The second's early report was dropped and would have to be made again.
    expect(messenger.extent).toBe(0);
  });
});

// Configured text styles carry a colour, as the app's themes do.
const themeWithColouredText = createTheme({
  palette: { primary: { main: '#53c8aa' }, secondary: { main: '#265795' } },
  typography: { subtitle1: { color: '#000' }, body2: { color: '#000' } },
});

/**
 * Renders a message under the coloured theme and returns its Material surface. The plain fallback
 * has no element of that class, so these tests depend on the lazy view having loaded.
 */
async function shownSnack(message: Parameters<SnackMessenger['show']>[0]): Promise<HTMLElement> {
  const messenger = new SnackMessenger();
  render(
    <ThemeProvider theme={themeWithColouredText}>
      <SnackHost messenger={messenger}>
        <p>screen</p>
      </SnackHost>
    </ThemeProvider>,
  );
  act(() => void messenger.show(message));
  const text = await screen.findByText(String(message.content));
  return text.closest<HTMLElement>('.MuiSnackbarContent-root')!;
}

describe('SnackView colours', () => {
  it("shows the message's own colours, not the text style's", async () => {
    const surface = await shownSnack({
      content: 'Applied',
      typography: 'subtitle1',
      background: 'rgb(176, 0, 32)',
      color: 'rgb(255, 255, 255)',
    });
    // The theme gives subtitle1 the colour #000, so white here proves that the message's colour
    // won.
    expect(getComputedStyle(surface).color).toBe('rgb(255, 255, 255)');
    expect(getComputedStyle(surface).backgroundColor).toBe('rgb(176, 0, 32)');
  });

  it('gives a message without colours readable text and a readable action', async () => {
    const surface = await shownSnack({
      content: 'Network connection restored',
      action: { label: 'REFRESH', onPress: () => {} },
    });
    // The dark surface, light text, and the primary colour for the action: the secondary
    // (dark blue) would not read on it.
    expect(getComputedStyle(surface).backgroundColor).toBe('rgb(50, 50, 50)');
    expect(getComputedStyle(surface).color).toBe('rgb(255, 255, 255)');
    const action = screen.getByRole('button', { name: 'REFRESH' });
    // This is the primary #53c8aa. Its contrast on the dark surface is about 6.2, above the
    // required 4.5, while the secondary, tried first, reaches only about 1.8.
    expect(getComputedStyle(action).color).toBe('rgb(83, 200, 170)');
  });
});

describe('SnackHost', () => {
  it('draws the current message, runs its action and moves to the next', async () => {
    const user = userEvent.setup();
    const messenger = new SnackMessenger();
    const onPress = vi.fn();
    render(
      <SnackHost messenger={messenger}>
        <p>screen</p>
      </SnackHost>,
    );
    let undo!: ReturnType<SnackMessenger['show']>;
    act(() => {
      // Both messages are queued in one act, so the second is already waiting when the first is
      // drawn.
      undo = messenger.show({ content: 'Saved', action: { label: 'Undo', onPress } });
      messenger.show({ content: 'Next one' });
    });
    // The message view's code loads on first use.
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect(screen.queryByText('Next one')).not.toBeInTheDocument();

    // The button runs onPress before closing the message with 'action', which settles the promise
    // and brings up the next one.
    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await expect(undo.closed).resolves.toBe('action');
    await waitFor(() => expect(screen.getByText('Next one')).toBeInTheDocument());
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });

  it('closes a message once its time is up', async () => {
    // The fake clock must be in place before the view mounts, or its hide timer would run on real
    // time.
    vi.useFakeTimers();
    try {
      const messenger = new SnackMessenger();
      render(
        <SnackHost messenger={messenger}>
          <p>screen</p>
        </SnackHost>,
      );
      let shown!: ReturnType<SnackMessenger['show']>;
      act(() => void (shown = messenger.show({ content: 'Brief', durationMs: 1000 })));
      await act(async () => {
        // The view starts its timer when it mounts. Loading its code first ensures that the time
        // advanced below counts against that timer.
        await preloadSnackView();
      });
      // At 900 ms the 1000 ms message must still be there; the further 200 ms bring the total to
      // 1100 and close it.
      act(() => vi.advanceTimersByTime(900));
      expect(messenger.current).toBe(shown);
      act(() => vi.advanceTimersByTime(200));
      expect(messenger.current).toBeUndefined();
      await expect(shown.closed).resolves.toBe('timeout');
    } finally {
      // Restored even when an expectation fails, so that later tests don't inherit a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
