import { TitledPlaceholderPage } from '#/ui/common/TitledPlaceholderPage';

/** Binding an inviter by code, opened from the profile menu; pops {"onRefresh": true} once an inviter is bound. */
export class BindInviterPage extends TitledPlaceholderPage {
  static readonly routeName = 'BindInviterPage';
  protected readonly title = '我的邀请人';
  protected readonly testID = 'bind-inviter-page';
}
