/* eslint-disable @typescript-eslint/no-require-imports */
import type { WebPageState } from '#/base_framework/web_page/WebPageState';
import type { WeChatLoginVM } from '#/view_models/WeChatLoginVM';
import type { MobilePhoneLoginPage } from './MobilePhoneLoginPage';

/**
 * What the login page opens or calls once the player acts, required when first used: drawing the
 * login page (the ios edition's first screen) runs none of the server clients, models and pages
 * behind its buttons.
 */
export const signInPath = {
  weChatLoginVM: (): typeof WeChatLoginVM =>
    (require('#/view_models/WeChatLoginVM') as typeof import('#/view_models/WeChatLoginVM')).WeChatLoginVM,
  mobilePhoneLoginPage: (): typeof MobilePhoneLoginPage =>
    (require('./MobilePhoneLoginPage') as typeof import('./MobilePhoneLoginPage')).MobilePhoneLoginPage,
  webPageState: (): typeof WebPageState =>
    (
      require('#/base_framework/web_page/WebPageState') as typeof import('#/base_framework/web_page/WebPageState')
    ).WebPageState,
};
