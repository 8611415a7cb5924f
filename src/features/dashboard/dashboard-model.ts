import type { BaseActivity } from '../activity/base-activity';
import { activityModel } from '../models/base-activity-model';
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

// Built cards are kept beside the model, not in it: they take no part in its value.
const builtCards = new WeakMap<DashboardModel, readonly DashboardWidget[]>();

export class DashboardModel extends activityModel<{
  cardFactories: readonly DashboardWidgetFactory[];
  columnCount: number;
  expandedHeaderHeight: number;
}>({
  semanticsLabel: 'Dashboard page',
  typeName: 'DashboardModel',
  moduleName: 'dashboard_activity',
}) {
  /** The cards in the order of the factories; built on the first call and then kept. */
  cards(activityList: readonly BaseActivity[]): readonly DashboardWidget[] {
    let cards = builtCards.get(this);
    if (cards === undefined) {
      cards = this.cardFactories.map((factory) => factory.resolve(activityList));
      builtCards.set(this, cards);
    }
    return cards;
  }
}

/** The cards, or the configuration error that keeps the dashboard from having them. */
export interface ResolvedCards {
  cards: readonly DashboardWidget[];
  error?: DashboardConfigurationError;
}

/** Like `cards`, but a configuration error comes back as a value (other faults still throw). */
export function resolveCards(
  model: DashboardModel,
  activityList: readonly BaseActivity[],
): ResolvedCards {
  try {
    return { cards: model.cards(activityList) };
  } catch (error) {
    if (error instanceof DashboardConfigurationError) return { cards: [], error };
    throw error;
  }
}
