import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import { BaseException } from '#/base_framework/net/BaseException';
import { RequestError } from '#/base_framework/net/RequestError';
import { ListViewStateModel } from '#/base_framework/view_state/ListViewStateModel';
import { isJsonMap } from '#/entity/kit/json';
import { NoteTemplateEntity } from '#/entity/NoteTemplateEntity';
import { log } from '#/platform/log';
import { G } from './G';
import { Global } from './Global';

/** How a press of "确定" ended. */
export type SendOutcome =
  /** The server sent the SMS and charged the fee. */
  | { kind: 'sent'; templateId: string }
  /** Nothing was sent: no template chosen, or a send was already under way. */
  | { kind: 'ignored' }
  /** The server refused the send, which charged nothing; the error handler has told the player. */
  | { kind: 'refused' }
  /** No usable reply came: the SMS may have gone out and the fee may have been charged. */
  | { kind: 'unknown' };

/** Told when a send's outcome is not known. */
export const SEND_UNKNOWN_TOAST = '发送结果未知，短信可能已经发出，请勿重复发送';

/**
 * The SMS templates of the wake-up SMS and its fee, the template the player chose, and the send.
 * One send runs at a time, and the wallet balance shown is refreshed after it. A send whose reply
 * was lost, late or garbled may have gone out: the model says so, refreshes the wallet balance and
 * remembers the choice, so the page can ask before the same friends get the same template (and the
 * fee) again.
 */
export class TemplateVM extends ListViewStateModel<NoteTemplateEntity> {
  /** The chosen template's index in the list; -1 when none is chosen. */
  selectedIndex = -1;
  /** The SMS fee, yuan, as the server sent it; 0 until the templates have loaded. */
  money = 0;
  /** The chosen template's id; null when none is chosen. */
  templateId: string | null = null;

  private _sending = false;
  /** The friends and template of the last send whose outcome is not known. */
  private _unknownSend: string | null = null;

  /** Whether a send is under way. */
  get sending(): boolean {
    return this._sending;
  }

  async loadData(): Promise<NoteTemplateEntity[]> {
    const data = await G.request.my.noteList();
    if (!isJsonMap(data)) throw new Error('The SMS templates are not an object');
    const money = data.money;
    if (typeof money !== 'number' || !Number.isFinite(money)) throw new Error('The SMS fee is not a number');
    this.money = money;
    const templates = data.data;
    if (!Array.isArray(templates)) return [];
    return templates.map((t) => NoteTemplateEntity.fromJson(t));
  }

  /** Chooses template `index`, or clears the choice when it is the chosen one; tells the listeners. */
  choose(index: number): void {
    if (index === this.selectedIndex) {
      this.selectedIndex = -1;
      this.templateId = null;
    } else {
      const templateId = this.list[index]?.templateId ?? null;
      if (templateId === null) return;
      this.selectedIndex = index;
      this.templateId = templateId;
    }
    this.setIdle();
  }

  /**
   * Sends template `templateId` to the friends `userIds` (their ids as JSON text, "[12,57]") and
   * completes with the reply's data; a failed call fails the returned promise.
   */
  async sendNotes(userIds: string, templateId: string): Promise<unknown> {
    const data = await G.request.my.sendNotes(userIds, templateId, null, null);
    this.setIdle();
    return data;
  }

  /** Whether the last send of the chosen template to these friends may have gone out unseen. */
  mayHaveSent(userIds: readonly number[]): boolean {
    return this.templateId !== null && this._unknownSend === sendKey(userIds, this.templateId);
  }

  /**
   * Sends the chosen template to `userIds`: nothing without a choice (a toast says so) or while a
   * send is under way. A failure goes to the error handler; a send without a usable reply is told
   * as possibly sent.
   */
  async send(userIds: readonly number[]): Promise<SendOutcome> {
    if (this._sending) return { kind: 'ignored' };
    const templateId = this.templateId;
    if (templateId === null) {
      this.showShortToast('请选择短信模版');
      return { kind: 'ignored' };
    }
    this._sending = true;
    this.notifyListeners();
    try {
      await this.sendNotes(JSON.stringify(userIds), templateId);
      this._unknownSend = null;
      // The fee has left the wallet: the balance shown follows.
      void Global.instance.getMyBalance();
      return { kind: 'sent', templateId };
    } catch (e) {
      // A failure status is the server's answer: it sent nothing. Anything else may hide a send.
      const answered = e instanceof RequestError && e.error instanceof BaseException;
      await ExceptionHandler.getInstance().handleException(this, e);
      if (answered) return { kind: 'refused' };
      log('--> wake-up SMS send without a usable reply');
      this._unknownSend = sendKey(userIds, templateId);
      this.showShortToast(SEND_UNKNOWN_TOAST);
      void Global.instance.getMyBalance();
      return { kind: 'unknown' };
    } finally {
      this._sending = false;
      this.notifyListeners();
    }
  }
}

function sendKey(userIds: readonly number[], templateId: string): string {
  return JSON.stringify([userIds, templateId]);
}
