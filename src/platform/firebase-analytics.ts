/*
 * Starts Analytics on the default Firebase app, which must be initialised beforehand because
 * getApp throws without one, and answers null where it is unsupported.
 */
import { getApp } from 'firebase/app';
import { getAnalytics, isSupported, setAnalyticsCollectionEnabled } from 'firebase/analytics';
import type { FirebaseAnalyticsHandle } from './firebase';

export async function startFirebaseAnalytics(): Promise<FirebaseAnalyticsHandle | null> {
  if (!(await isSupported())) return null;
  const analytics = getAnalytics(getApp());
  return { setCollectionEnabled: (enabled) => setAnalyticsCollectionEnabled(analytics, enabled) };
}
