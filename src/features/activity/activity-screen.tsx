import type { ReactNode } from 'react';
import { useProvided } from '../../toolkit/state';
import { AppModel } from '../models/app-model';
import { findActivityModel, type BaseActivity } from './base-activity';

/** Builds an activity's screen with the model the current configuration record holds. */
export function ActivityScreen({ activity }: { activity: BaseActivity }): ReactNode {
  const appModel = useProvided(AppModel);
  return activity.buildScreen(findActivityModel(appModel.activityList, activity));
}
