/*
 * Turns four navigator callbacks into breadcrumbs through one helper that takes the destination
 * first and the origin second. It keeps no state of its own.
 */
import type { CrashReporter } from '../../platform/ports/crash-reporter';
import type { NavigatorObserver } from './navigator-observer';
import type { Route } from './route';

/** Leaves a crash-report breadcrumb for every change of the stack, named by the routes' names. */
export function crashReportNavigationObserver(reporter: CrashReporter): NavigatorObserver {
  const breadcrumb = (state: string, to: Route | undefined, from: Route | undefined) => {
    const toName = to?.settings.name;
    const fromName = from?.settings.name;
    reporter.addNavigationBreadcrumb({
      state,
      ...(toName ? { to: toName } : {}),
      ...(fromName ? { from: fromName } : {}),
    });
  };
  return {
    didPush: (route, previous) => breadcrumb('didPush', route, previous),
    // A pop lands on the route beneath, so the arguments swap: popping "/about" off the start page
    // records the start page as the destination.
    didPop: (route, previous) => breadcrumb('didPop', previous, route),
    didRemove: (route, previous) => breadcrumb('didRemove', route, previous),
    didReplace: (newRoute, oldRoute) => breadcrumb('didReplace', newRoute, oldRoute),
  };
}
