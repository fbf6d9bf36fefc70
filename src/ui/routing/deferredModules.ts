/* eslint-disable @typescript-eslint/no-require-imports */
import type { G } from '#/view_models/G';
import type { installHttpBench } from '#/ui/installHttpBench';
import type { installNavigatorBench } from '#/ui/installNavigatorBench';
import type { WebPageState } from '#/base_framework/web_page/WebPageState';
import type { LoginPage } from '#/ui/login/LoginPage';
import type { MobilePhoneLoginPage } from '#/ui/login/MobilePhoneLoginPage';
import type { PlaceholderPage } from '#/ui/PlaceholderPage';
import type { RootPage } from '#/ui/root_page/RootPage';
import type { UserViewModel } from '#/view_models/UserViewModel';
import type { WeChatLoginVM } from '#/view_models/WeChatLoginVM';

/** A module's export, at once or once its script has loaded. */
export type Deferred<T> = () => T | Promise<T>;

/**
 * The parts of the app that its first screen does not need. On phones the whole bundle is on the
 * device, so they are at hand at once; the browser build loads each in its own script on first use
 * (deferredModules.web.ts).
 */
export const deferredModules: {
  rootPage: Deferred<typeof RootPage>;
  loginPage: Deferred<typeof LoginPage>;
  requests: Deferred<typeof G>;
  userViewModel: Deferred<typeof UserViewModel>;
  /** What the login page opens or calls once the player acts. */
  mobilePhoneLoginPage: Deferred<typeof MobilePhoneLoginPage>;
  webPage: Deferred<typeof WebPageState>;
  weChatLoginVM: Deferred<typeof WeChatLoginVM>;
  /** The navigator benchmark's first page and its handle (`?bench=1`). */
  placeholderPage: Deferred<typeof PlaceholderPage>;
  navigatorBench: Deferred<typeof installNavigatorBench>;
  /** The HTTP benchmark's handle (`?bench=1`). */
  httpBench: Deferred<typeof installHttpBench>;
  /**
   * Completes once the code after the first screen is at hand (at once on phones; in the browser
   * once a page has loaded it), for work that can wait until the first screen has no need of the
   * page's thread.
   */
  afterFirstScreen: () => Promise<void>;
} = {
  rootPage: () => (require('#/ui/root_page/RootPage') as typeof import('#/ui/root_page/RootPage')).RootPage,
  loginPage: () => (require('#/ui/login/LoginPage') as typeof import('#/ui/login/LoginPage')).LoginPage,
  requests: () => (require('#/view_models/G') as typeof import('#/view_models/G')).G,
  userViewModel: () =>
    (require('#/view_models/UserViewModel') as typeof import('#/view_models/UserViewModel')).UserViewModel,
  mobilePhoneLoginPage: () =>
    (require('#/ui/login/MobilePhoneLoginPage') as typeof import('#/ui/login/MobilePhoneLoginPage'))
      .MobilePhoneLoginPage,
  webPage: () =>
    (
      require('#/base_framework/web_page/WebPageState') as typeof import('#/base_framework/web_page/WebPageState')
    ).WebPageState,
  weChatLoginVM: () =>
    (require('#/view_models/WeChatLoginVM') as typeof import('#/view_models/WeChatLoginVM')).WeChatLoginVM,
  placeholderPage: () =>
    (require('#/ui/PlaceholderPage') as typeof import('#/ui/PlaceholderPage')).PlaceholderPage,
  navigatorBench: () =>
    (require('#/ui/installNavigatorBench') as typeof import('#/ui/installNavigatorBench'))
      .installNavigatorBench,
  httpBench: () =>
    (require('#/ui/installHttpBench') as typeof import('#/ui/installHttpBench')).installHttpBench,
  afterFirstScreen: () => Promise.resolve(),
};
