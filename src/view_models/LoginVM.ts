import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { CaptchaImageEntity } from '#/entity/CaptchaImageEntity';
import { G } from './G';
import { storeSignInToken } from './storeSignInToken';

const MOBILE_LENGTH = 11;
const CAPTCHA_LENGTH = 4;

/** The length in characters (not UTF-16 units). */
function lengthOf(text: string): number {
  return [...text].length;
}

/**
 * The phone sign-in: the three inputs, the current picture captcha, and the three calls (load a
 * captcha, ask for the SMS code, sign in). The model is busy while any call runs, and a call asked
 * for meanwhile is not sent.
 */
export class LoginVM extends CustomViewStateModel {
  readonly phoneController = { text: '' };
  readonly captchaController = { text: '' };
  readonly smsController = { text: '' };
  /** The captcha the SMS request answers; an empty record until the first one has loaded. */
  captcha = new CaptchaImageEntity();

  /** Loads a new captcha and holds it; null when busy or when the load failed (the old one stays). */
  async captchaImage(): Promise<CaptchaImageEntity | null> {
    if (this.busy) return null;
    this.setBusy(true);
    try {
      const captcha = await G.request.core.captchaImage();
      this.captcha = captcha;
      this.setIdle();
      return captcha;
    } catch (e) {
      this.setIdle();
      await ExceptionHandler.getInstance().handleException(this, e);
      return null;
    }
  }

  /**
   * Asks for the sign-in SMS code with the captcha typed: true once the request went through, false
   * (with a toast) for a phone that is not 11 characters or a captcha that is not 4, null while
   * another call runs, and false after a failed request, which also loads a new captcha.
   */
  readonly onSend = async (): Promise<boolean | null> => {
    const phone = this.phoneController.text.trim();
    const code = this.captchaController.text.trim();
    if (lengthOf(phone) !== MOBILE_LENGTH) {
      this.showShortToast('请输入正确手机号码');
      return false;
    }
    if (lengthOf(code) !== CAPTCHA_LENGTH) {
      this.showShortToast('请输入图片验证码');
      return false;
    }
    if (this.busy) return null;
    this.setBusy(true);
    try {
      // Before any captcha has loaded there is no id: the request goes without one.
      await G.request.core.verifySendCode(phone, 'login', code, this.captcha.snowid);
      this.setIdle();
      return true;
    } catch (e) {
      this.setBusy(false);
      await ExceptionHandler.getInstance().handleException(this, e);
      void this.captchaImage();
      return false;
    }
  };

  /**
   * Signs in with the phone and the SMS code (`flag` true: the phone sign-in endpoint) and stores
   * the login token. True once stored; false with a toast for a phone that is not 11 characters or
   * an empty code, false while another call runs, false when the server refused or could not be
   * reached (the error handler reports it), and false with "登录失败！" when the reply carries no
   * token (the stored one stays).
   */
  async login(flag: boolean): Promise<boolean> {
    const phone = this.phoneController.text.trim();
    const vcode = this.smsController.text.trim();
    if (lengthOf(phone) !== MOBILE_LENGTH) {
      this.showShortToast('请输入正确手机号码');
      return false;
    }
    if (vcode === '') {
      this.showShortToast('请输入短信验证码');
      return false;
    }
    if (this.busy) return false;
    this.setBusy(true);
    try {
      const response = await G.request.core.login(flag, phone, vcode);
      this.setIdle();
      if (await storeSignInToken(response.data)) return true;
      this.showShortToast('登录失败！');
      return false;
    } catch (e) {
      this.setIdle();
      await ExceptionHandler.getInstance().handleException(this, e);
      return false;
    }
  }
}
