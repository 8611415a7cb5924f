import type { ErrorReporting } from '../../platform/error-reporting';
import { withDeadline } from '../../toolkit/async/deadline';
import { debugPrint } from '../../toolkit/debug/debug-print';

export const adsInitializationHint = 'Exception in ads initialization: ';

/** The first screen waits for the advertising start-up, so its report gets a bounded wait. */
const reportWaitMs = 1_000;

/** Reports a failure of the advertising start-up; never rejects. */
export async function reportAdsFailure(
  error: unknown,
  reporting: Pick<ErrorReporting, 'captureException'>,
): Promise<void> {
  const text = String(error);
  debugPrint(text);
  await withDeadline(
    reporting.captureException(error, { data: { [adsInitializationHint]: text } }),
    reportWaitMs,
    'The ads start-up error report',
  ).catch(() => {});
}
