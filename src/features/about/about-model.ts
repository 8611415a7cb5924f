import type { AppBarAction } from '../models/app-bar-action';
import { BaseActivityModel, type BaseActivityModelFields } from '../models/base-activity-model';
import type { PictureCredit } from './picture-credit';

export interface AboutModelFields extends BaseActivityModelFields {
  publisherName: string;
  developerPageUrl: string;
  privacyPolicyUrl: string;
  /** The About screen keeps its own action list in place of the base one. */
  aboutAppBarActions: readonly AppBarAction[];
  /** Shown under the developer's-page button; empty when absent. */
  description?: string;
  /** The packed pictures' authors and licences, listed on the credits page. */
  pictureCredits?: readonly PictureCredit[];
}

export class AboutModel extends BaseActivityModel {
  readonly semanticsLabel = 'About page';
  readonly typeName = 'AboutModel';
  readonly moduleName = 'about_activity';

  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly aboutAppBarActions: readonly AppBarAction[];
  readonly description: string;
  readonly pictureCredits: readonly PictureCredit[];

  constructor(private readonly fields: AboutModelFields) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.developerPageUrl = fields.developerPageUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.aboutAppBarActions = fields.aboutAppBarActions;
    this.description = fields.description ?? '';
    this.pictureCredits = fields.pictureCredits ?? [];
  }

  override get screenAppBarActions(): readonly AppBarAction[] {
    return this.aboutAppBarActions;
  }

  /** A copy with the app-bar actions, the leading type or the title replaced. */
  copyWith(changes: {
    appBarActions?: readonly AppBarAction[];
    leadingType?: string;
    title?: string;
  }): AboutModel {
    return new AboutModel({
      ...this.fields,
      aboutAppBarActions: changes.appBarActions ?? this.aboutAppBarActions,
      leadingType: changes.leadingType ?? this.leadingType,
      title: changes.title ?? this.title,
    });
  }

  protected override comparableFields(): Record<string, unknown> {
    return {
      ...super.comparableFields(),
      publisherName: this.publisherName,
      developerPageUrl: this.developerPageUrl,
      privacyPolicyUrl: this.privacyPolicyUrl,
      aboutAppBarActions: this.aboutAppBarActions.map((a) => a.id),
      description: this.description,
      pictureCredits: this.pictureCredits,
    };
  }
}
