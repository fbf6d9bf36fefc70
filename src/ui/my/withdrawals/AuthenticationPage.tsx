import { TitledPlaceholderPage } from '#/ui/common/TitledPlaceholderPage';

/** The real-name check, opened from the profile menu and the withdrawal page. */
export class AuthenticationPage extends TitledPlaceholderPage {
  static readonly routeName = 'AuthenticationPage';
  protected readonly title = '实名认证';
  protected readonly testID = 'authentication-page';
}
