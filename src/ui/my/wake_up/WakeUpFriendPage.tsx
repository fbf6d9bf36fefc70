import { TitledPlaceholderPage } from '#/ui/common/TitledPlaceholderPage';

/** The friends to wake up by SMS, opened from the profile menu. */
export class WakeUpFriendPage extends TitledPlaceholderPage {
  static readonly routeName = 'WakeUpFriendPage';
  protected readonly title = '唤醒好友';
  protected readonly testID = 'wake-up-friend-page';
}
