import { log } from '#/platform/log';
import { tokenStore } from '#/platform/tokenStore';
import { EventBusUtil } from '#/base_framework/event/EventBusUtil';
import { VoiceSwitchEvent } from '#/base_framework/event/VoiceSwitchEvent';
import { http } from '#/base_framework/net/Http';
import { RequestError, RequestErrorType, SocketError } from '#/base_framework/net/RequestError';
import {
  UnAuthorizedException,
  UnHandleException,
  UserUnbindException,
} from '#/base_framework/net/BaseException';
import { requestForcedLogin } from './forcedLogin';

/** What the handler needs of the model whose call failed; every `ViewStateModel` has it. */
export interface ExceptionTarget {
  /** Shows the text as a short toast unless it is empty. */
  showShortToast(text: string | null | undefined): void;
  /** Keeps and toasts the message (unless empty), enters the unauthorised state, notifies. */
  setUnAuthorized(options: { toast?: string | null }): void;
  /** Keeps and toasts the message (unless empty), enters the unbound state, notifies. */
  setUnBind(options: { toast?: string | null }): void;
  /** Keeps and toasts the message (unless empty), enters the no-network state, notifies. */
  setNoNet(options: { toast?: string | null }): void;
}

export const NO_NETWORK_TOAST = '当前网络不可用，请检查网络设置！';

let _instance: ExceptionHandler | null = null;

/**
 * The one handler that turns a failed call into what the user sees: a toast with the server's
 * message, a view state, or, for a rejected login token, the forced return to login with the token
 * and the cookies cleared and the sound switched off. Errors that did not come from the HTTP client
 * get only a diagnostic line.
 */
export class ExceptionHandler {
  private constructor() {}

  static getInstance(): ExceptionHandler {
    if (_instance === null) _instance = new ExceptionHandler();
    return _instance;
  }

  /** Never rethrows. `stack` is not used. */
  async handleException(model: ExceptionTarget, error: unknown, stack?: unknown): Promise<void> {
    void stack;
    log('e :    ' + String(error));
    if (!(error instanceof RequestError)) return;
    const cause = error.error;
    const message = error.message;
    try {
      if (cause instanceof UnHandleException) {
        model.showShortToast(message);
      } else if (cause instanceof UnAuthorizedException) {
        model.setUnAuthorized({ toast: message });
        EventBusUtil.fire(new VoiceSwitchEvent(3, true));
        await tokenStore.clear();
        await http.clearCookies().catch((e: unknown) => log('---cookie-jar---> not cleared: ' + String(e)));
        requestForcedLogin();
      } else if (cause instanceof UserUnbindException) {
        model.setUnBind({ toast: message });
      } else if (cause instanceof SocketError) {
        model.showShortToast(NO_NETWORK_TOAST);
      } else if (
        error.type === RequestErrorType.connectTimeout ||
        error.type === RequestErrorType.sendTimeout ||
        error.type === RequestErrorType.receiveTimeout
      ) {
        model.setNoNet({ toast: message });
      }
    } catch (e) {
      log('---exception-handler---> failed: ' + String(e));
    }
  }
}
