import { asObject, intOf, looseNumOf, textOf } from './kit/json';

/** One withdrawal record. Only read, never written back. */
export class WithdrawRecordsEntity {
  /** 1 WeChat, any other value Alipay. */
  payChannel: number | null = null;
  /** The amount in yuan, from a number or a decimal text; null when it is not a number. */
  amount: number | null = null;
  /** When, as shown. */
  addTime: string | null = null;
  /** The withdrawal's state. */
  status: number | null = null;
  /** A remark shown after the state. */
  reason: string | null = null;

  static fromJson(json: unknown): WithdrawRecordsEntity {
    const rec = 'WithdrawRecordsEntity';
    const map = asObject(json, rec);
    const x = new WithdrawRecordsEntity();
    x.payChannel = intOf(map, 'pay_channel', rec);
    x.amount = looseNumOf(map, 'amount');
    x.addTime = textOf(map, 'add_time', rec);
    x.status = intOf(map, 'status', rec);
    x.reason = textOf(map, 'reason', rec);
    return x;
  }
}
