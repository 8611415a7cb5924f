import Button from '@mui/material/Button';
import { useEffect, type ReactNode } from 'react';
import type { LaunchNoticeModel } from '../models/config-records';
import { errorReporting } from '../../platform/error-reporting';
import { lazyView } from '../../toolkit/lazy/lazy-view';
import { showDialog, type NavigatorController } from '../../toolkit/navigation';
import { Provider, useProvided } from '../../toolkit/state';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDaoImpl } from './agreement-dao';
import type { AgreementDialogProps } from './agreement-dialog';
import { AgreementLaunchNoticeState } from './agreement-state';

// Only a first launch needs it (with its sanitiser): fetched then, not with the first screen.
const AgreementDialogView = lazyView<AgreementDialogProps>(
  () => import('./agreement-dialog').then((m) => m.AgreementDialog),
  { preloadWhenIdle: false },
);

const titleId = 'agreement-dialog-title';

interface AgreementScopeProps {
  /** The configured launch notice; absent when the app has none. */
  notice: LaunchNoticeModel | undefined;
  /** The root navigator, which shows the notice over every screen. */
  navigator: NavigatorController;
  children: ReactNode;
}

/** Shows the launch notice over the first screen when it is due. */
export function AgreementScope({ notice, navigator, children }: AgreementScopeProps): ReactNode {
  return (
    <Provider
      type={AgreementCubit}
      create={() => new AgreementCubit(notice, new AgreementDaoImpl())}
    >
      <AgreementListener navigator={navigator} />
      {children}
    </Provider>
  );
}

function AgreementListener({ navigator }: { navigator: NavigatorController }): ReactNode {
  const cubit = useProvided(AgreementCubit);
  useEffect(() => {
    const unsubscribe = cubit.subscribe((state) => {
      if (state instanceof AgreementLaunchNoticeState) {
        void showLaunchNotice(navigator, state.notice, cubit);
      }
    });
    // Started here rather than on creation: the first screen is also drawn at build time.
    cubit.start();
    return unsubscribe;
  }, [cubit, navigator]);
  return null;
}

async function showLaunchNotice(
  navigator: NavigatorController,
  notice: LaunchNoticeModel,
  cubit: AgreementCubit,
): Promise<void> {
  try {
    await AgreementDialogView.load();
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
      <AgreementDialogView.View
        notice={notice}
        titleId={titleId}
        actions={<OkAction close={close} />}
      />
    ),
    { barrierDismissible: false, labelledBy: titleId },
  );
  // Closed by the system back action rather than by "OK": that counts as acknowledged too.
  if ((await result) === undefined) await cubit.acceptLaunchNotice();
}

function OkAction({ close }: { close: (result: boolean) => void }): ReactNode {
  const cubit = useProvided(AgreementCubit);
  return (
    <Button
      onClick={() => {
        close(true);
        void cubit.acceptLaunchNotice();
      }}
    >
      OK
    </Button>
  );
}
