/*
 * Checks the coin log and the purchase of the invite code over HTTP, and reads and sets the player
 * directly in the memory of the same process. A purchase takes two steps: generate makes an unpaid
 * order, then the app route pays it. Channel 3 takes the money from the wallet at once, while
 * channel 2 returns an order string that the tests post back as the provider's notice. The
 * player's identity and the order's paid flag then show whether the payment took effect.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { latestWorld } from '../game/latestWorld';
import { seedTokenFor } from '../game/seedTokenFor';
import type { UserState } from '../game/World';
import { PAYMENT_NOTICE_PATH } from './farmer';

/**
 * Left unknown because the shape varies: a payment reply nests a data of its own, an object for
 * the wallet and a string for the payment app.
 */
interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

const TOKEN = seedTokenFor(0);
let app: FastifyInstance;
let origin = '';
/**
 * The server's own object, not a copy: what a test writes here is what the routes work with.
 */
let player: UserState;

// A new server for each test, so that no test sees another's wallet or orders.
beforeEach(async () => {
  app = await buildServer({ testHooks: true, seed: 9 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
  // Must come after the server is built, as each build has its own players.
  player = latestWorld().userForToken(TOKEN)!;
  // A player who is already a farmer is refused an order, so each test starts from 0.
  player.identity = 0;
});
afterEach(() => app.close());

/**
 * Leaves the HTTP status unchecked and returns refusals as they are; the ok helper adds the check
 * for success.
 */
async function get(path: string, query: Record<string, string | number> = {}): Promise<Envelope> {
  const params = new URLSearchParams({ authtoken: TOKEN });
  for (const [k, v] of Object.entries(query)) params.set(k, String(v));
  const res = await fetch(`${origin}${path}?${params}`);
  return (await res.json()) as Envelope;
}

async function ok(path: string, query: Record<string, string | number> = {}): Promise<unknown> {
  const reply = await get(path, query);
  expect(reply).toMatchObject({ status: 1 });
  return reply.data;
}

async function order(channel: number): Promise<string> {
  const data = (await ok('/napi/pay/order/generate', { goods_id: 1, nums: 1, pay_channel: channel })) as {
    order_no: string;
  };
  return data.order_no;
}

/**
 * A notice carries no login token, and its answer is plain text rather than an envelope.
 */
async function notify(body: string): Promise<[number, string]> {
  const res = await fetch(origin + PAYMENT_NOTICE_PATH, {
    method: 'POST',
    headers: { 'content-type': 'text/plain' },
    body,
  });
  return [res.status, await res.text()];
}

/**
 * The balance is the sum of the two parts, so 12.34 and 7.56 together just cover the price of
 * 19.9.
 */
const setWallet = (fuAmount: number, taskAmount: number): void => {
  player.fuAmount = fuAmount;
  player.taskAmount = taskAmount;
};

describe('the coin log', () => {
  it('comes in pages of ten, the last one short, with its total in every page', async () => {
    const pages = [];
    for (const page of [1, 2, 3, 4])
      pages.push(
        (await ok('/napi/game/tamro/farmer/getrednum', { page })) as {
          total_num: number;
          log: { num: number; add_time: string }[];
        },
      );
    // The log has 24 entries; a page past the end is an empty list, not a refusal.
    expect(pages.map((p) => p.log.length)).toEqual([10, 10, 4, 0]);
    const all = pages.flatMap((p) => p.log);
    expect(pages.every((p) => p.total_num === all.reduce((s, e) => s + e.num, 0))).toBe(true);
    expect(all.some((e) => e.num < 0)).toBe(true);
    expect(all.some((e) => !Number.isInteger(e.num))).toBe(true);
    const times = all.map((e) => e.add_time);
    // The times are sorted as text, so this holds only while their format sorts in time order. The
    // newest entry comes first.
    expect([...times].sort().reverse()).toEqual(times);
  });
});

describe('the invite-code purchase', () => {
  it('offers the code at a decimal price beside the wallet balance', async () => {
    setWallet(12.34, 7.56);
    expect(await ok('/napi/pay/order/goods', { id: 1 })).toEqual({
      goods: { id: 1, name: '农场主邀请码', price: 19.9, repertory: 8888 },
      user_money: 19.9,
    });
  });

  it.each([
    ['exactly the price', 12.34, 7.56, true, 0],
    ['more than the price', 30, 5.5, true, 15.6],
    ['a fen less than the price', 12.34, 7.55, false, 19.89],
  ])('a wallet payment with %s', async (_name, fu, task, paid, left) => {
    setWallet(fu, task);
    const reply = await get('/napi/pay/order/app', { order_no: await order(3) });
    if (paid) expect(reply).toMatchObject({ status: 1, data: { data: { pay_status: 1 } } });
    else expect(reply).toMatchObject({ status: 0, message: '余额不足，请选择其他支付方式' });
    expect(player.identity).toBe(paid ? 1 : 0);
    // Compared in whole fen, since sums of decimals are not exact in binary. With 30 and 5.5 the
    // rest is 15.6, or 1560 fen; a refused payment leaves all 1989.
    expect(Math.round((player.fuAmount + player.taskAmount) * 100)).toBe(Math.round(left * 100));
  });

  it('takes a wallet payment from the fortune-card part first, in whole fen', async () => {
    setWallet(0.1, 20);
    await ok('/napi/pay/order/app', { order_no: await order(3) });
    // The first part gives its 0.1 and the second the other 19.8. Plain subtraction of 19.8 from
    // 20 falls just short of 0.2, so exact equality needs the sum done in fen.
    expect([player.fuAmount, player.taskAmount]).toEqual([0, 0.2]);
  });

  it('pays an order once, and sells no second code to a farmer', async () => {
    setWallet(50, 0);
    const no = await order(3);
    await ok('/napi/pay/order/app', { order_no: no });
    expect(await get('/napi/pay/order/app', { order_no: no })).toMatchObject({
      status: 0,
      message: '订单已支付',
    });
    // The refusal comes when the order is made, before any payment.
    expect(await get('/napi/pay/order/generate', { goods_id: 1, nums: 1, pay_channel: 3 })).toMatchObject({
      status: 0,
      message: '您已经拥有农场主身份了',
    });
    // 50 less one price of 19.9; a second charge would have left 10.2.
    expect(player.fuAmount).toBe(30.1);
  });

  it("hands out a payment-app order string and pays the order on the provider's notice alone", async () => {
    const no = await order(2);
    const { data: orderString } = (await ok('/napi/pay/order/app', { order_no: no })) as { data: string };
    expect(orderString).toContain(encodeURIComponent(`"out_trade_no":"${no}"`));
    // Handing out the string pays nothing yet.
    expect(player.identity).toBe(0);

    // The string already bears the server's signature, so the test can send it back unchanged as
    // the notice.
    expect(await notify(orderString)).toEqual([200, 'success']);
    expect(player.identity).toBe(1);
    expect(player.orders.get(no)!.paid).toBe(true);
    // Providers repeat their notices: each is answered, the order stays paid once.
    expect(await notify(orderString)).toEqual([200, 'success']);
  });

  // Each function alters a genuine order string. The amount is replaced in its URL-encoded form,
  // as it stands in the string, and the + 6 keeps "&sign=" so that only the value after it
  // changes.
  it.each([
    [
      'a changed amount',
      (s: string) => s.replace(encodeURIComponent('"19.90"'), encodeURIComponent('"0.01"')),
    ],
    ['a changed order', (s: string) => s.replace(/TM\d+/, 'TM1')],
    ['no signature', (s: string) => s.slice(0, s.lastIndexOf('&sign='))],
    ['a signature of its own', (s: string) => s.slice(0, s.lastIndexOf('&sign=') + 6) + '0'.repeat(64)],
    ['anything else', () => 'order_no=TM1'],
  ])('refuses a notice with %s and pays nothing', async (_name, forge) => {
    const no = await order(2);
    const { data: orderString } = (await ok('/napi/pay/order/app', { order_no: no })) as { data: string };
    expect(await notify(forge(orderString))).toEqual([400, 'fail']);
    expect(player.identity).toBe(0);
    // The flag is checked as well as the identity, so an order marked paid without its effect
    // would also fail.
    expect(player.orders.get(no)!.paid).toBe(false);
  });
});
