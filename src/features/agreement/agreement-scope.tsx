import { useEffect, type ReactNode } from 'react';
import type { LaunchNoticeModel } from '../models/config-records';
import { RetryingLoad } from '../../toolkit/lazy/retrying-load';
import { afterPageSettles, type NavigatorController } from '../../toolkit/navigation';

// The first screen never waits for the notice's code or text: they come once the page has settled.
const flowCode = new RetryingLoad(() => import('./launch-notice-flow'));

interface AgreementScopeProps {
  /** Fetches the configured launch notice; absent when the app has none. */
  loadNotice: (() => Promise<LaunchNoticeModel>) | undefined;
  /** The root navigator, which shows the notice over every screen. */
  navigator: NavigatorController;
  children: ReactNode;
}

/**
 * Shows the launch notice over the first screen when it is due. It owns the notice's state
 * holder for as long as it is shown itself.
 */
export function AgreementScope({
  loadNotice,
  navigator,
  children,
}: AgreementScopeProps): ReactNode {
  useEffect(() => {
    let live = true;
    let stop = () => {};
    void afterPageSettles()
      .then(() => Promise.all([flowCode.load(), loadNotice?.()]))
      .then(
        ([{ startLaunchNoticeFlow }, notice]) => {
          if (live) stop = startLaunchNoticeFlow(notice, navigator);
        },
        // Offline before the code was ever cached: no notice this launch, nothing stored.
        (error: unknown) => console.warn('The launch notice could not be loaded', error),
      );
    return () => {
      live = false;
      stop();
    };
  }, [loadNotice, navigator]);
  return children;
}
