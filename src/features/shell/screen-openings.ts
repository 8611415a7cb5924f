import type { BaseActivity } from '../activity/base-activity';
import type { BaseActivityModel } from '../models/base-activity-model';
import { NavigationController } from '../navigation-controller/navigation-controller';
import type { NavigatorController, PageRoute } from '../../toolkit/navigation';

// Opening the screens that web addresses name (see web-addresses.ts).

interface ScreenOpening {
  model: BaseActivityModel;
  route: PageRoute<unknown>;
}

/** The screen an address names, or null for an address that names none. */
async function openingFor(
  address: string,
  activities: readonly BaseActivity[],
  navigator: NavigatorController,
): Promise<ScreenOpening | null> {
  const [first, ...rest] = address.slice(1).split('/');
  const activity = activities.find((a) => a.model.route === `/${first}`);
  if (activity === undefined) return null;
  if (rest.length === 0) return { model: activity.model, route: navigator.namedRoute(`/${first}`) };
  const route = await activity.routeForAddress(rest);
  return route === null ? null : { model: activity.model, route };
}

/**
 * Reopens the screens as the app starts, shown at once. This is not a navigation: no ad comes
 * before them and nothing is logged as one, as for the first screen itself. It stops at the
 * first address that names no screen (the screens above were reached through it).
 */
export async function reopen(
  screens: readonly string[],
  activities: readonly BaseActivity[],
  navigator: NavigatorController,
): Promise<void> {
  for (const address of screens) {
    const opening = await openingFor(address, activities, navigator).catch(() => null);
    if (opening === null) return;
    navigator.push(opening.route, { restore: true });
  }
}

/** A forward step in the browser reopens its screens as the taps that opened them did. */
export async function openForward(
  screens: readonly string[],
  activities: readonly BaseActivity[],
  navigator: NavigatorController,
): Promise<void> {
  for (const address of screens) {
    const opening = await openingFor(address, activities, navigator);
    if (opening === null) return;
    await NavigationController.instance.pushRoute(opening.model, navigator, opening.route);
  }
}
