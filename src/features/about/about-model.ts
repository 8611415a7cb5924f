import type { AppBarAction } from '../models/app-bar-action';
import { activityModel, type BaseActivityModelFields } from '../models/base-activity-model';
import type { PictureCredit } from './picture-credit';

interface AboutFields {
  publisherName: string;
  developerPageUrl: string;
  privacyPolicyUrl: string;
  /** The About screen keeps its own action list in place of the base one. */
  aboutAppBarActions: readonly AppBarAction[];
  /** Shown under the developer's-page button. */
  description: string;
  /**
   * Fetches the packed pictures' authors and licences, listed on the credits page (null: no
   * credits page). Fetched when the page opens: the first screen does not need them.
   */
  loadPictureCredits: LoadPictureCredits | null;
}

export type LoadPictureCredits = () => Promise<readonly PictureCredit[]>;

export type AboutModelFields = BaseActivityModelFields &
  Omit<AboutFields, 'description' | 'loadPictureCredits'> &
  Partial<Pick<AboutFields, 'description' | 'loadPictureCredits'>>;

export class AboutModel extends activityModel<AboutFields>({
  semanticsLabel: 'About page',
  typeName: 'AboutModel',
  moduleName: 'about_activity',
}) {
  constructor(fields: AboutModelFields) {
    super({
      ...fields,
      description: fields.description ?? '',
      loadPictureCredits: fields.loadPictureCredits ?? null,
    });
  }

  override get screenAppBarActions(): readonly AppBarAction[] {
    return this.aboutAppBarActions;
  }

  /** A copy with fields replaced; `appBarActions` replaces the About screen's own list. */
  override copyWith(changes: Partial<BaseActivityModelFields & AboutFields>): this {
    const { appBarActions, ...rest } = changes;
    return super.copyWith(
      appBarActions === undefined ? rest : { ...rest, aboutAppBarActions: appBarActions },
    );
  }
}
