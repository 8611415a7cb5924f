import type { ReactNode } from 'react';
import type { BaseActivity } from '../activity/base-activity';

/** One named route per activity; a later activity with the same route replaces an earlier one. */
export function buildRouteTable(
  activityList: readonly BaseActivity[],
): Map<string, () => ReactNode> {
  const table = new Map<string, () => ReactNode>();
  for (const activity of activityList)
    table.set(activity.model.route, () => activity.getActivity());
  return table;
}
