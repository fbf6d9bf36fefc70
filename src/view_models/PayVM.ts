import { ExceptionHandler } from '#/base_framework/exception/ExceptionHandler';
import {
  UnAuthorizedException,
  UnHandleException,
  UserUnbindException,
} from '#/base_framework/net/BaseException';
import { RequestError, RequestErrorType, SocketError } from '#/base_framework/net/RequestError';
import { SingleViewStateModel } from '#/base_framework/view_state/SingleViewStateModel';
import { GoodsEntity } from '#/entity/GoodsEntity';
import { asObject, intOf, kindOf } from '#/entity/kit/json';
import { RecordDecodeError } from '#/entity/kit/RecordDecodeError';
import { PayChannel } from '#/entity/PayChannel';
import { payBridge } from '#/platform/bridges/payBridge';
import { log } from '#/platform/log';
import { G } from './G';

export const PAY_FAILED_TOAST = '支付失败';
export const INSTALL_PAY_APP_TOAST = '请安装支付宝！';
/** The payment app's result status of a paid order. */
export const PAID_STATUS = '9000';

/** The channels the invite code can be paid through. */
export type PurchaseChannel = typeof PayChannel.alipay | typeof PayChannel.wallet;

/**
 * How a press of "支付" ended: paid; not paid (the player was told why); the payment app missing;
 * or ignored, because a payment was already under way.
 */
export type PayOutcome = 'paid' | 'failed' | 'notInstalled' | 'ignored';

/** Whole fen of an amount in yuan. */
function fen(yuan: number): number {
  return Math.round(yuan * 100);
}

/**
 * The invite-code purchase: the offer with the wallet balance, the chosen channel, and the payment
 * (an order generated, then paid from the wallet or through the payment app).
 *
 * One press of "支付" is one intent: `paying` holds from the press until the payment and whatever
 * follows it have ended, and the sheet takes no second press nor a change of channel meanwhile.
 * A payment that ends in anything but a confirmed success reloads the offer (and so the wallet
 * money) and the farmer identity before the next press can pay: when the identity shows that the
 * purchase went through after all (a reply lost after the server carried the payment out), the
 * press counts as paid and no second order is made.
 */
export class PayVM extends SingleViewStateModel<unknown> {
  /** The chosen channel; the payment app when the sheet opens. */
  payType: PurchaseChannel = PayChannel.alipay;
  /** The offer; null until it has loaded. */
  goodsEntity: GoodsEntity | null = null;
  /** The last order generated. */
  orderNo: string | null = null;
  /** True from a press of "支付" until its payment has ended. */
  paying = false;
  /** A payment ended without a clear answer and could not be checked since: check before paying. */
  private _unsure = false;

  loadData(): Promise<unknown> {
    return G.request.farmer.goods();
  }

  onCompleted(data: unknown): void {
    this._takeOffer(data);
  }

  /** The price in yuan; null before the offer. */
  get price(): number | null {
    return this.goodsEntity?.goods?.price ?? null;
  }

  /** The wallet money available for the purchase, yuan; 0 when the offer has none. */
  get userMoney(): number {
    return this.goodsEntity?.userMoney ?? 0;
  }

  /** Whether the wallet holds at least the price (in whole fen, so an equal balance pays). */
  get walletCovers(): boolean {
    const price = this.price;
    return price !== null && fen(this.userMoney) >= fen(price);
  }

  /** Chooses the wallet, when it covers the price and no payment is under way. */
  chooseWallet(): void {
    if (this.paying || !this.walletCovers) return;
    this.payType = PayChannel.wallet;
    this.setIdle();
  }

  /** Chooses the payment app, unless a payment is under way. */
  choosePayApp(): void {
    if (this.paying) return;
    this.payType = PayChannel.alipay;
    this.setIdle();
  }

  /**
   * Generates an order on `channel` and pays it. Gives, for the wallet, the "data" member of the pay
   * reply (not null once the wallet has paid); for the payment app, its "resultStatus", or null when
   * the payment app threw. A failed server call fails the promise.
   */
  async generate(channel: PurchaseChannel = this.payType): Promise<unknown> {
    const goodsId = this.goodsEntity?.goods?.id;
    if (goodsId === null || goodsId === undefined) throw new Error('no goods to order');
    const order = asObject(await G.request.farmer.generate(goodsId, 1, channel), 'order');
    const orderNo = order.order_no;
    if (typeof orderNo !== 'string' || orderNo === '')
      throw new RecordDecodeError('order', 'order_no', null, 'text', kindOf(orderNo));
    this.orderNo = orderNo;
    const paid = asObject(await G.request.farmer.payOrder(orderNo), 'pay reply');
    const member = paid.data === undefined ? null : paid.data;
    if (channel === PayChannel.wallet) return member;
    if (typeof member !== 'string' || member === '')
      throw new RecordDecodeError('pay reply', 'data', null, 'order text', kindOf(member));
    try {
      const result = await payBridge.pay(member);
      return result.resultStatus ?? null;
    } catch (error) {
      log('------> the payment app failed: ' + String(error));
      return null;
    }
  }

