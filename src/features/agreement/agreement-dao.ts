import type { LaunchNoticeModel } from '../models/config-records';
import { preferences, type Preferences } from '../../platform/preferences';

export const launchNoticeShownKey = 'launchNoticeShown';

/** Where the acknowledgement of the launch notice is kept. */
export interface AgreementDao {
  /** Whether the notice was acknowledged; false when nothing is stored. */
  isLaunchNoticeShown(): Promise<boolean>;
  /** Stores the acknowledgement. One flag serves whatever notice is configured. */
  setLaunchNoticeShown(notice: LaunchNoticeModel): Promise<void>;
}

export class AgreementDaoImpl implements AgreementDao {
  constructor(private readonly store: Preferences = preferences()) {}

  async isLaunchNoticeShown(): Promise<boolean> {
    return (await this.store.getBool(launchNoticeShownKey)) ?? false;
  }

  async setLaunchNoticeShown(_notice: LaunchNoticeModel): Promise<void> {
    await this.store.setBool(launchNoticeShownKey, true);
  }
}
