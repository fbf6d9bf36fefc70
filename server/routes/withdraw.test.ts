/*
 * Follows a player through the withdrawal routes over HTTP: page data, real-name check, account
 * binding, the withdrawal itself, and cash from the farm reaching the same wallet. Each test
 * arranges a player directly in the server's live world, sends requests, then compares the replies
 * with that player's state. Amounts are compared in whole fen wherever yuan decimals could drift.
 * A refused request has to leave the wallet and the withdrawal records as they were.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { latestWorld } from '../game/latestWorld';
import { seedTokenFor } from '../game/seedTokenFor';
import { walletFen } from '../game/wallet';
import type { UserState } from '../game/World';

interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

/** Seeded players: 0 verified and bound with earlier withdrawals; 2 neither, none yet; 6 no mobile. */
const MAIN = 0;
const NEWCOMER = 2;
const NO_MOBILE = 6;

let app: FastifyInstance;
let origin = '';

// A new server for each test, so that no test sees another's wallet.
beforeEach(async () => {
  app = await buildServer({ testHooks: true, seed: 9 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
});
afterEach(() => app.close());

/**
 * Looks the world up on each call because `beforeEach` builds a new server: a player kept from an
 * earlier test would belong to a world the current server does not use.
 */
function player(index: number): UserState {
  return latestWorld().userForToken(seedTokenFor(index))!;
}

/**
 * The token is joined with "&" when the path already has a query, as in `blessing?page=1`, and
 * with "?" otherwise. Business refusals also answer HTTP 200 and differ only in the envelope's
 * `status`, so the check on 200 holds for them too.
 */
async function call(index: number, method: 'GET' | 'POST', path: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(
    `${origin}${path}${path.includes('?') ? '&' : '?'}authtoken=${seedTokenFor(index)}`,
    {
      method,
      ...(body === undefined
        ? {}
        : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
    },
  );
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

const pageData = async (index: number) =>
  (await call(index, 'GET', '/napi/my/withdraw/data')).data as Record<string, unknown>;

/**
 * Channel 2 is the payment app, the one that can be paid; 1 is the chat app. The route accepts no
 * `earnings_types` but 1.
 */
const withdraw = (index: number, amount: number, payChannel = 2) =>
  call(index, 'POST', '/napi/my/withdraw/withdraw', { amount, earnings_types: 1, pay_channel: payChannel });

const bind = (index: number, code: string) =>
  call(index, 'POST', '/napi/my/withdraw/getalipayinfo', { code });

/** Makes the newcomer ready to withdraw, with `fu` and `task` yuan in the wallet. */
function ready(fu: number, task: number): UserState {
  const u = player(NEWCOMER);
  // Changes the live player in place. An `isRealName` of 2 is the value the withdrawal route takes
  // as passed. The mobile number is not set here: the tests rely on the seeded newcomer already
  // having one.
  Object.assign(u, { fuAmount: fu, taskAmount: task, alipayIsBind: 1, isRealName: 2, realName: '王老五' });
  return u;
}

describe('the withdrawal page data', () => {
  it('gives both parts of the balance, the fee and the amounts, the first-time amount first', async () => {
    const u = ready(3.2, 0.8);
    // The balance parts are texts with two decimals, while `lists` holds plain numbers in yuan.
    // The 30 fen first-time amount appears as 0.3, and only because this player has no withdrawals
    // yet.
    expect(await pageData(NEWCOMER)).toEqual({
      fee_ratio: '0.01',
      fu_amount: '3.20',
      task_amount: '0.80',
      lists: [0.3, 1, 5, 10, 20, 50],
      alipay_is_bind: 1,
      is_real_name: 2,
      wechatpay_limit: '1',
      alipay_limit: '5000',
      fee_min: '0.1',
    });
    expect(u.withdrawals).toEqual([]);
  });

  it('no longer offers the first-time amount once the player has withdrawn', async () => {
    expect(player(MAIN).withdrawals.length).toBeGreaterThan(0);
    expect((await pageData(MAIN)).lists).toEqual([1, 5, 10, 20, 50]);
  });
});

describe('a withdrawal', () => {
  it('takes an exact balance to the fen once, records it and books the debit', async () => {
    // The parts add up to 10 + 20 = 30 fen, exactly the amount asked for. Added as yuan in
    // floating point they would not equal 0.3, so this holds only while the wallet is counted in
    // fen.
    const u = ready(0.1, 0.2);
    const reply = await withdraw(NEWCOMER, 0.3);
    expect(reply).toEqual({ status: 1, message: '提现申请已提交，请耐心等待审核', data: null });
    expect(walletFen(u)).toEqual({ fu: 0, task: 0, total: 0 });
    // The same withdrawal shows up twice in different shapes: as the text '0.30' in the withdrawal
    // list and as the number 0.3 in the earnings records, where `condition` 2 marks money going
    // out.
    const list = await call(NEWCOMER, 'POST', '/napi/my/withdraw/list', { page: 1, types: 1 });
    expect(list.data).toEqual([
      { pay_channel: 2, amount: '0.30', add_time: expect.any(String), status: 0, reason: '' },
    ]);
    const booked = await call(NEWCOMER, 'GET', '/napi/my/record/blessing?page=1');
    expect((booked.data as Record<string, unknown>[])[0]).toMatchObject({
      desc: '提现扣除',
      condition: 2,
      amount: 0.3,
    });
    // The first-time amount was used: the same request again is refused and moves nothing.
    expect(await withdraw(NEWCOMER, 0.3)).toMatchObject({ status: 0, message: '提现金额不在可选范围内' });
    expect(u.withdrawals).toHaveLength(1);
  });

  it('takes the fortune part first, then the task part', async () => {
    // 500 fen are taken from 70 + 440: all 70 of the fortune part, then 430 of the task part,
    // which leaves 10 fen, or 0.1 yuan.
    const u = ready(0.7, 4.4);
    await withdraw(NEWCOMER, 5);
    expect([u.fuAmount, u.taskAmount]).toEqual([0, 0.1]);
  });

  // Each `arrange` spoils one thing for a player who is otherwise ready, so the status and message
  // must come from that one check. The 1.001 row is 100.1 fen: rounding alone would make it the
  // 100 on offer, so the distance from whole fen is tested as well. The last row holds 10 + 89 =
  // 99 fen, one too few.
  it.each<[string, (u: UserState) => void, number, number, string]>([
    ['no bound mobile number', (u) => (u.mobile = null), 1, 30001, '请先绑定手机号'],
    ['no real-name check', (u) => (u.isRealName = 0), 1, 30030, '请先完成实名认证'],
    ['no bound payment-app account', (u) => (u.alipayIsBind = 0), 1, 0, '请先绑定支付宝'],
    ['an amount not on offer', () => {}, 2, 0, '提现金额不在可选范围内'],
    ['an amount between fen', () => {}, 1.001, 0, '提现金额不在可选范围内'],
    ['too small a balance', (u) => (u.taskAmount = 0.89), 1, 0, '可提现余额不足'],
  ])('is refused for %s, and nothing moves', async (_name, arrange, amount, status, message) => {
    const u = ready(0.1, 5);
    arrange(u);
    // Taken after `arrange`, which may itself change the wallet.
    const before = walletFen(u);
    expect(await withdraw(NEWCOMER, amount)).toEqual({ status, message, data: null });
    expect(walletFen(u)).toEqual(before);
    expect(u.withdrawals).toEqual([]);
  });

  it('is refused to the chat app, which this server cannot pay', async () => {
    // The player meets the other conditions and 1 yuan is on offer, so the channel alone causes
    // the refusal.
    const u = ready(10, 0);
    expect(await withdraw(NEWCOMER, 1, 1)).toMatchObject({ status: 0, message: '暂不支持提现到微信' });
    expect(u.fuAmount).toBe(10);
  });

  it('needs a bound number before anything else', async () => {
    // This player is not passed through `ready`. The route checks the mobile number first, so
    // 30001 is the answer whatever else may be missing.
    expect((await withdraw(NO_MOBILE, 1)).status).toBe(30001);
  });
});

describe('the real-name check', () => {
  // The spaces around the first name are trimmed before the check and are not stored. A name needs
  // 2 to 20 characters, so a single one fails. In the refused rows 0 and null are the newcomer's
  // starting values, left untouched.
  it.each([
    ['a name in Chinese characters', ' 王老五 ', 1, 2, '王老五'],
    ['a name of other characters', 'Wang', 0, 0, null],
    ['a single character', '王', 0, 0, null],
  ])('for %s', async (_name, name, status, isRealName, stored) => {
    const reply = await call(NEWCOMER, 'POST', '/napi/my/withdraw/realname', { name });
    expect(reply.status).toBe(status);
    expect(player(NEWCOMER).isRealName).toBe(isRealName);
    expect(player(NEWCOMER).realName).toBe(stored);
    expect((await pageData(NEWCOMER)).is_real_name).toBe(isRealName);
  });
});

describe('the payment-app binding', () => {
  // The last column serves twice: as the reply's status and as the expected `alipayIsBind`, since
  // a refusal leaves the newcomer unbound at 0. The bare prefix is refused because at least one
  // character must follow it.
  it.each([
    ['a code of the payment app', 'sim-0123456789abcdef', 1],
    ['a code holding "="', 'sim-ab=cd==', 1],
    ['a code from elsewhere', 'abc', 0],
    ['the bare prefix', 'sim-', 0],
    ['an empty code', '', 0],
  ])('with %s', async (_name, code, status) => {
    expect((await bind(NEWCOMER, code)).status).toBe(status);
    expect(player(NEWCOMER).alipayIsBind).toBe(status);
  });

  it('takes each code once', async () => {
    expect((await bind(NEWCOMER, 'sim-once')).status).toBe(1);
    // Used codes are remembered for the whole server, not per player, so a second player cannot
    // bind with the same one.
    expect(await bind(MAIN, 'sim-once')).toMatchObject({ status: 0, message: '授权码已使用，请重新授权' });
  });

  it('hands out authorisation info that differs between requests', async () => {
    const info = async () =>
      ((await call(NEWCOMER, 'GET', '/napi/my/withdraw/getauthinfo')).data as { auth_info: string })
        .auth_info;
    // Both requests come from one player, so the id in `target_id` is the same and only the random
    // hex digits after it can make the two texts differ.
    const [a, b] = [await info(), await info()];
    expect(a).toMatch(/^apiname=.*&target_id=\d+[0-9a-f]+&sign=stand-in$/);
    expect(a).not.toBe(b);
  });
});

describe('cash won on the farm', () => {
  // These hooks take the player from a token in the body, not from the query as `call` does.
  // Checking the status here makes a failed setup show up at once and not as a puzzling balance
  // later.
  async function farmHook(name: string, body: Record<string, unknown>): Promise<void> {
    const res = await fetch(`${origin}/__test/farm/${name}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: seedTokenFor(MAIN), ...body }),
    });
    expect(await res.json()).toMatchObject({ status: 1 });
  }

  const balance = async () =>
    ((await call(MAIN, 'GET', '/napi/my/fu/amount')).data as { amount: number }).amount;

  it('lands in the wallet and the earnings records, once per envelope', async () => {
    const before = walletFen(player(MAIN)).total;
    await farmHook('events', {
      events: [
        { Types: 30, Amount: 8 },
        { Types: 2, AnimalNumber: 3 },
      ],
    });
    // The first sync delivers the queued events and pays the envelope; the second must not pay it
    // again.
    await call(MAIN, 'GET', '/napi/game/tamro/sync');
    await call(MAIN, 'GET', '/napi/game/tamro/sync');
    // 8 yuan are 800 fen, and the rise must be exactly that, so the other queued event may add no
    // cash. The yuan balance is rounded back to fen before comparing.
    expect(Math.round((await balance()) * 100)).toBe(before + 800);
    const rows = (await call(MAIN, 'GET', '/napi/my/record/blessing?page=1')).data as Record<
      string,
      unknown
    >[];
    expect(rows[0]).toMatchObject({ desc: '农场现金红包', condition: 1, amount: 8 });
    // Records come newest first, so a second payment by the repeated sync would show up here as
    // another envelope row.
    expect(rows[1]).not.toMatchObject({ desc: '农场现金红包' });
  });

  it('takes the envelope of a recycled red-envelope cow at the amount the reply shows', async () => {
    const before = walletFen(player(MAIN)).total;
    await farmHook('state', { patch: { grid: [109] } });
    // The sync is needed to learn the `ObjId` of the object just placed, which the recycle request
    // has to name.
    const grid = (await call(MAIN, 'GET', '/napi/game/tamro/sync')).data as {
      tamro: { Grids: ({ ObjId: string } | null)[] };
    };
    const objId = grid.tamro.Grids[0]!.ObjId;
    const reply = (await call(MAIN, 'GET', `/napi/game/tamro/recycle?ObjId=${objId}`)) as unknown as {
      status: number;
      data: { events: { Types: number; Amount: number }[] };
    };
    expect(reply.status).toBe(1);
    const envelope = reply.data.events.find((e) => e.Types === 63)!;
    // The amount is read from the reply and not fixed in the test, so what the player is shown and
    // what the wallet receives must agree to the fen.
    expect(walletFen(player(MAIN)).total).toBe(before + Math.round(envelope.Amount * 100));
  });
});
