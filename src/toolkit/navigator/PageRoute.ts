import type React from 'react';

import { Route, type RouteOptions } from './Route';

export interface PageRouteOptions extends RouteOptions {
  element: React.ReactElement;
}

/**
 * A full-screen page, shown at once (no transition). Not opaque unless asked, so the routes below
 * stay painted underneath it.
 */
export class PageRoute<T = unknown> extends Route<T> {
  readonly kind = 'page' as const;
  readonly element: React.ReactElement;

  constructor({ element, ...options }: PageRouteOptions) {
    super(options);
    this.element = element;
  }

  buildContent(): React.ReactNode {
    return this.element;
  }
}
