import { deferredModules } from './deferredModules';
import { deferredPage } from './deferredPage';

/**
 * The root page and the login page, for the pages of the start-up path to push without making
 * their code part of what the browser loads before the first screen.
 */
export const DeferredRootPage = deferredPage('RootPage', deferredModules.rootPage);

export const DeferredLoginPage = deferredPage('LoginPage', deferredModules.loginPage);

/** The navigator benchmark's first page (`?bench=1`). */
export const DeferredPlaceholderPage = deferredPage('PlaceholderPage', deferredModules.placeholderPage);

/** What the login page opens: the phone sign-in and the agreements' web page. */
export const DeferredMobilePhoneLoginPage = deferredPage(
  'MobilePhoneLoginPage',
  deferredModules.mobilePhoneLoginPage,
);

export const DeferredWebPage = deferredPage('WebPageState', deferredModules.webPage);
