/** @jest-environment node */
import { HeaderInterceptor } from '#/base_framework/net/HeaderInterceptor';
import { ViewState } from '#/base_framework/view_state/ViewState';
import { PayChannel } from '#/entity/PayChannel';
import { simulatedPay } from '#/platform/bridges/simulatedPay';
import { captureLog } from '#/platform/log';
import { tokenStore } from '#/platform/tokenStore';
import { installSimulatedPayNotice } from '#/request/simulatedPayNotice';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { INSTALL_PAY_APP_TOAST, PAY_FAILED_TOAST, PayVM } from './PayVM';

const TOKEN = seedTokenFor(0);
const GOODS = '/napi/pay/order/goods';
const GENERATE = '/napi/pay/order/generate';
const PAY = '/napi/pay/order/app';
const INFO = '/napi/game/tamro/farmer/getinfo';
const PRICE = 19.9;

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;

/**
 * Looked up at every use instead of being kept in a variable.
 */
const player = () => latestWorld().userForToken(TOKEN)!;
const sent = (path: string) => latestWorld().requests.all(path);
/**
 * The wallet's two parts are rounded to whole fen before they are added, so the comparisons are
 * between integers: 50 yuan is 5000.
 */
const walletFen = () => Math.round(player().fuAmount * 100) + Math.round(player().taskAmount * 100);
const paidOrders = () => [...player().orders.values()].filter((o) => o.paid);

/** Gives the player a wallet of `yuan` (all of it in the fortune-card part). */
function setWallet(yuan: number): void {
  player().fuAmount = yuan;
  // The other part is emptied, so the total is exactly the amount given.
  player().taskAmount = 0;
}

/** A sheet's model with the offer loaded. */
async function loaded(): Promise<PayVM> {
  const vm = new PayVM();
  await vm.initData();
  expect(vm.viewState).toBe(ViewState.idle);
  return vm;
}

