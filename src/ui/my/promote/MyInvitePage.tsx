import { TitledPlaceholderPage } from '#/ui/common/TitledPlaceholderPage';

/** The activity counts and the lists of invited friends, opened from the profile menu. */
export class MyInvitePage extends TitledPlaceholderPage {
  static readonly routeName = 'MyInvitePage';
  protected readonly title = '我的邀请';
  protected readonly testID = 'my-invite-page';
}
