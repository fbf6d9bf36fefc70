import type { deferredModules as Shape } from './deferredModules';

/** The browser loads what the first screen does not need in scripts of their own, on first use. */
export const deferredModules: typeof Shape = {
  rootPage: () => import('../root_page/RootPage').then((m) => m.RootPage),
  loginPage: () => import('../login/LoginPage').then((m) => m.LoginPage),
  requests: () => import('../../view_models/G').then((m) => m.G),
};
