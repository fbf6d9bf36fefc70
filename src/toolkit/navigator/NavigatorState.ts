import type React from 'react';

import type { NavigatorObserver } from './NavigatorObserver';
import { PageRoute } from './PageRoute';
import type { Route, RouteNavigator } from './Route';

export type RoutePredicate = (route: Route) => boolean;

/**
 * The route stack of one navigator, usable with or without React: the `Navigator` element renders
 * it, `navigatorKey` hands it to code outside the element tree.
 *
 * The first route can never be popped or removed; every route that leaves the stack has its
 * `popped` promise completed (with the result when popped, with undefined otherwise).
 */
export class NavigatorState implements RouteNavigator {
  private _routes: readonly Route[];
  private readonly _observers: readonly NavigatorObserver[];
  private readonly _listeners = new Set<() => void>();
  private _attached = false;

  constructor(initialRoute: Route, observers: readonly NavigatorObserver[] = []) {
    initialRoute.attachTo(this);
    this._routes = [initialRoute];
    this._observers = observers;
  }

  /** The stack, bottom first. A new array after every change. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  /** Tells the observers about the first route; called once when the navigator is shown. */
  attach(): void {
    if (this._attached) return;
    this._attached = true;
    const first = this._routes[0];
    if (first !== undefined) this._notify((o) => o.didPush?.(first, null));
  }

  /** For `useSyncExternalStore`. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly Route[] => this._routes;

  /** Pushes `element` as a page route named `name`; completes with the result it is popped with. */
  push<T = unknown>(element: React.ReactElement, name: string | null = null): Promise<T | undefined> {
    return this.pushRoute(new PageRoute<T>({ element, name }));
  }

  /** Pushes a route of any kind; completes with the result it is popped with. */
  pushRoute<T>(route: Route<T>): Promise<T | undefined> {
    this._adopt(route);
    const previous = this._top();
    this._set([...this._routes, route]);
    this._notify((o) => o.didPush?.(route, previous));
    return route.popped;
  }

  /** Whether there is a route above the first one. */
  canPop(): boolean {
    return this._routes.length > 1;
  }

  /** Pops the top route with `result`; the first route stays. Answers whether a route was popped. */
  pop<T = unknown>(result?: T): boolean {
    const route = this._top();
    if (route === null || !this.canPop()) return false;
    this._set(this._routes.slice(0, -1));
    this._notify((o) => o.didPop?.(route, this._top()));
    route.complete(result);
    return true;
  }

  /**
   * What the back key does: asks the top route's guards, then pops it. Answers true when the request
   * was handled here (popped, or refused by a guard) and false when nothing could be popped, so
   * the platform may act on it.
   */
  async maybePop<T = unknown>(result?: T): Promise<boolean> {
    const route = this._top();
    if (route === null) return false;
    if (!(await route.willPop())) return true;
    if (!route.isActive) return true;
    if (!this.canPop()) return false;
    // A route pushed above while the guard was thinking is not the one that was asked about.
    if (route.isCurrent) this.pop(result);
    return true;
  }

  /** Pops until `predicate` accepts the top route; never pops the first route. */
  popUntil(predicate: RoutePredicate): void {
    let top = this._top();
    while (top !== null && !predicate(top) && this.canPop()) {
      this.pop();
      top = this._top();
    }
  }

  /**
   * Pushes `route`, then removes the routes below it, from the top down, until `predicate`
   * accepts one (a predicate that never accepts leaves `route` alone on the stack).
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: RoutePredicate): Promise<T | undefined> {
    this._adopt(route);
    const previous = this._top();
    const below = [...this._routes];
    const removed: Route[] = [];
    while (below.length > 0 && !predicate(below[below.length - 1]!)) removed.push(below.pop()!);
    this._set([...below, route]);
    this._notify((o) => o.didPush?.(route, previous));
    removed.forEach((r, i) => {
      const under = removed[i + 1] ?? below[below.length - 1] ?? null;
      this._notify((o) => o.didRemove?.(r, under));
      r.complete(undefined);
    });
    return route.popped;
  }

  /** Swaps `oldRoute` for `newRoute` in its place. */
  replace<T>(oldRoute: Route, newRoute: Route<T>): Promise<T | undefined> {
    const index = this._routes.indexOf(oldRoute);
    if (index < 0) throw new Error('the route to replace is not on this navigator');
    this._adopt(newRoute);
    const next = [...this._routes];
    next[index] = newRoute;
    this._set(next);
    this._notify((o) => o.didReplace?.(newRoute, oldRoute));
    oldRoute.complete(undefined);
    return newRoute.popped;
  }

  /**
   * Takes `route` off the stack wherever it is. On top this is a pop with `result`; below the top
   * the routes above it stay. The first route, or a route no longer here, is left alone.
   */
  removeRoute<T = unknown>(route: Route, result?: T): boolean {
    const index = this._routes.indexOf(route);
    if (index <= 0) return false;
    if (index === this._routes.length - 1) return this.pop(result);
    this._set(this._routes.filter((r) => r !== route));
    this._notify((o) => o.didRemove?.(route, this._routes[index - 1] ?? null));
    route.complete(undefined);
    return true;
  }

  private _top(): Route | null {
    return this._routes[this._routes.length - 1] ?? null;
  }

  private _adopt(route: Route): void {
    if (this._routes.includes(route)) throw new Error('this route is already on the navigator');
    route.attachTo(this);
  }

  private _set(routes: readonly Route[]): void {
    this._routes = routes;
    for (const listener of [...this._listeners]) listener();
  }

  private _notify(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this._observers) call(observer);
  }
}
