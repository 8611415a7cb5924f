import type { AppModel } from '../models/app-model';
import { errorReporting } from '../../platform/error-reporting';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import { reportAdsFailure } from './report-ads-failure';

// The managers, the reporter and the consent step are not needed to draw the first screen.
const adsCode = new RetryingLoad(() => import('./init-ads'));

/**
 * The advertising start-up as the app runs it: its code loaded on its own, a failed load
 * reported like any other start-up failure, and the app going on without ads.
 */
export async function startAds(appModel: AppModel): Promise<void> {
  let initAds: (typeof import('./init-ads'))['initAds'];
  try {
    ({ initAds } = await adsCode.load());
  } catch (error) {
    await reportAdsFailure(error, errorReporting());
    return;
  }
  await initAds(appModel);
}
