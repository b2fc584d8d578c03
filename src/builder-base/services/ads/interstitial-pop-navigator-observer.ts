/*
 * Reports the pop of a page to the navigation controller as a navigation of the activity model
 * registered under the popped route's name. The name is remembered, so a popped route without one
 * is looked up under the last name seen.
 */
import type { NavigatorObserver } from '../../../host/navigator/navigator-observer';
import type { Route } from '../../../host/navigator/route';
import type { BaseActivityModel } from '../../models/base-activity-model';
import type { NavigationController } from '../navigation-controller';

/** Going back from an activity's page counts as a navigation, so an interstitial may show. */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  lastRouteName: string | undefined;

  constructor(
    readonly navigationController: NavigationController,
    readonly models: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute: Route | undefined): void {
    if (route.settings.name) this.lastRouteName = route.settings.name;
    const model = this.lastRouteName === undefined ? undefined : this.models.get(this.lastRouteName);
    if (previousRoute && model && route.kind === 'page') {
      // The pop has already happened, so the callback has nothing left to do.
      void this.navigationController.runNavigation(model, () => {});
    }
  }
}
