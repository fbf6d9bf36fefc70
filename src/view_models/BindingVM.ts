import type { AxiosResponse } from 'axios';

import { BaseException } from '#/base_framework/net/BaseException';
import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import { RequestError } from '#/base_framework/net/RequestError';
import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { log } from '#/platform/log';
import { G } from './G';
import { storeSignInToken } from './storeSignInToken';
import { UserViewModel } from './UserViewModel';
import { UserVM } from './UserVM';

const MOBILE_LENGTH = 11;
const WRONG_MOBILE = '请输入正确手机号码';
const NO_CODE = '请输入短信验证码';
const BIND_FAILED = '绑定失败';

/** Whether the server answered the call (with a refusal): it then certainly did not bind. */
function serverRefused(error: unknown): boolean {
  return error instanceof RequestError && error.error instanceof BaseException;
}

/**
 * The bind-mobile view-model: the phone and SMS-code fields of the bind-mobile page, the request for
 * a binding code and the binding itself, which stores the new login token the server hands back.
 */
export class BindingVM extends CustomViewStateModel {
  /** The phone field's text, which the bind-mobile page keeps up to date. */
  readonly phoneController = { text: '' };
  /** The SMS-code field's text. */
  readonly codeController = { text: '' };

  private _binding = false;

  /** Whether a binding is under way. */
  get binding(): boolean {
    return this._binding;
  }

  /**
   * Asks for an SMS code to bind the number in the phone field: false (with a toast) unless it has
   * exactly 11 characters, null while another request runs, true once the request went through,
   * false when it failed (the error handler reports it).
   */
  async onSend(): Promise<boolean | null> {
    const phone = this.phoneController.text.trim();
    if ([...phone].length !== MOBILE_LENGTH) {
      this.showShortToast(WRONG_MOBILE);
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

  /**
   * Binds the number in the phone field with the code in the code field (both trimmed) and stores
   * the login token of the reply; completes with the reply. Completes with null after a toast for a
   * number that is not 11 characters or an empty code, while an earlier binding is still under way,
   * after a refusal or a failure (the error handler reports it), and with "绑定失败" when the reply
   * carries no login token, which then leaves the stored token as it was. When the server may have
   * bound the number without its answer arriving (the network, a garbled or tokenless reply), the
   * signed-in user's record is fetched again, so the screens show whether the number is bound.
   */
  async bindMobile(): Promise<AxiosResponse | null> {
    const phone = this.phoneController.text.trim();
    const vcode = this.codeController.text.trim();
    if ([...phone].length !== MOBILE_LENGTH) {
      this.showShortToast(WRONG_MOBILE);
      return null;
    }
    if (vcode === '') {
      this.showShortToast(NO_CODE);
      return null;
    }
    if (this._binding) return null;
    this._binding = true;
    this.setBusy(true);
    let response: AxiosResponse;
    try {
      response = await G.request.core.bindMobile(phone, vcode);
    } catch (e) {
      this._endBinding();
      await ExceptionHandler.getInstance().handleException(this, e);
      if (!serverRefused(e)) this._resyncUser();
      return null;
    }
    let stored: boolean;
    try {
      stored = await storeSignInToken(response.data);
    } finally {
      this._endBinding();
    }
    if (stored) return response;
    this.showShortToast(BIND_FAILED);
    this._resyncUser();
    return null;
  }

  private _endBinding(): void {
    this._binding = false;
    this.setIdle();
  }

  private _resyncUser(): void {
    new UserVM(UserViewModel.instance)
      .userInfo()
      .catch((e: unknown) => log('--> user record not reloaded after a binding: ' + String(e)));
  }
}
