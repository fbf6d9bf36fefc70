import type React from 'react';

import { NoAnimRouteBuilder } from './NoAnimRouteBuilder';

/** What a route is built with. */
export interface RouteSettings {
  name: string | null;
}

/** Makes the routes pages are pushed in. */
export class PageAnimationBuilder {
  private static _instance: PageAnimationBuilder | null = null;

  static getInstance(): PageAnimationBuilder {
    PageAnimationBuilder._instance ??= new PageAnimationBuilder();
    return PageAnimationBuilder._instance;
  }

  /** A route without transition for `element`, named by `settings`. */
  wrapWithNoAnim<T = unknown>(element: React.ReactElement, settings: RouteSettings): NoAnimRouteBuilder<T> {
    return new NoAnimRouteBuilder<T>(element, settings.name);
  }
}
