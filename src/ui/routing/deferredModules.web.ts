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
 * the login page itself is in the first script; what it opens or calls once the player acts (the
 * phone sign-in, the agreements' web page, the sign-in model and the server clients behind them)
 * comes with that script.
 */
export const deferredModules: typeof Shape = {
  rootPage: () => bundle().then((m) => m.RootPage),
  loginPage: IOS_EDITION
    ? () => (require('#/ui/login/LoginPage') as typeof import('#/ui/login/LoginPage')).LoginPage
    : () => bundle().then((m) => m.LoginPage),
  requests: () => bundle().then((m) => m.G),
  userViewModel: () => bundle().then((m) => m.UserViewModel),
  mobilePhoneLoginPage: () => bundle().then((m) => m.MobilePhoneLoginPage),
  webPage: () => bundle().then((m) => m.WebPageState),
  weChatLoginVM: () => bundle().then((m) => m.WeChatLoginVM),
  placeholderPage: () => bundle().then((m) => m.PlaceholderPage),
  navigatorBench: () => bundle().then((m) => m.installNavigatorBench),
  httpBench: () => bundle().then((m) => m.installHttpBench),
  afterFirstScreen: () => bundleLoaded,
};
