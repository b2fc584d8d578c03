import type { Route } from '../../host/navigator/route';
import type { Platform } from '../../platform/platform';
import type { BaseActivityModel } from '../models/base-activity-model';

/** Takes part in every navigation: may take it over, and is told when it goes ahead. */
export interface NavigationListener {
  /**
   * Answering true takes the navigation over: the listener keeps `proceed` and runs it itself
   * later. Answering false leaves the navigation to the controller.
   */
  shouldIntercept(model: BaseActivityModel, proceed: () => void): Promise<boolean>;
  onNavigate(model: BaseActivityModel): void;
}

/** What the controller needs of a navigator. */
export interface ActivityNavigator {
  pushNamed(name: string): unknown;
  push<T>(route: Route<T>): unknown;
  pop(): unknown;
}

export class ConcurrentModificationError extends Error {
  override name = 'ConcurrentModificationError';

  constructor() {
    super('Concurrent modification during iteration of the navigation listeners');
  }
}

const reportedKinds = new Set(['gallery_activity', 'ecommerce_product_activity', 'dashboard_activity']);

function reportedKindName(model: BaseActivityModel): string {
  return reportedKinds.has(model.kindName) ? model.kindName : 'about_activity';
}

/** Walks the list in order and fails if the list changes on the way. */
function* walk<T>(list: readonly T[]): Generator<T> {
  const length = list.length;
  for (let index = 0; index < length; index++) {
    if (list.length !== length) throw new ConcurrentModificationError();
    yield list[index]!;
  }
  if (list.length !== length) throw new ConcurrentModificationError();
}

/** The one path through which the app moves to an activity (and to the viewer). */
export class NavigationController {
  static #instance: NavigationController | undefined;

  /** The app-wide controller, set once by the app's wiring. */
  static get instance(): NavigationController {
    if (!NavigationController.#instance) throw new Error('The navigation controller has not been wired');
    return NavigationController.#instance;
  }

  static set instance(value: NavigationController) {
    NavigationController.#instance = value;
  }

  constructor(private readonly ports: Pick<Platform, 'crashReporter' | 'usageAnalytics'>) {}

  /** Interstitial manager, banner manager, then analytics; appended during startup only. */
  readonly listeners: NavigationListener[] = [];

  navigateToActivity(navigator: ActivityNavigator, model: BaseActivityModel): Promise<void> {
    return this.runNavigation(model, () => {
      void navigator.pushNamed(model.id);
    });
  }

  /** Closes the drawer first, then navigates. */
  navigateFromDrawer(navigator: ActivityNavigator, model: BaseActivityModel): Promise<void> {
    navigator.pop();
    return this.navigateToActivity(navigator, model);
  }

  navigateWithRoute<T>(
    model: BaseActivityModel,
    navigator: ActivityNavigator,
    route: Route<T>,
  ): Promise<void> {
    return this.runNavigation(model, () => {
      void navigator.push(route);
    });
  }

  /** The navigation sequence; completes once the step has run or a listener has taken it over. */
  async runNavigation(model: BaseActivityModel, step: () => void): Promise<void> {
    const proceed = () => {
      logNavigation(this.ports.usageAnalytics, model);
      for (const listener of walk(this.listeners)) listener.onNavigate(model);
      step();
    };
    try {
      let intercepted = false;
      for (const listener of walk(this.listeners)) {
        if (await listener.shouldIntercept(model, proceed)) intercepted = true;
      }
      if (!intercepted) proceed();
    } catch (error) {
      try {
        await this.ports.crashReporter.captureException(error, {
          hint: { exception: `Error when navigating to ${reportedKindName(model)}` },
        });
      } catch {
        // The report is best effort; the user still gets where they were going.
      }
      proceed();
    }
  }
}

function logNavigation(usageAnalytics: Platform['usageAnalytics'], model: BaseActivityModel): void {
  try {
    void usageAnalytics.logEvent('v3-navigation', { to: model.typeName }).catch(() => undefined);
  } catch {
    // Analytics failures never affect navigation.
  }
}
