/**
 * Everything the browser build loads after its first screen, in one script: split into several,
 * the parts they share would be loaded with the first screen after all.
 */
export { G } from '../../view_models/G';
export { UserViewModel } from '../../view_models/UserViewModel';
export { installNavigatorBench } from '../installNavigatorBench';
export { LoginPage } from '../login/LoginPage';
export { PlaceholderPage } from '../PlaceholderPage';
export { RootPage } from '../root_page/RootPage';
