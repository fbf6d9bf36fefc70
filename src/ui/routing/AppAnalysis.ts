import { analyticsBridge } from '#/platform/bridges/analyticsBridge';
import type { NavigatorObserver } from '#/toolkit/navigator/NavigatorObserver';
import type { Route } from '#/toolkit/navigator/Route';

/** The name a route is reported by; routes without one are not reported. */
function reportedName(route: Route | null): string | null {
  const name = route?.name;
  return name === undefined || name === null || name === '' ? null : name;
}

function pageEnd(route: Route | null): void {
  const name = reportedName(route);
  if (name !== null) analyticsBridge.pageEnd(name);
}

function pageStart(route: Route | null): void {
  const name = reportedName(route);
  if (name !== null) analyticsBridge.pageStart(name);
}

/**
 * Reports page views to the analytics SDK by route name: the page that leaves the top ends, the
 * one that reaches it starts. Removals are not reported.
 */
export class AppAnalysis implements NavigatorObserver {
  didPush(route: Route, previousRoute: Route | null): void {
    pageEnd(previousRoute);
    pageStart(route);
  }

  didPop(route: Route, previousRoute: Route | null): void {
    pageEnd(route);
    pageStart(previousRoute);
  }

  didReplace(newRoute: Route, oldRoute: Route): void {
    pageEnd(oldRoute);
    pageStart(newRoute);
  }
}
