import type { BaseActivity } from '../activity/base-activity';
import type { NavigatorController, PageRoute } from '../../toolkit/navigation';

// Opening the screens that web addresses name (see web-addresses.ts).

/** The screen an address names, or null for an address that names none. */
async function routeFor(
  address: string,
  activities: readonly BaseActivity[],
  navigator: NavigatorController,
): Promise<PageRoute<unknown> | null> {
  const [first, ...rest] = address.slice(1).split('/');
  const activity = activities.find((a) => a.model.route === `/${first}`);
  if (activity === undefined) return null;
  if (rest.length === 0) return navigator.namedRoute(`/${first}`);
  return activity.routeForAddress(rest);
}

/**
 * Reopens the screens of a reload or a pasted address, or of a forward step in the browser.
 * Moving through history is no navigation, as a step back is none: no ad comes before these
 * screens and nothing is logged as one. As the app starts they are shown at once (`restore`);
 * a forward step brings them in as a tap does. It stops at the first address that names no
 * screen (the screens above it were reached through it).
 */
export async function reopen(
  screens: readonly string[],
  activities: readonly BaseActivity[],
  navigator: NavigatorController,
  { restore }: { restore: boolean },
): Promise<void> {
  for (const address of screens) {
    const route = await routeFor(address, activities, navigator).catch(() => null);
    if (route === null) return;
    void navigator.push(route, { restore });
  }
}
