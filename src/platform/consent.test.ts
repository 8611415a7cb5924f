/*
 * Drives the web consent dialog through a real DOM and localStorage. Each dialog case starts the
 * request without awaiting it, finds the form, clicks a button by its text, then checks the
 * promise and the stored record. Both live in globals, so they are emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AD_CONSENT_STORAGE_KEY, ConsentWeb, recordedAdConsent } from './consent';

afterEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});

async function formShown(): Promise<HTMLElement> {
  // The form's code arrives by dynamic import, so it is polled for: 50 tries 10 ms apart, about
  // half a second, then a throw.
  for (let i = 0; i < 50; i++) {
    const form = document.querySelector<HTMLElement>('[role="alertdialog"]');
    if (form !== null) return form;
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
  throw new Error('The consent form did not appear');
}

function buttonNamed(form: HTMLElement, name: string): HTMLButtonElement {
  const button = [...form.querySelectorAll('button')].find((b) => b.textContent === name);
  if (button === undefined) throw new Error(`No button ${name}`);
  return button;
}

describe('the web consent platform', () => {
  it.each([
    ['Consent', true, 'granted'],
    ['Do not consent', false, 'refused'],
  ])('asks once: "%s" is answered and recorded', async (choice, consented, recorded) => {
    document.body.innerHTML = '<div id="root"></div>';
    const answer = new ConsentWeb().showConsentDialog();
    const form = await formShown();
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);
    buttonNamed(form, choice).click();
    // Kept before the form starts to close, so no moment loses the answer.
    expect(localStorage.getItem(AD_CONSENT_STORAGE_KEY)).toBe(recorded);
    await expect(answer).resolves.toEqual({ consented });
    expect(localStorage.getItem(AD_CONSENT_STORAGE_KEY)).toBe(recorded);
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(false);

    // A later launch answers from the record and shows nothing.
    document.querySelector('.consent-form-scrim')?.remove();
    // This new instance shares only localStorage with the first, so an equal answer must come from
    // the record.
    await expect(new ConsentWeb().showConsentDialog()).resolves.toEqual({ consented });
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('treats a garbled record as no answer', () => {
    // Only 'granted' and 'refused' count as answers, so 'maybe' reads as null.
    localStorage.setItem(AD_CONSENT_STORAGE_KEY, 'maybe');
    expect(recordedAdConsent()).toBeNull();
  });
});
