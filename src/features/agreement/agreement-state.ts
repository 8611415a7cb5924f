import type { LaunchNoticeModel } from '../models/config-records';

/** The stored flag has not been read yet. */
export class AgreementInitialState {}

/** The notice is due and must be shown now. */
export class AgreementLaunchNoticeState {
  constructor(readonly notice: LaunchNoticeModel) {}
}

/** Nothing to show: no notice configured, acknowledged before, or just acknowledged. */
export class AgreementDisabledState {}

export type AgreementState =
  AgreementInitialState | AgreementLaunchNoticeState | AgreementDisabledState;
