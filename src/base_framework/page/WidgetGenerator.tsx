import type React from 'react';

import type { Route } from '#/toolkit/navigator/Route';
import { BaseState } from './BaseState';
import { generateWidget } from './generateWidget';
import { PageAnimationBuilder } from './PageAnimationBuilder';

/**
 * Navigation for state objects: turns a state object into an element and a route, pushes it on
 * this state's navigator and pops it. A page type names its route with a fixed `static routeName`
 * (class names do not survive minification).
 */
export abstract class WidgetGenerator<P = object, S = object> extends BaseState<P, S> {
  /** Wraps a state object in the generic element. */
  static generateWidget(state: React.ReactElement): React.ReactElement {
    return generateWidget(state);
  }

  /** Shows `page` above the current route; completes with the result it is popped with. */
  push<T = unknown>(page: React.ReactElement): Promise<T | undefined> {
    return this.navigator.pushRoute(this.buildRoute<T>(generateWidget(page), routeNameOf(page)));
  }

  /** Pops the top route of this state's navigator, handing `result` to the waiting `push`. */
  pop<T = unknown>(result?: T): void {
    this.navigator.pop(result);
  }

  /** Whether this state's navigator holds a route that can be popped. */
  canPop(): boolean {
    return this.navigator.canPop();
  }

  /** A route without transition for `element`; `animation` is accepted and not used. */
  buildRoute<T = unknown>(
    element: React.ReactElement,
    name: string | null,
    _options: { animation?: unknown } = {},
  ): Route<T> {
    return PageAnimationBuilder.getInstance().wrapWithNoAnim<T>(element, { name });
  }
}

/** The fixed route name a page type declares. */
function routeNameOf(page: React.ReactElement): string {
  const type: unknown = page.type;
  if (
    (typeof type === 'function' || typeof type === 'object') &&
    type !== null &&
    Object.hasOwn(type, 'routeName')
  ) {
    const name = (type as { routeName: unknown }).routeName;
    if (typeof name === 'string' && name !== '') return name;
  }
  throw new Error('a pushed page type must declare its own static routeName');
}
