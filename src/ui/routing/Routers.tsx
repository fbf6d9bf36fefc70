import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { PageRoute } from '#/toolkit/navigator/PageRoute';
import { DeferredLoginPage, DeferredRootPage } from './deferredPages';

/** What a named navigation asks for. */
export interface RouteSettings {
  name: string | null;
}

/** The route generator for named navigations (the app itself navigates by pushing pages). */
export class Routers {
  private constructor() {}

  /** "login" gives the login page in a route named "login"; any other name the root page, unnamed. */
  static generateRoute(settings: RouteSettings): PageRoute {
    if (settings.name === 'login') {
      return new PageRoute({ element: WidgetGenerator.generateWidget(<DeferredLoginPage />), name: 'login' });
    }
    return new PageRoute({ element: WidgetGenerator.generateWidget(<DeferredRootPage />), name: '' });
  }
}
