import type { AppModel } from '../models/app-model';
import { androidApiLevel } from '../../platform/device';
import { errorReporting } from '../../platform/error-reporting';

/** Ad networks are not started on Android releases older than this. */
export const minimumAdsApiLevel = 20;

/**
 * The advertising start-up, run once before the first screen. It reports its own failures and
 * always completes. The managers, consent step and networks join here as they are built.
 */
export async function initAds(_appModel: AppModel): Promise<void> {
  try {
    const apiLevel = await androidApiLevel();
    if (apiLevel !== null && apiLevel < minimumAdsApiLevel) return;
  } catch (error) {
    await errorReporting().captureException(error, {
      data: { exception: 'Exception in ads initialization: ' },
    });
  }
}
