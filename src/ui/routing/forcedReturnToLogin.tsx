import React from 'react';

import { setForcedLoginHandler } from '#/base_framework/exception/forcedLogin';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { log } from '#/platform/log';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { PageRoute } from '#/toolkit/navigator/PageRoute';
import type { Route } from '#/toolkit/navigator/Route';
import { deferredModules } from './deferredModules';
import { DeferredLoginPage } from './deferredPages';

/** The login page's route of the last forced return. */
let loginRoute: Route | null = null;

/**
 * Replaces the whole route stack of the app's navigator with a new login page in an unnamed route,
 * and forgets the signed-in user (stored record, app-wide model, token and cookies), so the next
 * account on the device never sees this one's data. When many replies report a rejected token at
 * once, the first one does it and the others find the login page already alone on the stack.
 */
export function forcedReturnToLogin(): void {
  void Promise.resolve(deferredModules.userViewModel())
    .then((model) => model.clearSignedInUser())
    .catch((e: unknown) => log('--> forced return to login: user not cleared: ' + String(e)));
  const navigator = navigatorKey.currentState;
  if (navigator === null) {
    log('--> forced return to login: no navigator');
    return;
  }
  const routes = navigator.routes;
  if (loginRoute !== null && routes.length === 1 && routes[0] === loginRoute) return;
  const route = new PageRoute({ element: WidgetGenerator.generateWidget(<DeferredLoginPage />), name: null });
  loginRoute = route;
  void navigator.pushAndRemoveUntil(route, () => false);
}

/** Makes the error handler's forced return to login use the app's navigator. */
export function installForcedReturnToLogin(): void {
  setForcedLoginHandler(forcedReturnToLogin);
}
