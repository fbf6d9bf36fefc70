import { asObject, intOf, looseNumber, looseNumOf, requiredListOf } from './kit/json';

/**
 * The withdrawal page. Amounts are read from a number or a decimal text, null where that is not a
 * number. Only read, never written back; the reply's limits and minimum fee are not kept.
 */
export class ExtractCashEntity {
  /** The withdrawal fee as a fraction. */
  feeRatio: number | null = null;
  /** One part of the withdrawable balance in yuan. */
  fuAmount: number | null = null;
  /** The other part; the page offers the sum of both. */
  taskAmount: number | null = null;
  /** The withdrawal amounts offered, in reply order; the "lists" key is required. */
  lists: (number | null)[] = [];
  /** 1 when an Alipay account is bound. */
  alipayIsBind: number | null = null;
  /** 2 once the real-name check has been passed. */
  isRealName: number | null = null;

  static fromJson(json: unknown): ExtractCashEntity {
    const rec = 'ExtractCashEntity';
    const map = asObject(json, rec);
    const x = new ExtractCashEntity();
    x.feeRatio = looseNumOf(map, 'fee_ratio');
    x.fuAmount = looseNumOf(map, 'fu_amount');
    x.taskAmount = looseNumOf(map, 'task_amount');
    x.lists = requiredListOf(map, 'lists', rec).map(looseNumber);
    x.alipayIsBind = intOf(map, 'alipay_is_bind', rec);
    x.isRealName = intOf(map, 'is_real_name', rec);
    return x;
  }
}
