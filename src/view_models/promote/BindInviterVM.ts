import { BaseException } from '#/base_framework/net/BaseException';
import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import { RequestError } from '#/base_framework/net/RequestError';
import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { asObject, intOf, type JsonMap, textOf } from '#/entity/kit/json';
import { G } from '#/view_models/G';

const RECORD = 'BindInviterVM';

/** A bind the server accepted: the reply's data, and the server's message read from it. */
export interface InviterBound {
  data: unknown;
  /** The text the server answered the bind with; null when it sent none. */
  message: string | null;
}

/** The server's message of an accepted bind: the text under "message" of its data, if any. */
function messageOf(data: unknown): string | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const message = (data as JsonMap).message;
  return typeof message === 'string' ? message : null;
}

/** Whether a failed call may still have been carried out: it failed on the way, not by a refusal. */
function outcomeUnknown(error: unknown): boolean {
  return error instanceof RequestError && !(error.error instanceof BaseException);
}

/** Whether the user record says an inviter is bound; false when that cannot be learnt either. */
async function boundAfterAll(): Promise<boolean> {
  try {
    const user = asObject((await G.request.core.userInfo()).data, RECORD);
    return intOf(user, 'is_bind_invite', RECORD) === 1;
  } catch {
    return false;
  }
}

/**
 * The player's inviter: who it is (the inviter dialog) and binding one by invite code (the bind
 * page). Each screen has its own instance.
 */
export class BindInviterVM extends CustomViewStateModel {
  nickname: string | null = null;
  /** Address of the inviter's picture. */
  avatar: string | null = null;
  inviteCode: string | null = null;

  /**
   * Looks the inviter up and keeps the nickname, picture and code; completes with the reply's
   * data, or with null after a failure, which goes to the error handler.
   */
  async inviterInfo(): Promise<JsonMap | null> {
    try {
      const map = asObject(await G.request.core.inviterInfo(), RECORD);
      const nickname = textOf(map, 'nickname', RECORD);
      const avatar = textOf(map, 'avatar', RECORD);
      const inviteCode = textOf(map, 'invite_code', RECORD);
      this.nickname = nickname;
      this.avatar = avatar;
      this.inviteCode = inviteCode;
      this.setIdle();
      return map;
    } catch (error) {
      this.setIdle();
      await ExceptionHandler.getInstance().handleException(this, error);
      return null;
    }
  }

  /**
   * Binds the inviter whose invite code is `code`. Busy while the call runs; a second call in that
   * time sends nothing and completes with null. An accepted bind shows the server's message and
   * completes with it; a refused or failed one goes to the error handler and completes with null.
   * When the reply was lost or unreadable, the server may have bound the inviter all the same: the
   * user record says whether it did, and a bind it shows is counted as accepted.
   */
  async bindInviter(code: string): Promise<InviterBound | null> {
    if (this.busy) return null;
    this.setBusy(true);
    try {
      const data = await G.request.core.addInviter(code);
      this.setIdle();
      const message = messageOf(data);
      this.showShortToast(message);
      return { data, message };
    } catch (error) {
      if (outcomeUnknown(error) && (await boundAfterAll())) {
        this.setIdle();
        return { data: null, message: null };
      }
      this.setIdle();
      await ExceptionHandler.getInstance().handleException(this, error);
      return null;
    }
  }
}
