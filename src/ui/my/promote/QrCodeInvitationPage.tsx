import { TitledPlaceholderPage } from '#/ui/common/TitledPlaceholderPage';

/** The QR code of the invite link, opened from the profile menu. */
export class QrCodeInvitationPage extends TitledPlaceholderPage {
  static readonly routeName = 'QrCodeInvitationPage';
  protected readonly title = '面对面邀请';
  protected readonly testID = 'qr-code-invitation-page';
}
