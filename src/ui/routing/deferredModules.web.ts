/* eslint-disable @typescript-eslint/no-require-imports */
import type { deferredModules as Shape } from './deferredModules';

let loaded: () => void = () => undefined;
const bundleLoaded = new Promise<void>((resolve) => (loaded = resolve));

const bundle = () =>
  import('./deferredBundle').then((m) => {
    loaded();
    return m;
  });

/**
 * Whether this build is the ios edition, read as the build inlines it, so that the bundler keeps
 * only the branch of this edition below.
 */
const IOS_EDITION = process.env.EXPO_PUBLIC_EDITION === 'ios';

/**
 * The browser keeps the root page, the farm and everything below them in a script of its own,
 * loaded on first use. On the ios edition, whose first screen without a token is the login page,
 * the sign-in path (the login page, its pages and models, the server clients they call) is in the
 * first script instead, run only when first used: a script that both the login page and the root
 * page would load would be loaded with the first screen anyway.
 */
export const deferredModules: typeof Shape = IOS_EDITION
  ? {
      rootPage: () => bundle().then((m) => m.RootPage),
      loginPage: () => (require('#/ui/login/LoginPage') as typeof import('#/ui/login/LoginPage')).LoginPage,
      requests: () => (require('#/view_models/G') as typeof import('#/view_models/G')).G,
      userViewModel: () =>
        (require('#/view_models/UserViewModel') as typeof import('#/view_models/UserViewModel'))
          .UserViewModel,
      placeholderPage: () => bundle().then((m) => m.PlaceholderPage),
      navigatorBench: () => bundle().then((m) => m.installNavigatorBench),
      httpBench: () => bundle().then((m) => m.installHttpBench),
      afterFirstScreen: () => bundleLoaded,
    }
  : {
      rootPage: () => bundle().then((m) => m.RootPage),
      loginPage: () => bundle().then((m) => m.LoginPage),
      requests: () => bundle().then((m) => m.G),
      userViewModel: () => bundle().then((m) => m.UserViewModel),
      placeholderPage: () => bundle().then((m) => m.PlaceholderPage),
      navigatorBench: () => bundle().then((m) => m.installNavigatorBench),
      httpBench: () => bundle().then((m) => m.installHttpBench),
      afterFirstScreen: () => bundleLoaded,
    };
