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

/** The drawing code, fetched with the first ad that fills rather than with the network. */
export function testAdViews(): Promise<typeof import('./test-ad-views')> {
  return import('./test-ad-views');
}

/** Fetches the drawing code ahead of the ad's showing; if that fails (offline), the show fetches it. */
export function prefetchTestAdViews(): void {
  testAdViews().catch(() => undefined);
}
