import Button from '@mui/material/Button';
import { useRef, type ReactNode } from 'react';
import type { LaunchNoticeModel } from '../models/config-records';
import { useBackInterceptor } from '../../toolkit/navigation';
import { useProvided } from '../../toolkit/state';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDialog } from './agreement-dialog';

export interface LaunchNoticeDialogProps {
  notice: LaunchNoticeModel;
  titleId: string;
  close: (result: boolean) => void;
}

/**
 * The notice as the scope shows it. "OK" and the system back both acknowledge it, and the
 * dialog closes only once that is stored, so a reload meanwhile shows the notice again rather
 * than losing the answer.
 */
export function LaunchNoticeDialog({ notice, titleId, close }: LaunchNoticeDialogProps): ReactNode {
  const cubit = useProvided(AgreementCubit);
  const answering = useRef(false);
  const acknowledge = () => {
    if (answering.current) return;
    answering.current = true;
    void cubit.acceptLaunchNotice().then(() => close(true));
  };
  useBackInterceptor(true, () => {
    acknowledge();
    return true;
  });
  return (
    <AgreementDialog
      notice={notice}
      titleId={titleId}
      actions={<Button onClick={acknowledge}>OK</Button>}
    />
  );
}
