import type { NavigatorObserver } from './NavigatorObserver';
import type { Route } from './Route';

/** The four hooks of a page that follows its own route. */
export interface RouteAware {
  /** Its route was pushed: called when the page subscribes. */
  didPush(): void;
  /** Its route was popped. */
  didPop(): void;
  /** A page was pushed above it. */
  didPushNext(): void;
  /** The page above it was popped; it shows again. */
  didPopNext(): void;
}

/**
 * Tells pages when they are covered and uncovered. Only page routes count: a dialog or sheet
 * (a popup route) neither covers nor uncovers the page under it, and a page pushed or popped above
 * a popup concerns the nearest page below that popup.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly _subscribers = new Map<Route, Set<RouteAware>>();

  /** Subscribes `aware` for `route`; the first subscription calls its `didPush`. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this._subscribers.get(route);
    if (set === undefined) {
      set = new Set();
      this._subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush();
  }

  /** Removes `aware` from every route it follows. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._subscribers) {
      set.delete(aware);
      if (set.size === 0) this._subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page') return;
    const covered = nearestPage(route, previousRoute);
    if (covered !== null) this._each(covered, (a) => a.didPushNext());
  }

  didPop(route: Route, previousRoute: Route | null): void {
    if (route.kind !== 'page') return;
    this._each(route, (a) => a.didPop());
    const uncovered = nearestPage(route, previousRoute);
    if (uncovered !== null) this._each(uncovered, (a) => a.didPopNext());
  }

  private _each(route: Route, call: (aware: RouteAware) => void): void {
    const set = this._subscribers.get(route);
    if (set !== undefined) for (const aware of [...set]) call(aware);
  }
}

/** The page route at or below `from` on the navigator of `route`, skipping popups. */
function nearestPage(route: Route, from: Route | null): Route | null {
  if (from === null) return null;
  if (from.kind === 'page') return from;
  const routes = route.navigator?.routes ?? [];
  for (let i = routes.indexOf(from) - 1; i >= 0; i--) {
    if (routes[i]!.kind === 'page') return routes[i]!;
  }
  return null;
}

/** The app's route observer, which every page follows its route through. */
export const routeObserver = new RouteObserver();
