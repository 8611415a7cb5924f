import type { LaunchNoticeModel } from '../models/config-records';
import { errorReporting } from '../../platform/error-reporting';
import { Cubit } from '../../toolkit/state';
import type { AgreementDao } from './agreement-dao';
import {
  AgreementDisabledState,
  AgreementInitialState,
  AgreementLaunchNoticeState,
  type AgreementState,
} from './agreement-state';
import { decodeNoticeHtml } from './launch-notice-html';

/** Decides from the configuration and the stored flag whether the launch notice is due. */
export class AgreementCubit extends Cubit<AgreementState> {
  private started = false;

  constructor(
    private readonly notice: LaunchNoticeModel | undefined,
    private readonly dao: AgreementDao,
  ) {
    super(new AgreementInitialState());
  }

  /** Starts `initialize` once; the scope calls it when it first shows (never at build time). */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.initialize();
  }

  /**
   * Publishes what `loadState` decides. A store that cannot be read leaves the initial state:
   * no notice this launch, and the next launch asks again.
   */
  async initialize(): Promise<void> {
    let next: AgreementState;
    try {
      next = await this.loadState();
    } catch (error) {
      report(error, 'Exception in launch notice: ');
      return;
    }
    if (!this.isClosed) this.emit(next);
  }

  async loadState(): Promise<AgreementState> {
    const notice = drawable(this.notice);
    if (notice === undefined || !(await this.shouldShowNotice(notice))) {
      return new AgreementDisabledState();
    }
    return new AgreementLaunchNoticeState(notice);
  }

  async shouldShowNotice(model: LaunchNoticeModel | undefined): Promise<boolean> {
    if (model === undefined) return false;
    return !(await this.dao.isLaunchNoticeShown());
  }

  /** Stores the acknowledgement, then publishes that nothing is left to show. */
  async acceptLaunchNotice(): Promise<void> {
    const notice = this.notice;
    if (notice === undefined) return;
    try {
      await this.dao.setLaunchNoticeShown(notice);
    } catch (error) {
      // Not stored, so the next launch shows the notice again; this one is done with it.
      report(error, 'Exception in launch notice acknowledgement: ');
    }
    if (!this.isClosed) this.emit(new AgreementDisabledState());
  }
}

/** The notice when it has a body that can be drawn; an empty or broken one counts as none. */
function drawable(notice: LaunchNoticeModel | undefined): LaunchNoticeModel | undefined {
  if (notice === undefined || notice.encodedText.trim() === '') return undefined;
  try {
    decodeNoticeHtml(notice.encodedText);
    return notice;
  } catch (error) {
    report(error, 'Exception in launch notice text: ');
    return undefined;
  }
}

function report(error: unknown, operation: string): void {
  console.warn(operation, error);
  void errorReporting().captureException(error, { data: { exception: operation } });
}
