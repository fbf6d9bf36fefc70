import type { Route } from './Route';

/**
 * Hears every change of a navigator's stack. `previousRoute` is the route directly below the one
 * concerned (null when there is none).
 */
export interface NavigatorObserver {
  /** `route` was pushed on top of `previousRoute`. */
  didPush?(route: Route, previousRoute: Route | null): void;
  /** `route` was popped; `previousRoute` is on top again. */
  didPop?(route: Route, previousRoute: Route | null): void;
  /** `route` left the stack without being popped (removed below the top, or replaced en masse). */
  didRemove?(route: Route, previousRoute: Route | null): void;
  /** `oldRoute` was swapped for `newRoute` in its place. */
  didReplace?(newRoute: Route, oldRoute: Route): void;
}
