import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { G } from './G';
import { storeSignInToken } from './storeSignInToken';

/** Signs in with the chat app's authorisation code; one model per authorisation answer. */
export class WeChatLoginVM extends CustomViewStateModel {
  /**
   * Sends the code to the server and stores the login token it answers with. True once the token
   * is stored; false when the server refused or could not be reached (the error handler reports
   * it) or when the reply carries no token (the stored one stays).
   */
  async login(code: string): Promise<boolean> {
    this.setBusy(true);
    try {
      const response = await G.request.core.weChatlogin(code);
      this.setIdle();
      const stored = await storeSignInToken(response.data);
      this.setBusy(false);
      return stored;
    } catch (e) {
      this.setIdle();
      this.setBusy(false);
      await ExceptionHandler.getInstance().handleException(this, e);
      return false;
    }
  }
}
