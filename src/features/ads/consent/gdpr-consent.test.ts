/*
 * Checks that requestConsent() passes on the dialog's answer, turns a failing dialog into false,
 * and prints a line in each case.
 */
import { describe, expect, it, vi } from 'vitest';
import { GdprConsent } from './gdpr-consent';

describe('the consent step', () => {
  it.each([
    ['consent', async () => true, true, 'GDPR dialog value is true'],
    ['a refusal', async () => false, false, 'GDPR dialog value is false'],
    [
      'a failing dialog',
      async (): Promise<boolean> => {
        // String(error) puts the "Error: " prefix before the message, which gives the printed text
        // expected below.
        throw new Error('no consent platform');
      },
      false,
      'Error: no consent platform',
    ],
  ])('answers %s and prints it', async (_case, dialog, answer, printed) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(new GdprConsent(dialog).requestConsent()).resolves.toBe(answer);
    expect(log).toHaveBeenCalledWith(printed);
    log.mockRestore();
  });
});
