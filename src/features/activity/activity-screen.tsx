import type { ReactNode } from 'react';
import { useProvided } from '../../toolkit/state';
import { AppModel } from '../models/app-model';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { BaseActivity } from './base-activity';

/** Builds an activity's screen with the model the current configuration record holds. */
export function ActivityScreen({ activity }: { activity: BaseActivity }): ReactNode {
  const appModel = useProvided(AppModel);
  return activity.buildScreen(findActivityModel(appModel.activityList, activity));
}

/**
 * The model the current configuration holds for an activity's route: the first activity of
 * the list with the same route, or the activity itself when the list has none.
 */
export function findActivityModel<M extends BaseActivityModel>(
  activityList: readonly BaseActivity[],
  activity: BaseActivity<M>,
): M {
  const found = activityList.find((a) => a.model.route === activity.model.route);
  const model = found?.model;
  return model !== undefined && activity.isOwnModel(model) ? model : activity.model;
}
