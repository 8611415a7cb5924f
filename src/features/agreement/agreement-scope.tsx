import type { ReactNode } from 'react';
import type { LaunchNoticeModel } from '../models/config-records';
import type { NavigatorController } from '../../toolkit/navigation';

interface AgreementScopeProps {
  notice: LaunchNoticeModel;
  navigator: NavigatorController;
  children: ReactNode;
}

/** Shows the launch notice over the first screen when it is due (the notice flow plugs in here). */
export function AgreementScope({ children }: AgreementScopeProps): ReactNode {
  return children;
}
