import type { AppBarAction } from '../models/app-bar-action';
import { BaseActivityModel, type BaseActivityModelFields } from '../models/base-activity-model';

export interface AboutModelFields extends BaseActivityModelFields {
  publisherName: string;
  developerPageUrl: string;
  privacyPolicyUrl: string;
  /** The About screen keeps its own action list in place of the base one. */
  aboutAppBarActions: readonly AppBarAction[];
}

export class AboutModel extends BaseActivityModel {
  readonly semanticsLabel = 'About page';
  readonly typeName = 'AboutModel';
  readonly moduleName = 'about_activity';

  readonly publisherName: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
  readonly aboutAppBarActions: readonly AppBarAction[];

  constructor(private readonly fields: AboutModelFields) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.developerPageUrl = fields.developerPageUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.aboutAppBarActions = fields.aboutAppBarActions;
  }

  override get screenAppBarActions(): readonly AppBarAction[] {
    return this.aboutAppBarActions;
  }

  /** A copy with the app-bar actions and the leading type replaced. */
  copyWith(changes: { appBarActions?: readonly AppBarAction[]; leadingType?: string }): AboutModel {
    return new AboutModel({
      ...this.fields,
      aboutAppBarActions: changes.appBarActions ?? this.aboutAppBarActions,
      leadingType: changes.leadingType ?? this.leadingType,
    });
  }

  protected override comparableFields(): Record<string, unknown> {
    return {
      ...super.comparableFields(),
      publisherName: this.publisherName,
      developerPageUrl: this.developerPageUrl,
      privacyPolicyUrl: this.privacyPolicyUrl,
      aboutAppBarActions: this.aboutAppBarActions.map((a) => a.id),
    };
  }
}
