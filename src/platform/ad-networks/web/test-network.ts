import { recordedAdConsent } from '../../consent';
import {
  testAdOutcome,
  testAdTiming,
  type TestAdNetwork,
  type TestAdOutcome,
} from './test-ad-settings';

/** What a test load answers: the setting's outcome, or 'offline' when the device has no network. */
export type TestLoadAnswer = TestAdOutcome | 'offline';

/** Waits as a network request would, then answers as the setting read at its start says. */
export async function testLoad(network: TestAdNetwork): Promise<TestLoadAnswer> {
  const outcome = testAdOutcome(network);
  await new Promise((resolve) => setTimeout(resolve, testAdTiming().loadMs));
  return globalThis.navigator?.onLine === false ? 'offline' : outcome;
}

/** Whether ads may be chosen for this user: not when the user refused consent. */
export function personalisedAds(): boolean {
  return recordedAdConsent() !== 'refused';
}

/** The faces the test ads' texts are set in (test-ads.css). */
const testAdFonts = ['400 14px Roboto', '500 14px Roboto'];
/** A font slower than this is swapped in once it comes; the ad does not wait for it. */
const testAdFontWaitMs = 1000;

/**
 * Resolves once `fonts` have loaded, or failed, or after `withinMs`. Where fonts cannot be
 * asked for, at once.
 */
export function fontsLoaded(
  fonts: readonly string[],
  withinMs: number,
  faces: FontFaceSet | undefined = globalThis.document?.fonts,
): Promise<void> {
  if (faces === undefined) return Promise.resolve();
  const loads = Promise.all(fonts.map((font) => faces.load(font))).then(
    () => undefined,
    () => undefined,
  );
  return Promise.race([loads, new Promise<void>((resolve) => setTimeout(resolve, withinMs))]);
}

/**
 * The drawing code, fetched with the first ad that fills rather than with the network, and
 * the fonts its ads are set in: an ad drawn before them is laid out in stand-in fonts that
 * the browser looks up from the system (~20 ms at a phone's speed, the first time), then
 * again once they arrive.
 */
export function testAdViews(): Promise<typeof import('./test-ad-views')> {
  return Promise.all([import('./test-ad-views'), fontsLoaded(testAdFonts, testAdFontWaitMs)]).then(
    ([views]) => views,
  );
}

/** Fetches the drawing code ahead of the ad's showing; if that fails (offline), the show fetches it. */
export function prefetchTestAdViews(): void {
  testAdViews().catch(() => undefined);
}
