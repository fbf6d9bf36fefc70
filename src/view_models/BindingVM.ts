import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { G } from './G';

const MOBILE_LENGTH = 11;

/** The bind-mobile view-model. */
export class BindingVM extends CustomViewStateModel {
  /** The phone field's text, which the bind-mobile page keeps up to date. */
  readonly phoneController = { text: '' };

  /**
   * Asks for an SMS code to bind the number in the phone field: false (with a toast) unless it has
   * exactly 11 characters, null while another request runs, true once the request went through,
   * false when it failed (the error handler reports it).
   */
  async onSend(): Promise<boolean | null> {
    const phone = this.phoneController.text.trim();
    if ([...phone].length !== MOBILE_LENGTH) {
      this.showShortToast('请输入正确手机号码');
      return false;
    }
    if (this.busy) return null;
    this.setBusy(true);
    try {
      await G.request.core.verifySendCodeInLogin(phone, 'bind');
      this.setIdle();
      return true;
    } catch (e) {
      this.setBusy(false);
      void ExceptionHandler.getInstance().handleException(this, e);
      return false;
    }
  }
}
