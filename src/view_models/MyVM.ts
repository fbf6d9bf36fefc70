import { CustomViewStateModel } from '#/base_framework/view_state/CustomViewStateModel';
import { MyInfoEntity } from '#/entity/MyInfoEntity';
import { G } from './G';

/** Where the statistics' wallet balance goes: the app-wide `Global.instance.balance`. */
export interface BalanceSink {
  value: number | null;
}

/** The statistics the profile shows before its first load: every number 0, "ratio" "0". */
function emptyInfo(): MyInfoEntity {
  return MyInfoEntity.fromJson({
    amount: 0,
    stage: 0,
    stage_amount: 0,
    rate: 0,
    rate_money: 0,
    ratio: '0',
    active_num: 0,
    today_amount: 0,
    today_level_one_amount: 0,
    today_level_two_amount: 0,
  });
}

/**
 * The profile's view-model: the earning statistics of the profile tab, and the wallet balance the
 * app shell refreshes through a throw-away instance.
 */
export class MyVM extends CustomViewStateModel {
  /** The profile statistics, replaced whole by every load. */
  myInfo: MyInfoEntity = emptyInfo();

  private _started = 0;
  private _applied = 0;

  /**
   * `balance` takes the statistics' balance at every load: the profile page hands in the app-wide
   * `Global.instance.balance` (the shell's throw-away instances only ask for the balance).
   */
  constructor(private readonly balance: BalanceSink | null = null) {
    super();
  }

  /**
   * Loads the statistics: replaces `myInfo`, hands the balance on and completes with the reply's
   * data. Busy while the call runs and idle however it ends, so the page can load again. A failure
   * (a failure status, the network, a value of the wrong kind) keeps the figures and the balance,
   * shows nothing and fails the returned promise for the caller. A reply that comes in after the
   * reply of a later load is not applied: its figures are the older ones. A reply without an
   * "amount" leaves the balance as it was.
   */
  async getMyInfo(): Promise<Record<string, unknown>> {
    const ticket = ++this._started;
    this.setBusy(true);
    try {
      const data = await G.request.my.myInfo();
      const info = MyInfoEntity.fromJson(data);
      if (ticket > this._applied) {
        this._applied = ticket;
        this.myInfo = info;
        if (info.amount !== null && this.balance !== null) this.balance.value = info.amount;
      }
      this.setIdle();
      return data as Record<string, unknown>;
    } catch (e) {
      this.setIdle();
      throw e;
    }
  }

  /**
   * The wallet balance in yuan, or null after any failure (a reply without a numeric "amount"
   * included). Busy while the call runs; shows nothing and hands no error on.
   */
  async getBalance(): Promise<number | null> {
    this.setBusy(true);
    try {
      const data = await G.request.my.getBalance();
      this.setBusy(false);
      const amount =
        typeof data === 'object' && data !== null ? (data as Record<string, unknown>).amount : undefined;
      return typeof amount === 'number' && Number.isFinite(amount) ? amount : null;
    } catch {
      this.setBusy(false);
      return null;
    }
  }
}
