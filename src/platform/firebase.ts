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
