import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import type { LaunchNoticeModel } from '../models/config-records';
import { useProvided } from '../../toolkit/state';
import { AgreementCubit } from './agreement-cubit';
import { AgreementDialog } from './agreement-dialog';

export interface LaunchNoticeDialogProps {
  notice: LaunchNoticeModel;
  titleId: string;
  close: (result: boolean) => void;
}

/** The notice as the scope shows it: one "OK", which closes it and acknowledges it. */
export function LaunchNoticeDialog({ notice, titleId, close }: LaunchNoticeDialogProps): ReactNode {
  const cubit = useProvided(AgreementCubit);
  return (
    <AgreementDialog
      notice={notice}
      titleId={titleId}
      actions={
        <Button
          onClick={() => {
            close(true);
            void cubit.acceptLaunchNotice();
          }}
        >
          OK
        </Button>
      }
    />
  );
}
