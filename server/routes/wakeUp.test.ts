/*
 * Drives the wake-up friend list and the SMS send over HTTP, then tests the wallet charge directly
 * and the invitation list's handling of friends who never signed in. All the HTTP tests use one
 * server, and `world` is the live state behind it: tests write wallets into it and read the
 * recorded sends out of it. Since sends change that state, the send tests put it back before each
 * case.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { latestWorld } from '../game/latestWorld';
import { seedTokenFor } from '../game/seedTokenFor';
import type { UserState, World } from '../game/World';
import { chargeWalletFen } from './wakeUp';

interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

interface Row {
  id: number;
  nickname: string;
  level: number;
  has_mobile: boolean;
  /**
   * Optional because the key is left out for a friend who has never signed in; the invitation list
   * at the end sends null instead.
   */
  last_login_time?: number;
}

let app: FastifyInstance;
let origin = '';
let world: World;

beforeAll(async () => {
  app = await buildServer({ testHooks: true, seed: 11 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
  // Must come after the server is built, and must be the very object its routes use; with any
  // other world the wallets set below would not affect the replies.
  world = latestWorld();
});
afterAll(() => app.close());

/**
 * The HTTP status is not looked at: a refusal is told by `status` 0 in the envelope. `set`
 * replaces a key of the same name, so a query holding `authtoken` would override the player's.
 */
async function get(path: string, query: Record<string, string | number>, player = 0): Promise<Envelope> {
  const params = new URLSearchParams({ authtoken: seedTokenFor(player) });
  for (const [k, v] of Object.entries(query)) params.set(k, String(v));
  return (await (await fetch(`${origin}${path}?${params.toString()}`)).json()) as Envelope;
}

const list = async (level: number, page = 1, player = 0) =>
  (await get('/napi/my/service/wakeuplist', { page, level }, player)).data as Row[];
const send = (userIds: string, templateId = 'SMS_2021001', player = 0) =>
  get('/napi/my/service/sendnotes', { user_id: userIds, template_id: templateId }, player);

const player = (i: number): UserState => world.userForToken(seedTokenFor(i))!;
/**
 * Each part is rounded to whole fen before adding, as `chargeWalletFen` does, so binary fractions
 * cannot upset an exact comparison. For example, 1 and 0.05 yuan give 100 + 5 = 105.
 */
const walletFen = (u: UserState) => Math.round(u.fuAmount * 100) + Math.round(u.taskAmount * 100);
const friendNamed = (name: string) => world.findUser((u) => u.nickname === name)!;

describe('the friends to wake up', () => {
  it.each([
    [0, ['小芳的牛棚', '老王爱种田', '阿杰', '晨曦牧歌', '牛气冲天', '稻香村姑'], [1, 1, 1, 2, 2, 2]],
    [1, ['小芳的牛棚', '老王爱种田', '阿杰'], [1, 1, 1]],
    [2, ['晨曦牧歌', '牛气冲天', '稻香村姑'], [2, 2, 2]],
  ])(
    'level %i lists the main player’s friends of that level, direct ones first',
    async (level, names, levels) => {
      // Level 0 is only a filter meaning both; the rows themselves carry 1 or 2.
      const rows = await list(level);
      expect(rows.map((r) => r.nickname)).toEqual(names);
      expect(rows.map((r) => r.level)).toEqual(levels);
    },
  );

  it('tells which friends have a mobile number and when each last signed in', async () => {
    const rows = await list(0);
    expect(rows.filter((r) => !r.has_mobile).map((r) => r.nickname)).toEqual(['稻香村姑']);
    // This also needs each of the six to have signed in at least once: for a time of 0 the row
    // would have no key, and undefined does not equal 0.
    for (const r of rows) expect(r.last_login_time).toBe(friendNamed(r.nickname).lastLoginTime);
  });

  it('pages the inviter’s long list ten at a time and leaves out the time of a friend never signed in', async () => {
    const first = await list(0, 1, 7);
    const second = await list(0, 2, 7);
    expect(first).toHaveLength(10);
    // This player has 13 friends, so page 2 holds the last three. Direct friends come first in the
    // joined list, which is why only indirect ones are left here, and a page past the end is an
    // empty list, not an error.
    expect(second.map((r) => r.level)).toEqual([2, 2, 2]);
    expect(await list(0, 3, 7)).toEqual([]);
    const never = first.filter((r) => !('last_login_time' in r)).map((r) => r.nickname);
    expect(never).toEqual(['隔壁老李', '山那边的风', '种瓜得瓜']);
    expect(first.some((r) => !r.has_mobile)).toBe(true);
  });
});

describe('a wake-up SMS send', () => {
  beforeEach(() => {
    // Setting the length empties the array in place, so the route keeps pushing to the same one.
    // The wallet set below holds 105 fen, the figure the charge tests start from.
    world.smsSends.length = 0;
    player(0).fuAmount = 1;
    player(0).taskAmount = 0.05;
  });

  it('texts every friend named and charges the fee once for the whole send', async () => {
    // One direct and one indirect friend: both levels may be texted, and two recipients still cost
    // a single fee of 10 fen.
    const a = friendNamed('小芳的牛棚').id;
    const b = friendNamed('晨曦牧歌').id;
    const reply = await send(`[${a},${b}]`, 'SMS_2021002');
    expect(reply).toEqual({ status: 1, message: '短信已发送', data: null });
    expect(walletFen(player(0))).toBe(105 - 10);
    expect(world.smsSends).toEqual([
      expect.objectContaining({
        userId: player(0).id,
        friendIds: [a, b],
        templateId: 'SMS_2021002',
        feeFen: 10,
      }),
    ]);
  });

  it('takes one friend’s id as it stands, and each send is charged again', async () => {
    const a = friendNamed('阿杰').id;
    // A bare id parses to a number and is wrapped in an array, so both forms end as the same
    // `friendIds`. Nothing remembers an earlier send to the same friend.
    await send(String(a));
    await send(`[${a}]`);
    expect(walletFen(player(0))).toBe(105 - 20);
    expect(world.smsSends.map((s) => s.friendIds)).toEqual([[a], [a]]);
  });

  it('leaves out a friend without a mobile number', async () => {
    const a = friendNamed('老王爱种田').id;
    const noPhone = friendNamed('稻香村姑').id;
    // Also covers duplicates: the ids are made unique first, then those without a number are
    // dropped, so three ids leave one recipient.
    await send(`[${noPhone},${a},${a}]`);
    expect(world.smsSends.map((s) => s.friendIds)).toEqual([[a]]);
  });

  // The ids are functions because the table is built while the tests are being declared, before
  // `beforeAll` has set `world`. The wording of the missing-number refusal depends on how many
  // distinct ids were sent, and one stranger beside a real friend refuses the whole send.
  it.each<[string, number, () => string, string, string]>([
    [
      'friends without a mobile number',
      7,
      () => `[${friendNamed('小米粥').id},${friendNamed('种瓜得瓜').id}]`,
      'SMS_2021001',
      '所选好友都还没有绑定手机号',
    ],
    [
      'a friend without one',
      0,
      () => `[${friendNamed('稻香村姑').id}]`,
      'SMS_2021001',
      '该好友还没有绑定手机号',
    ],
    [
      'someone who is not a friend',
      0,
      () => `[${friendNamed('阿杰').id},${player(7).id}]`,
      'SMS_2021001',
      '只能提醒自己邀请的好友',
    ],
    ['an unknown template', 0, () => `[${friendNamed('阿杰').id}]`, 'SMS_9', '短信模板不存在'],
  ])('refuses a send to %s and charges nothing', async (_name, who, ids, template, message) => {
    const before = walletFen(player(who));
    expect(await send(ids(), template, who)).toEqual({ status: 0, message, data: null });
    expect(walletFen(player(who))).toBe(before);
    expect(world.smsSends).toEqual([]);
  });

  it('refuses a send the wallet cannot pay, and charges nothing', async () => {
    // 4 + 5 = 9 fen, one short of the fee of 10. The refusal must leave both parts as they were,
    // not empty the wallet as far as it goes.
    player(0).fuAmount = 0.04;
    player(0).taskAmount = 0.05;
    const reply = await send(`[${friendNamed('阿杰').id}]`);
    expect(reply).toEqual({ status: 0, message: '余额不足，无法发送短信', data: null });
    expect(walletFen(player(0))).toBe(9);
    expect(world.smsSends).toEqual([]);
  });

  // None of these fits `USER_IDS_TEXT`: a space, an empty array, a list without brackets, letters,
  // a decimal. The message naming the parameter shows that the request is refused before any
  // friend is looked up.
  it.each(['[12, 57]', '[]', '12,57', 'abc', '[1.5]'])('refuses the ids %j as a bad request', async (ids) => {
    const reply = await send(ids);
    expect(reply.status).toBe(0);
    expect(reply.message).toMatch(/^bad request: query parameter "user_id"/);
    expect(world.smsSends).toEqual([]);
  });
});

describe('chargeWalletFen', () => {
  // The cast is enough because `chargeWalletFen` touches only these two fields.
  const wallet = (fuAmount: number, taskAmount: number) => ({ fuAmount, taskAmount }) as UserState;

  // In the second row 5 fen come from the first part and the other 5 from the task part, leaving
  // 20 - 5 = 15 fen, or 0.15. In the binary row 10 + 20 equals 30 exactly, though 0.1 + 0.2 in
  // floating point is not 0.3. A charge of 0 succeeds, while half a fen is refused because only
  // whole fen are accepted.
  it.each([
    ['from the fortune-card part first', 0.3, 0.2, 10, true, 0.2, 0.2],
    ['the rest from the task part', 0.05, 0.2, 10, true, 0, 0.15],
    ['exactly what is held', 0.07, 0.03, 10, true, 0, 0],
    ['decimals that do not add up in binary', 0.1, 0.2, 30, true, 0, 0],
    ['more than is held', 0.05, 0.04, 10, false, 0.05, 0.04],
    ['nothing', 1, 1, 0, true, 1, 1],
    ['a part of a fen', 1, 1, 0.5, false, 1, 1],
  ])('%s', (_name, fu, task, fen, charged, fuAfter, taskAfter) => {
    const user = wallet(fu, task);
    expect(chargeWalletFen(user, fen)).toBe(charged);
    expect([user.fuAmount, user.taskAmount]).toEqual([fuAfter, taskAfter]);
  });
});

describe('the friend lists of the invitations', () => {
  it('give no last sign-in for a friend who has never signed in', async () => {
    const data = (await get('/napi/user/invite/friend', {}, 7)).data as {
      level_one_friend: { nickname: string; last_login_time: number | null }[];
    };
    // These are the same three friends whose key is missing in the wake-up list, here with an
    // explicit null. The check below rules out a raw 0 being sent as if it were a time.
    const never = data.level_one_friend.filter((f) => f.last_login_time === null).map((f) => f.nickname);
    expect(never).toEqual(['隔壁老李', '山那边的风', '种瓜得瓜']);
    expect(data.level_one_friend.every((f) => f.last_login_time === null || f.last_login_time > 0)).toBe(
      true,
    );
  });
});
