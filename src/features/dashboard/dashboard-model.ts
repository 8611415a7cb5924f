import type { BaseActivity } from '../activity/base-activity';
import { BaseActivityModel, type BaseActivityModelFields } from '../models/base-activity-model';
import type { DashboardWidget } from '../models/dashboard-widget';

export class DashboardConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DashboardConfigurationError';
  }
}

/** Names one card: the activity that contributes it and its key in that activity's cards. */
export class DashboardWidgetFactory {
  constructor(
    readonly activityRoute: string,
    readonly cardKey: string,
  ) {}

  resolve(activityList: readonly BaseActivity[]): DashboardWidget {
    const activity = activityList.find((a) => a.model.route === this.activityRoute);
    if (activity === undefined) {
      throw new DashboardConfigurationError(
        `Dashboard card "${this.cardKey}": no activity has the route "${this.activityRoute}".`,
      );
    }
    const card = activity.dashboardCards.get(this.cardKey);
    if (card === undefined) {
      throw new DashboardConfigurationError(
        `Dashboard card "${this.cardKey}": the activity "${this.activityRoute}" has no card under that key.`,
      );
    }
    return card;
  }
}

export interface DashboardModelFields extends BaseActivityModelFields {
  cardFactories: readonly DashboardWidgetFactory[];
  columnCount: number;
  expandedHeaderHeight: number;
}

export class DashboardModel extends BaseActivityModel {
  readonly semanticsLabel = 'Dashboard page';
  readonly typeName = 'DashboardModel';
  readonly moduleName = 'dashboard_activity';

  readonly cardFactories: readonly DashboardWidgetFactory[];
  readonly columnCount: number;
  readonly expandedHeaderHeight: number;
  private builtCards?: readonly DashboardWidget[];

  constructor(fields: DashboardModelFields) {
    super(fields);
    this.cardFactories = fields.cardFactories;
    this.columnCount = fields.columnCount;
    this.expandedHeaderHeight = fields.expandedHeaderHeight;
  }

  /** The cards in the order of the factories; built on the first call and then kept. */
  cards(activityList: readonly BaseActivity[]): readonly DashboardWidget[] {
    this.builtCards ??= this.cardFactories.map((factory) => factory.resolve(activityList));
    return this.builtCards;
  }

  protected override comparableFields(): Record<string, unknown> {
    return {
      ...super.comparableFields(),
      cardFactories: this.cardFactories,
      columnCount: this.columnCount,
      expandedHeaderHeight: this.expandedHeaderHeight,
    };
  }
}
