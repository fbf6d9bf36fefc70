import { BaseException } from '#/base_framework/net/BaseException';
import { ExceptionHandler, type ExceptionTarget } from '#/base_framework/exception/ExceptionHandler';
import { RequestError } from '#/base_framework/net/RequestError';
import { Fen } from '#/base_framework/utils/Fen';
import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { ExtractCashEntity } from '#/entity/ExtractCashEntity';
import { PayChannel } from '#/entity/PayChannel';
import { WithdrawRecordsEntity } from '#/entity/WithdrawRecordsEntity';
import { realNameStore } from '#/platform/realNameStore';
import { log } from '#/platform/log';
import { G } from './G';

/** What a withdrawal came to: the server's reply, or the failure the call raised. */
export type WithdrawOutcome =
  | {
      kind: 'reply';
      /** The reply's HTTP status code. */
      httpStatus: number;
    }
  | {
      kind: 'failure';
      error: unknown;
      /**
       * The typed server error inside the failure: the server refused, so nothing moved. Null for a
       * failure the server may have carried out the call behind (a lost, late or garbled reply).
       */
      serverError: BaseException | null;
      /** The error handler has already shown the player a message for it. */
      toasted: boolean;
    };

/** The error handler's target for `model`, noting whether the handler showed a message. */
function watched(model: ExceptionTarget): { target: ExceptionTarget; toasted: () => boolean } {
  let toasted = false;
  const note = (text: string | null | undefined): void => {
    if (text) toasted = true;
  };
  return {
    target: {
      showShortToast: (text) => {
        note(text);
        model.showShortToast(text);
      },
      setUnAuthorized: (options) => {
        note(options.toast);
        model.setUnAuthorized(options);
      },
      setUnBind: (options) => {
        note(options.toast);
        model.setUnBind(options);
      },
      setNoNet: (options) => {
        note(options.toast);
        model.setNoNet(options);
      },
    },
    toasted: () => toasted,
  };
}

/** The typed server error a failed call carries, or null. */
function serverErrorOf(error: unknown): BaseException | null {
  return error instanceof RequestError && error.error instanceof BaseException ? error.error : null;
}

/**
 * The wallet: the withdrawal page's data (balance, fee, amounts offered, whether a payment-app
 * account is bound and the real-name check passed), the payment app's authorisation info and the
 * binding of its account, withdrawals, the withdrawal records and the real-name check. Each screen
 * that needs it makes its own. Every operation is busy while its call runs and never fails: the
 * result (or the unchanged fields) tells the caller; the binding and the withdrawal hand their
 * failures to the error handler first. Cash is summed and compared in whole fen.
 */
export class CashVM extends CustomViewStateModel {
  /** The withdrawal page's record of the last successful load, replaced whole by each load. */
  extractCashEntity: ExtractCashEntity | null = null;
  /** The amount the next withdrawal sends (yuan); null while nothing is selected. */
  selectedAmount: number | null = 0;
  /** The offered amount `selectedAmount` came from; the first one after every load. */
  selectedIndex = 0;
  /** Sent as "earnings_types" with every withdrawal. */
  readonly earningsTypes = 1;
  /** Sent as "pay_channel" with every withdrawal. */
  readonly payChannel = PayChannel.alipay;
  /** The withdrawal records of the last successful records load, in reply order. */
  records: WithdrawRecordsEntity[] = [];

  private _pageLoads = 0;
  private _pageApplied = 0;
  private _recordLoads = 0;
  private _recordsApplied = 0;

  /** The withdrawable balance: both parts of the record, a missing part (or record) counting as 0. */
  get balanceFen(): number {
    return Fen.sum(this.extractCashEntity?.fuAmount, this.extractCashEntity?.taskAmount);
  }

  /** `balanceFen` in yuan. */
  get balance(): number {
    return Fen.toYuan(this.balanceFen);
  }

