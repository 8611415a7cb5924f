import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SnackHost, preloadSnackView } from './snack-host';
import { SnackMessenger } from './snack-messenger';

describe('SnackMessenger', () => {
  it('shows one message at a time, the next in order once the shown one closes', async () => {
    const messenger = new SnackMessenger();
    const first = messenger.show({ content: 'first' });
    const second = messenger.show({ content: 'second' });
    const third = messenger.show({ content: 'third' });
    expect(messenger.current).toBe(first);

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
      undo = messenger.show({ content: 'Saved', action: { label: 'Undo', onPress } });
      messenger.show({ content: 'Next one' });
    });
    // The message view's code loads on first use.
    expect(await screen.findByText('Saved')).toBeInTheDocument();
    expect(screen.queryByText('Next one')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Undo' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await expect(undo.closed).resolves.toBe('action');
    await waitFor(() => expect(screen.getByText('Next one')).toBeInTheDocument());
    expect(screen.queryByText('Saved')).not.toBeInTheDocument();
  });

  it('closes a message once its time is up', async () => {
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
        await preloadSnackView();
      });
      act(() => vi.advanceTimersByTime(900));
      expect(messenger.current).toBe(shown);
      act(() => vi.advanceTimersByTime(200));
      expect(messenger.current).toBeUndefined();
      await expect(shown.closed).resolves.toBe('timeout');
    } finally {
      vi.useRealTimers();
    }
  });
});
