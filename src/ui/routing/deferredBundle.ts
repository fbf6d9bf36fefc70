/**
 * What the browser build loads after its first screen, in one script: split into several, the
 * parts they share would be loaded with the first screen after all. (The ios edition has the
 * login page in its first script already; the bundler leaves it out of this one then.)
 */
export { WebPageState } from '#/base_framework/web_page/WebPageState';
export { G } from '#/view_models/G';
export { UserViewModel } from '#/view_models/UserViewModel';
export { WeChatLoginVM } from '#/view_models/WeChatLoginVM';
export { MobilePhoneLoginPage } from '#/ui/login/MobilePhoneLoginPage';
export { installHttpBench } from '#/ui/installHttpBench';
export { installNavigatorBench } from '#/ui/installNavigatorBench';
export { LoginPage } from '#/ui/login/LoginPage';
export { PlaceholderPage } from '#/ui/PlaceholderPage';
export { RootPage } from '#/ui/root_page/RootPage';
