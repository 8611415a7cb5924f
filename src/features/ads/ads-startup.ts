import type { AppModel } from '../models/app-model';
import { errorReporting } from '../../platform/error-reporting';
import { whenIdle } from '../../toolkit/navigation/timing';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import { reportAdsFailure } from './report-ads-failure';

// The managers, the reporter and the consent step are not needed to draw the first screen.
const adsCode = new RetryingLoad(() => import('./init-ads'));

/** The longest the start-up waits, before and after its code loads, for the browser to be idle. */
const idleWithinMs = 50;

const untilIdle = () => new Promise<void>((resolve) => whenIdle(resolve, idleWithinMs));

/**
 * The advertising start-up as the app runs it: its code loaded on its own, a failed load
 * reported like any other start-up failure, and the app going on without ads.
 */
export async function startAds(appModel: AppModel): Promise<void> {
  let initAds: (typeof import('./init-ads'))['initAds'];
  // Called in the task that built the app model; with the fetch's preload links on top, the
  // two were one task of ~65 ms on a phone's CPU.
  await untilIdle();
  try {
    ({ initAds } = await adsCode.load());
  } catch (error) {
    await reportAdsFailure(error, errorReporting());
    return;
  }
  // The fetched code is evaluated in the task that loaded it; the start-up gets a task of its
  // own, so that neither is long enough to hold back a frame.
  await untilIdle();
  await initAds(appModel);
}
