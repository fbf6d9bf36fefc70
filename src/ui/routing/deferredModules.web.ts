import type { deferredModules as Shape } from './deferredModules';

const bundle = () => import('./deferredBundle');

/** The browser loads what the first screen does not need in a script of its own, on first use. */
export const deferredModules: typeof Shape = {
  rootPage: () => bundle().then((m) => m.RootPage),
  loginPage: () => bundle().then((m) => m.LoginPage),
  requests: () => bundle().then((m) => m.G),
  userViewModel: () => bundle().then((m) => m.UserViewModel),
  placeholderPage: () => bundle().then((m) => m.PlaceholderPage),
  navigatorBench: () => bundle().then((m) => m.installNavigatorBench),
  httpBench: () => bundle().then((m) => m.installHttpBench),
};
