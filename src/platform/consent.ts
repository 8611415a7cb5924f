import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The platform's data-protection consent dialog. */
export interface ConsentPlugin {
  /** Asks the user when the platform has no recorded choice; answers the choice. */
  showConsentDialog(): Promise<{ consented: boolean }>;
}

export type AdConsent = 'granted' | 'refused';

/** Where the web records the choice; the web's test ad networks read it from here too. */
export const AD_CONSENT_STORAGE_KEY = 'tendrissa.adConsent';

/** The recorded choice, or null when the user has not answered (or storage is denied). */
export function recordedAdConsent(): AdConsent | null {
  try {
    const value = globalThis.localStorage?.getItem(AD_CONSENT_STORAGE_KEY);
    return value === 'granted' || value === 'refused' ? value : null;
  } catch {
    return null;
  }
}

function recordAdConsent(consent: AdConsent): void {
  try {
    globalThis.localStorage?.setItem(AD_CONSENT_STORAGE_KEY, consent);
  } catch {
    // Without storage the choice holds for this launch only; the form asks again next time.
  }
}

/**
 * Behaves as a consent platform does: the first time it shows its own small form, over the page
 * and outside the app's views; afterwards it answers the recorded choice without showing anything.
 */
export class ConsentWeb extends WebPlugin implements ConsentPlugin {
  async showConsentDialog(): Promise<{ consented: boolean }> {
    const recorded = recordedAdConsent();
    if (recorded !== null) return { consented: recorded === 'granted' };
    // The form's code is needed once per installation, so it stays out of every other launch.
    const { askForAdConsent } = await import('./consent-form-web');
    const consent = await askForAdConsent(document, recordAdConsent);
    return { consented: consent === 'granted' };
  }
}

const defaultPlugin = registerPlugin<ConsentPlugin>('GdprConsent', {
  web: () => new ConsentWeb(),
});
let plugin: ConsentPlugin = defaultPlugin;

/** Swaps the plugin (tests); null restores the registered one. */
export function setConsentPlugin(replacement: ConsentPlugin | null): void {
  plugin = replacement ?? defaultPlugin;
}

/** Shows the consent dialog when the platform needs an answer; true when the user consented. */
export async function showConsentDialog(): Promise<boolean> {
  const { consented } = await plugin.showConsentDialog();
  if (typeof consented !== 'boolean') throw new TypeError('The consent dialog gave no answer');
  return consented;
}
