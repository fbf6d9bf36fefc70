/**
 * Everything the browser build loads after its first screen, in one script: split into several,
 * the parts they share would be loaded with the first screen after all.
 */
export { G } from '#/view_models/G';
export { UserViewModel } from '#/view_models/UserViewModel';
export { installHttpBench } from '#/ui/installHttpBench';
export { installNavigatorBench } from '#/ui/installNavigatorBench';
export { LoginPage } from '#/ui/login/LoginPage';
export { PlaceholderPage } from '#/ui/PlaceholderPage';
export { RootPage } from '#/ui/root_page/RootPage';
