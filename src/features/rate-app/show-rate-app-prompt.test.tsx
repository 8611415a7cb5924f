/*
 * Opens the real dialog on a rendered navigator and answers it through the interface. The answer
 * callback returns a promise the test settles by hand, so a test can look at the state between a
 * choice and its storing, then at the closed dialog and its result.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { RateAppConfig } from '../models/config-records';
import { NavigatorController, NavigatorView } from '../../toolkit/navigation';
import type { RateAppAnswer } from './rate-app-engine';
import { showRateAppPrompt } from './show-rate-app-prompt';

const config = new RateAppConfig({
  firstFlag: true,
  secondFlag: false,
  minDays: 2,
  remindDays: 7,
  storeId: 'com.example.app',
  message: 'Si vous aimez cette application…',
});

function setUp() {
  const navigator = new NavigatorController(new Map([['/', () => <p>screen</p>]]));
  navigator.start('/');
  render(<NavigatorView controller={navigator} />);
  return navigator;
}

async function open(answer: (choice: RateAppAnswer) => Promise<void>) {
  const navigator = setUp();
  let result!: Promise<RateAppAnswer | undefined>;
  await act(async () => {
    result = showRateAppPrompt(navigator, config, answer);
  });
  // The result travels inside an object: returned bare from an async function it would be awaited
  // too, and it does not settle until the dialog closes.
  return { navigator, result, dialog: await screen.findByRole('dialog', { name: 'Rate app' }) };
}

describe('showRateAppPrompt', () => {
  it('shows the message and closes on a button only once its answer is stored', async () => {
    let stored!: () => void;
    const answer = vi.fn(() => new Promise<void>((resolve) => (stored = resolve)));
    const { navigator, result, dialog } = await open(answer);
    expect(dialog).toHaveTextContent('Si vous aimez cette application…');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Maybe later',
      'No thanks',
      'Rate',
    ]);

    await userEvent.click(screen.getByRole('button', { name: 'No thanks' }));
    // The first answer is still being stored, so this second tap is dropped and does not replace
    // it.
    await userEvent.click(screen.getByRole('button', { name: 'Rate' }));
    expect(answer).toHaveBeenCalledExactlyOnceWith('noThanks');
    expect(navigator.top?.kind).toBe('dialog');

    // Settling the answer is what closes the dialog; act lets the resulting render finish.
    await act(async () => stored());
    await expect(result).resolves.toBe('noThanks');
    expect(navigator.top?.kind).toBe('page');
  });

  // Neither way yields undefined here: both go through the same once-only answer as the buttons,
  // and the dialog closes with 'later' as its result.
  it.each([
    ['the system back action', () => userEvent.keyboard('{Escape}')],
    [
      'a tap outside',
      () => userEvent.click(screen.getByRole('dialog').parentElement as HTMLElement),
    ],
  ])('answers "Maybe later" on %s, and closes once that is stored', async (_, dismiss) => {
    let stored!: () => void;
    const answer = vi.fn(() => new Promise<void>((resolve) => (stored = resolve)));
    const { navigator, result } = await open(answer);
    await dismiss();
    // A repeat during storing must neither answer twice nor close the dialog early.
    await dismiss();
    expect(answer).toHaveBeenCalledExactlyOnceWith('later');
    expect(navigator.top?.kind).toBe('dialog');

    await act(async () => stored());
    await expect(result).resolves.toBe('later');
    expect(navigator.top?.kind).toBe('page');
  });
});