  /**
   * Loads the withdrawal page's data and selects the first amount offered (nothing when none is).
   * True when the record was replaced; a failure keeps the record and the selection as they were,
   * silently. A reply that arrives after that of a later load is dropped.
   */
  async getUserBalance(): Promise<boolean> {
    const ticket = ++this._pageLoads;
    this.setBusy(true);
    try {
      const reply = await G.request.user.getExtractCashData();
      const entity = ExtractCashEntity.fromJson(reply.data);
      if (ticket > this._pageApplied) {
        this._pageApplied = ticket;
        this.extractCashEntity = entity;
        this.selectedIndex = 0;
        this.selectedAmount = entity.lists.length > 0 ? entity.lists[0] : null;
      }
      this.setIdle();
      return ticket === this._pageApplied;
    } catch (e) {
      log('---wallet---> page data not loaded: ' + (e instanceof Error ? e.name : 'error'));
      this.setIdle();
      return false;
    }
  }

  /** Selects the offered amount at `index` (a missing amount selects 0); tells no listener. */
  selectAmount(index: number): void {
    const lists = this.extractCashEntity?.lists ?? [];
    if (index < 0 || index >= lists.length) return;
    this.selectedIndex = index;
    this.selectedAmount = lists[index] ?? 0;
  }

  /** The authorisation text for the payment app ("auth_info"); null when it could not be had. */
  async getAlipayAuthInfo(): Promise<string | null> {
    this.setBusy(true);
    try {
      const reply = await G.request.user.getAlipayAuthInfo();
      this.setIdle();
      const data: unknown = reply.data;
      const info =
        typeof data === 'object' && data !== null ? (data as Record<string, unknown>).auth_info : null;
      return typeof info === 'string' && info !== '' ? info : null;
    } catch {
      this.setIdle();
      return null;
    }
  }

  /** Binds the payment-app account of the authorisation `code`; true when the server accepted it. */
  async bindAlipay(code: string): Promise<boolean> {
    this.setBusy(true);
    try {
      await G.request.user.bindAlipay(code);
      this.setIdle();
      return true;
    } catch (e) {
      this.setIdle();
      await ExceptionHandler.getInstance().handleException(this, e);
      return false;
    }
  }

  /** Withdraws `amount` yuan to the payment app; the failure goes to the error handler first. */
  async withdraw(amount: number): Promise<WithdrawOutcome> {
    this.setBusy(true);
    try {
      const reply = await G.request.user.withdraw(amount, this.earningsTypes, this.payChannel);
      this.setIdle();
      return { kind: 'reply', httpStatus: reply.status };
    } catch (e) {
      this.setIdle();
      const { target, toasted } = watched(this);
      await ExceptionHandler.getInstance().handleException(target, e);
      return { kind: 'failure', error: e, serverError: serverErrorOf(e), toasted: toasted() };
    }
  }

  /**
   * Loads the first page of the withdrawal records. A failure keeps the rows shown, silently; a
   * record of the wrong shape ends the list at that record, the rows before it kept.
   */
  async withdrawRecords(): Promise<void> {
    const ticket = ++this._recordLoads;
    this.setBusy(true);
    try {
      const reply = await G.request.user.withdrawRecords(1, 1);
      const data: unknown = reply.data;
      if (!Array.isArray(data)) throw new TypeError('The withdrawal records are not a list');
      if (ticket > this._recordsApplied) {
        this._recordsApplied = ticket;
        this.records = [];
        for (const item of data) this.records.push(WithdrawRecordsEntity.fromJson(item));
      }
      this.setIdle();
    } catch (e) {
      log('---wallet---> records not loaded: ' + (e instanceof Error ? e.name : 'error'));
      this.setIdle();
    }
  }

  /**
   * Submits `name`, unchanged, for the real-name check. Once the server has accepted it the name is
   * kept on the device (to fill the field next time); a refused name is not kept. True when accepted.
   */
  async authentication(name: string): Promise<boolean> {
    this.setBusy(true);
    try {
      await G.request.user.authentication(name);
    } catch {
      this.setIdle();
      return false;
    }
    try {
      await realNameStore.write(name);
    } catch (e) {
      log('---wallet---> real name not kept: ' + String(e));
    }
    this.setIdle();
    return true;
  }

  /** The name last accepted by the real-name check on this device; null when none is kept. */
  async storedRealName(): Promise<string | null> {
    try {
      return await realNameStore.read();
    } catch {
      return null;
    }
  }
}
