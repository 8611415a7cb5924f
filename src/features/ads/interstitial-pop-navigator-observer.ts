/*
 * Remembers the name of the last named route popped, looks up its model and passes that to the
 * navigation controller.
 */
import type { BaseActivity } from '../activity/base-activity';
import type { BaseActivityModel } from '../models/base-activity-model';
import type { NavigationController } from '../navigation-controller/navigation-controller';
import { PageRoute, type NavigatorObserver, type Route } from '../../toolkit/navigation';

/** Turns leaving a screen into a navigation request, so leaving can show an interstitial too. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>;
  lastRouteName: string | undefined;

  constructor(
    activityList: readonly BaseActivity[],
    readonly navigationController: NavigationController,
  ) {
    // If two activities share a route, the later one wins.
    this.modelsByRoute = new Map(activityList.map((a) => [a.model.route, a.model]));
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | undefined): void {
    // An unnamed route keeps the earlier name, so its pop is matched to that earlier model.
    if (route.settings.name !== undefined) this.lastRouteName = route.settings.name;
    const model =
      this.lastRouteName === undefined ? undefined : this.modelsByRoute.get(this.lastRouteName);
    // With no route underneath, nothing is requested.
    if (previousRoute !== undefined && model !== undefined && route instanceof PageRoute) {
      // The callback is empty because the pop needs no further navigation once an ad closes.
      void this.navigationController.navigate(model, () => {});
    }
  }
}
