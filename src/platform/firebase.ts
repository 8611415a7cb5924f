import { afterPageSettles } from './idle';

export type FirebaseAppInitializer = () => Promise<void>;

/**
 * Initialises the default Firebase app from the platform's own configuration (no explicit
 * options). Where there is none, as in a plain browser, the SDK's error comes out as a rejection.
 */
export const sdkFirebaseAppInitializer: FirebaseAppInitializer = async () => {
  // Loaded once the first screen is up, so the SDK never delays it.
  await afterPageSettles();
  const { initializeApp } = await import('firebase/app');
  initializeApp();
};

export function initializeFirebaseApp(): Promise<void> {
  return sdkFirebaseAppInitializer();
}

/** The Firebase Analytics service of the default app, as far as the app uses it. */
export interface FirebaseAnalyticsHandle {
  setCollectionEnabled(enabled: boolean): void;
}

/**
 * The Analytics service of the started default app, or null where the browser cannot run it
 * (no IndexedDB, cookies off). Its SDK is fetched only now, after Firebase has started.
 */
export function loadFirebaseAnalytics(): Promise<FirebaseAnalyticsHandle | null> {
  return import('./firebase-analytics').then((m) => m.startFirebaseAnalytics());
}
