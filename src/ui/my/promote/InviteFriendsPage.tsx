import { TitledPlaceholderPage } from '#/ui/common/TitledPlaceholderPage';

/** The invite code, the friend counts and the rules, opened from the profile menu. */
export class InviteFriendsPage extends TitledPlaceholderPage {
  static readonly routeName = 'InviteFriendsPage';
  protected readonly title = '邀请好友';
  protected readonly testID = 'invite-friends-page';
}
