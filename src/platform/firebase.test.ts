/*
 * Checks that starting Firebase without a configuration rejects, and that loading Analytics in
 * jsdom answers null instead of failing.
 */
import { FirebaseError } from 'firebase/app';
import { initializeFirebaseApp, loadFirebaseAnalytics } from './firebase';

describe('initializeFirebaseApp', () => {
  it('rejects with the SDK error when there is no default configuration', async () => {
    const outcome = initializeFirebaseApp();
    await expect(outcome).rejects.toBeInstanceOf(FirebaseError);
    await expect(outcome).rejects.toMatchObject({ code: 'app/no-options' });
  });
});

describe('loadFirebaseAnalytics', () => {
  // The support check runs before getApp, so the missing default app does not matter here.
  it('answers null where the browser cannot run Analytics, without starting it', async () => {
    // jsdom has no IndexedDB, as a browser with storage turned off.
    await expect(loadFirebaseAnalytics()).resolves.toBeNull();
  });
});