  /** One press of "支付", on the channel chosen at the press. */
  async pay(): Promise<PayOutcome> {
    if (this.paying) return 'ignored';
    const channel = this.payType;
    this.paying = true;
    this.notifyListeners();
    try {
      return await this._pay(channel);
    } finally {
      this.paying = false;
      this.notifyListeners();
    }
  }

  private async _pay(channel: PurchaseChannel): Promise<PayOutcome> {
    if (this._unsure) {
      const known = await this._resync();
      if (known === 'bought') return 'paid';
      if (known === 'unknown') {
        this.showShortToast(PAY_FAILED_TOAST);
        return 'failed';
      }
    }
    if (channel === PayChannel.alipay && !(await this._payAppInstalled())) {
      this.showShortToast(INSTALL_PAY_APP_TOAST);
      return 'notInstalled';
    }
    let result: unknown;
    try {
      result = await this.generate(channel);
    } catch (error) {
      return this._failed(error);
    }
    const paid =
      channel === PayChannel.wallet ? result !== null && result !== undefined : result === PAID_STATUS;
    if (paid) return 'paid';
    return this._failed(null);
  }

  /**
   * A payment that did not end in a confirmed success. Unless the login is gone, the offer and the
   * identity are reloaded first: a purchase that went through counts as paid; otherwise the player
   * is told why (the server's message, the network's state or "支付失败").
   */
  private async _failed(error: unknown): Promise<PayOutcome> {
    const cause = error instanceof RequestError ? error.error : null;
    if (!(cause instanceof UnAuthorizedException)) {
      if ((await this._resync()) === 'bought') return 'paid';
    }
    if (error !== null) await ExceptionHandler.getInstance().handleException(this, error);
    if (!PayVM._toastedByHandler(error)) this.showShortToast(PAY_FAILED_TOAST);
    return 'failed';
  }

  /** Whether the error handler shows the player something for this error. */
  private static _toastedByHandler(error: unknown): boolean {
    if (!(error instanceof RequestError)) return false;
    const cause = error.error;
    return (
      (cause instanceof UnHandleException && error.message !== '') ||
      cause instanceof UnAuthorizedException ||
      cause instanceof UserUnbindException ||
      cause instanceof SocketError ||
      error.type === RequestErrorType.connectTimeout ||
      error.type === RequestErrorType.sendTimeout ||
      error.type === RequestErrorType.receiveTimeout
    );
  }

  private async _payAppInstalled(): Promise<boolean> {
    try {
      return await payBridge.isInstalled();
    } catch (error) {
      log('------> the payment app did not answer: ' + String(error));
      return false;
    }
  }

  /**
   * Reloads the offer and the farmer identity: 'bought' when the player is a farmer already,
   * 'open' when the code can still be bought, 'unknown' when either reload failed.
   */
  private async _resync(): Promise<'bought' | 'open' | 'unknown'> {
    try {
      const [offer, info] = await Promise.all([G.request.farmer.goods(), G.request.farmer.farmerInfo()]);
      const identity = intOf(asObject(info, 'farmer info'), 'identity', 'farmer info');
      this._takeOffer(offer);
      this._unsure = false;
      this.notifyListeners();
      return identity !== null && identity > 0 ? 'bought' : 'open';
    } catch (error) {
      log('------> the purchase could not be checked: ' + String(error));
      this._unsure = true;
      return 'unknown';
    }
  }

  /** Takes a new offer; the wallet stays chosen only while it covers the price. */
  private _takeOffer(data: unknown): void {
    const entity = GoodsEntity.fromJson(data);
    const goods = entity.goods;
    if (goods === null || goods.id === null || goods.price === null) {
      const got = goods === null ? 'nothing' : 'goods without an id or a price';
      throw new RecordDecodeError('GoodsEntity', 'goods', null, 'goods with an id and a price', got);
    }
    this.goodsEntity = entity;
    if (this.payType === PayChannel.wallet && !this.walletCovers) this.payType = PayChannel.alipay;
  }
}
