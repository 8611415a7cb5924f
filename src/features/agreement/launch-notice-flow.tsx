import type { LaunchNoticeModel } from '../models/config-records';
import { errorReporting } from '../../platform/error-reporting';
import { lazyView } from '../../toolkit/lazy/lazy-view';
import { showDialog, type NavigatorController } from '../../toolkit/navigation';
import { Provider } from '../../toolkit/state';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl, type AgreementDao } from './agreement-dao';
import { AgreementLaunchNoticeState } from './agreement-state';
import type { LaunchNoticeDialogProps } from './launch-notice-dialog';

// Only a launch that shows the notice needs it (with its sanitiser).
const LaunchNoticeDialogView = lazyView<LaunchNoticeDialogProps>(
  () => import('./launch-notice-dialog').then((m) => m.LaunchNoticeDialog),
  { preloadWhenIdle: false },
);

const titleId = 'agreement-dialog-title';

/**
 * Creates the `AgreementCubit` and shows the notice on `navigator` whenever it publishes that
 * the notice is due. Answers the function that ends it (closing the state holder).
 */
export function startLaunchNoticeFlow(
  notice: LaunchNoticeModel | undefined,
  navigator: NavigatorController,
  dao: AgreementDao = new AgreementDaoImpl(),
): () => void {
  const cubit = new AgreementCubit(notice, dao);
  cubit.subscribe((state) => {
    if (state instanceof AgreementLaunchNoticeState) {
      void showLaunchNotice(navigator, state.notice, cubit);
    }
  });
  cubit.start();
  return () => void cubit.close();
}

async function showLaunchNotice(
  navigator: NavigatorController,
  notice: LaunchNoticeModel,
  cubit: AgreementCubit,
): Promise<void> {
  try {
    // Loaded before the dialog opens, so it never shows empty.
    await LaunchNoticeDialogView.load();
  } catch (error) {
    // Unseen, so not acknowledged: the next launch shows it.
    console.warn('The launch notice could not be loaded', error);
    void errorReporting().captureException(error, {
      data: { exception: 'Exception in launch notice: ' },
    });
    return;
  }
  const { result } = showDialog<boolean>(
    navigator,
    (close) => (
      <Provider type={AgreementCubit} value={cubit}>
        <LaunchNoticeDialogView.View notice={notice} titleId={titleId} close={close} />
      </Provider>
    ),
    { barrierDismissible: false, labelledBy: titleId },
  );
  // Closed from outside without an answer (the dialog itself answers "OK" and the system back):
  // that counts as acknowledged too.
  if ((await result) === undefined) await cubit.acceptLaunchNotice();
}