beforeAll(async () => {
  standIn = await startStandIn({ seed: 19 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  simulatedPay.reset();
  installSimulatedPayNotice();
  // Payments in earlier tests change this player, so identity, orders and wallet are put back by
  // hand. The 50 yuan cover the price of 19.9.
  const p = player();
  p.identity = 0;
  p.orders.clear();
  setWallet(50);
  latestWorld().requests.clear();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  // One test shortens these shared time-outs. Restoring them here also works when that test fails
  // halfway.
  HeaderInterceptor.connectTimeoutMs = 45000;
  HeaderInterceptor.receiveTimeoutMs = 45000;
});

describe('PayVM, the offer', () => {
  it('loads the goods and the wallet money, with the payment app chosen', async () => {
    // Set before the load, which is when the model learns the wallet money.
    setWallet(12.5);
    const vm = await loaded();
    expect(vm).toMatchObject({ payType: PayChannel.alipay, price: PRICE, userMoney: 12.5 });
    expect(sent(GOODS).map((r) => r.query)).toEqual([{ id: '1' }]);
  });

  // The boundary counts as covered: 19.9 pays for 19.9, while 19.89 does not.
  it.each([
    ['equal to the price', 19.9, true],
    ['a fen below the price', 19.89, false],
    ['above the price', 120, true],
  ])('wallet money %s (%s yuan): the wallet can be chosen, %s', async (_name, money, covers) => {
    setWallet(money);
    const vm = await loaded();
    expect(vm.walletCovers).toBe(covers);
    // On a short wallet this call changes nothing, so the payment app stays chosen.
    vm.chooseWallet();
    expect(vm.payType).toBe(covers ? PayChannel.wallet : PayChannel.alipay);
    vm.choosePayApp();
    expect(vm.payType).toBe(PayChannel.alipay);
  });

  // All three replies are scripted with the success status, so it is the content that fails the
  // load. A price sent as text is not converted.
  it.each([
    ['no goods', { user_money: 30 }],
    ['goods without a price', { goods: { id: 1 }, user_money: 30 }],
    ['a price of text', { goods: { id: 1, price: '19.9' }, user_money: 30 }],
  ])('an offer with %s fails the load without a busy sheet', async (_name, data) => {
    await standIn.script({ path: GOODS, status: 1, data });
    const vm = new PayVM();
    await vm.initData();
    expect(vm.viewState).toBe(ViewState.error);
    expect(vm.goodsEntity).toBeNull();
  });
});

describe('PayVM, paying from the wallet', () => {
  it('generates one order on the wallet, which pays it once and makes the player a farmer', async () => {
    const vm = await loaded();
    vm.chooseWallet();
    await expect(vm.pay()).resolves.toBe('paid');
    // Channel 3 goes out for the wallet; the payment app's test below expects 2.
    expect(sent(GENERATE).map((r) => r.query)).toEqual([{ goods_id: '1', nums: '1', pay_channel: '3' }]);
    expect(sent(PAY).map((r) => r.query)).toEqual([{ order_no: vm.orderNo }]);
    // One price taken off once: 5000 - 1990 = 3010 fen.
    expect(walletFen()).toBe(5000 - 1990);
    expect(player().identity).toBe(1);
    expect(toasts).toEqual([]);
  });

  it("shows the server's refusal once and lets the player pay again", async () => {
    const vm = await loaded();
    vm.chooseWallet();
    // The scripted refusal serves one request only, so the second press goes through and leaves a
    // single paid order.
    await standIn.script({ path: GENERATE, status: 0, message: '库存不足' });
    await expect(vm.pay()).resolves.toBe('failed');
    expect(toasts).toEqual(['库存不足']);
    expect(vm.paying).toBe(false);
    await expect(vm.pay()).resolves.toBe('paid');
    expect(paidOrders()).toHaveLength(1);
  });

  it('falls back to the payment app when a reload shows the wallet short', async () => {
    const vm = await loaded();
    vm.chooseWallet();
    // Lowered after the offer has loaded, so the model still counts on 50 yuan and lets the
    // payment start. After the refusal it reloads, finds 3 against a price of 19.9 and gives up
    // the wallet.
    setWallet(3);
    await standIn.script({ path: PAY, status: 0, message: '余额不足，请选择其他支付方式' });
    await expect(vm.pay()).resolves.toBe('failed');
    expect(vm).toMatchObject({ userMoney: 3, walletCovers: false, payType: PayChannel.alipay });
  });
});

describe('PayVM, paying through the payment app', () => {
  it('hands the order string to the payment app, whose provider pays the order', async () => {
    const vm = await loaded();
    await expect(vm.pay()).resolves.toBe('paid');
    expect(sent(GENERATE).map((r) => r.query.pay_channel)).toEqual(['2']);
    expect(simulatedPay.payRequests).toHaveLength(1);
    // The order number is looked for in its percent-encoded form, as it stands in the order
    // string.
    expect(simulatedPay.payRequests[0]).toContain(encodeURIComponent(vm.orderNo!));
    expect(paidOrders().map((o) => o.orderNo)).toEqual([vm.orderNo]);
    expect(player().identity).toBe(1);
    // Paid by the provider, so the wallet keeps its full 5000 fen.
    expect(walletFen()).toBe(5000);
  });

  it.each([
    ['missing', () => simulatedPay.setInstalled(false)],
    [
      'unable to say whether it is there',
      () => jest.spyOn(simulatedPay, 'isInstalled').mockRejectedValueOnce(new Error('no answer')),
    ],
  ])('sends nothing when the payment app is %s', async (_name, arrange) => {
    const vm = await loaded();
    // Arranged after the load, so only the check made by pay() is affected. A check that rejects
    // is treated like a missing app, and no order is generated in either case.
    arrange();
    await expect(vm.pay()).resolves.toBe('notInstalled');
    expect(toasts).toEqual([INSTALL_PAY_APP_TOAST]);
    expect(sent(GENERATE)).toEqual([]);
  });

  it.each([
    ['a cancelled payment', { kind: 'status', resultStatus: '6001' } as const],
    ['a result without a status', { kind: 'malformed', result: { memo: 'x' } } as const],
    ['a throwing payment app', { kind: 'error', message: 'sdk down' } as const],
  ])('%s tells the player "支付失败", pays nothing and a new press makes a new order', async (_n, answer) => {
    const vm = await loaded();
    simulatedPay.nextPay(answer);
    const captured = captureLog();
    await expect(vm.pay()).resolves.toBe('failed');
    captured.stop();
    // Only a throwing app leaves this line in the log; the other two answers are ordinary results.
    if (answer.kind === 'error')
      expect(captured.lines).toContain('------> the payment app failed: Error: sdk down');
    expect(toasts).toEqual([PAY_FAILED_TOAST]);
    expect(paidOrders()).toEqual([]);
    // Kept to show that the second press pays under another number while the first order stays
    // unpaid.
    const first = vm.orderNo;
    await expect(vm.pay()).resolves.toBe('paid');
    expect(vm.orderNo).not.toBe(first);
    expect(paidOrders().map((o) => o.orderNo)).toEqual([vm.orderNo]);
  });
});

describe('PayVM, one intent', () => {
  it('takes no second press and no change of channel while a payment runs', async () => {
    const vm = await loaded();
    // Holds the payment request for 300 ms, which leaves time for the second press and the channel
    // change below.
    await standIn.script({ path: PAY, delayMs: 300 });
    const states: boolean[] = [];
    vm.addListener(() => states.push(vm.paying));
    const first = vm.pay();
    // Checked without an await in between: the model must be marked as paying as soon as pay() is
    // called.
    expect(vm.paying).toBe(true);
    vm.chooseWallet();
    await expect(vm.pay()).resolves.toBe('ignored');
    // The wallet covers the price here, so it is the running payment that blocks the change.
    expect(vm.payType).toBe(PayChannel.alipay);
    await expect(first).resolves.toBe('paid');
    // Only the first and last notifications are pinned; the number in between is left open.
    expect(states[0]).toBe(true);
    expect(states[states.length - 1]).toBe(false);
    expect(sent(GENERATE)).toHaveLength(1);
  });

  // In each case the server has carried the payment out and only the reply is lost, so the model
  // cannot learn the outcome from the call itself.
  it.each([
    ['cut', { cut: true }],
    ['garbled', { rawBody: '{"status":1,"data":' }],
    ['replaced by a failure', { status: 0, message: '系统繁忙' }],
    ['held past the time-out', { lateMs: 1500 }],
  ])(
    'a wallet payment carried out whose reply is %s counts as paid after the reload, once',
    async (_name, loss) => {
      const vm = await loaded();
      vm.chooseWallet();
      if ('lateMs' in loss) {
        // Shortened after the offer has loaded, and well below the 1500 ms for which the reply is
        // held.
        HeaderInterceptor.connectTimeoutMs = 400;
        HeaderInterceptor.receiveTimeoutMs = 400;
      }
      await standIn.script({ path: PAY, carriedOut: true, ...loss });
      await expect(vm.pay()).resolves.toBe('paid');
      expect(toasts).toEqual([]);
      expect(paidOrders()).toHaveLength(1);
      expect(walletFen()).toBe(5000 - 1990);
      expect(sent(GENERATE)).toHaveLength(1);
      // The single player-info request is the check made after the lost reply, and no second order
      // is generated.
      expect(sent(INFO)).toHaveLength(1);
      // The reload also brings the new wallet money: 50 - 19.9 = 30.1.
      expect(vm.userMoney).toBe(30.1);
    },
  );

  it('a payment the payment app carried out whose answer was lost counts as paid, once', async () => {
    const vm = await loaded();
    // The real method is bound before the spy replaces it; otherwise the mock would call itself.
    const pay = simulatedPay.pay.bind(simulatedPay);
    jest.spyOn(simulatedPay, 'pay').mockImplementationOnce(async (orderString) => {
      // The payment really completes before the error is thrown, so the order is paid although the
      // caller sees a failure.
      await pay(orderString);
      throw new Error('the answer was lost');
    });
    await expect(vm.pay()).resolves.toBe('paid');
    expect(toasts).toEqual([]);
    expect(paidOrders().map((o) => o.orderNo)).toEqual([vm.orderNo]);
    expect(sent(GENERATE)).toHaveLength(1);
    expect(sent(INFO)).toHaveLength(1);
    expect(player().identity).toBe(1);
  });

  it('an order whose reply was cut is not paid: the reload lets the next press pay one new order', async () => {
    const vm = await loaded();
    vm.chooseWallet();
    await standIn.script({ path: GENERATE, carriedOut: true, cut: true });
    await expect(vm.pay()).resolves.toBe('failed');
    expect(toasts).toEqual(['当前网络不可用，请检查网络设置！']);
    // The server made the order but its number never arrived, so it stays behind unpaid. The next
    // press generates another, and just that one is paid.
    expect(player().orders.size).toBe(1);
    await expect(vm.pay()).resolves.toBe('paid');
    expect(paidOrders()).toHaveLength(1);
    expect(walletFen()).toBe(5000 - 1990);
  });

  it('when the reload fails too, the next press checks again before it pays', async () => {
    const vm = await loaded();
    vm.chooseWallet();
    await standIn.script({ path: PAY, carriedOut: true, cut: true });
    // The check is cut off as well, so the first press cannot tell that the order was paid and
    // answers "failed".
    await standIn.script({ path: INFO, cut: true, carriedOut: true });
    await expect(vm.pay()).resolves.toBe('failed');
    expect(paidOrders()).toHaveLength(1);

    // This press finds the earlier payment and reports it. No second order is generated, and the
    // wallet is charged 1990 fen once.
    await expect(vm.pay()).resolves.toBe('paid');
    expect(sent(GENERATE)).toHaveLength(1);
    expect(paidOrders()).toHaveLength(1);
    expect(walletFen()).toBe(5000 - 1990);
  });
});
