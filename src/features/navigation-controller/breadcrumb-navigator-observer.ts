/*
 * Turns the navigator's pushes and pops into navigation breadcrumbs for error reports. Both
 * callbacks hand their routes to one recorder, which keeps no state and adds at most one
 * breadcrumb per call.
 */
import { errorReporting } from '../../platform/error-reporting';
import { PageRoute, type NavigatorObserver, type Route } from '../../toolkit/navigation';

function routeName(route: Route<unknown> | undefined): string | undefined {
  return route?.settings.name;
}

/** Records page changes as breadcrumbs of later error reports. */
export class BreadcrumbNavigatorObserver implements NavigatorObserver {
  didPush(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    this.record('didPush', route, previousRoute);
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    this.record('didPop', route, previousRoute);
  }

  private record(state: string, route: Route<unknown>, previous: Route<unknown> | undefined): void {
    // The first route alone decides: a change of another kind of route leaves no breadcrumb, while
    // the previous route may be of any kind or absent.
    if (!(route instanceof PageRoute)) return;
    errorReporting().addBreadcrumb({
      category: 'navigation',
      message: state,
      data: { state, to: routeName(route) ?? 'page', from: routeName(previous) ?? 'none' },
    });
  }
}
