/*
 * Checks the fortune-card endpoints over real HTTP: the quotas a take spends, the card for a
 * watched video, draws won on the farm, the synthesis with its red envelope, and the test hook.
 * Tests put the player's cards into a known state through that hook, call the endpoints, then read
 * the state back. The server runs in the tests' own process, so latestWorld can show the player's
 * wallet directly as well.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { latestWorld } from '../game/latestWorld';
import { rewardSignature } from '../game/rewardSignature';
import { seedTokenFor } from '../game/seedTokenFor';

interface Envelope {
  status: number;
  message: string;
  data: Record<string, unknown> | null;
}

interface CardRow {
  card_number: number;
  nums: number;
  is_reward: number;
}

/**
 * Worked out before any server exists, so it can depend on nothing a single server makes up; the
 * same token then works on the server built for each test.
 */
const token = seedTokenFor(0);
let app: FastifyInstance;
let origin = '';

// A new server for each test, so that no test sees another's cards.
beforeEach(async () => {
  app = await buildServer({ testHooks: true, seed: 9 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
});
afterEach(() => app.close());

/**
 * Expects HTTP 200 even where a test awaits a refusal: the game's refusals travel in the envelope,
 * as status 0 with a message.
 */
async function get(path: string, query: Record<string, string | number> = {}): Promise<Envelope> {
  const params = new URLSearchParams({ authtoken: token });
  for (const [k, v] of Object.entries(query)) params.set(k, String(v));
  const res = await fetch(`${origin}${path}?${params}`);
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * For calls that must succeed: a status other than 1 fails the test here. Missing data comes back
 * as an empty object, so a test that cares about null, such as the synthesis, uses get instead.
 */
async function data(
  path: string,
  query: Record<string, string | number> = {},
): Promise<Record<string, unknown>> {
  const reply = await get(path, query);
  expect(reply).toMatchObject({ status: 1 });
  return reply.data ?? {};
}

/**
 * The token travels in the body here, not in the query. As body is spread after it, a token among
 * the caller's fields would replace it.
 */
async function post(path: string, body: Record<string, unknown>): Promise<Envelope> {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, ...body }),
  });
  return (await res.json()) as Envelope;
}

async function setCards(patch: Record<string, unknown>): Promise<Record<string, unknown>> {
  const reply = await post('/__test/cards/state', { patch });
  expect(reply).toMatchObject({ status: 1 });
  return reply.data!;
}

const counts = (cardData: Record<string, unknown>): Record<number, number> =>
  Object.fromEntries((cardData.cards as CardRow[]).map((c) => [c.card_number, c.nums]));

const SET = [1, 2, 3, 4, 5].map((card_number) => ({ card_number, nums: 1 }));
/**
 * Offsets from now, negative for the past: the period has begun, the reward time has come and the
 * end lies ahead, so both synthesis and red envelope are open.
 */
const OPEN_PERIOD = { startIn: -3600, rewardIn: -60, endIn: 86400 };

describe('the card routes', () => {
  it('take a card from the quotas until none is left, then offer the videos', async () => {
    await setCards({ entries: [], dateTimes: 1, feeTimes: 1, videoTimes: 1 });
    // The event types of one take, in order. In these tests 2 comes with a card, 3 offers a video
    // and 1 comes when no quota is left.
    const types = async (): Promise<number[]> =>
      ((await data('/napi/game/card/take')).events as { types: number }[]).map((e) => e.types);
    expect(await types()).toEqual([2, 4]);
    expect(await types()).toEqual([2, 4]);
    // The first two takes spent one quota each. This one draws nothing, which is why the cards
    // below add up to 2, not 3.
    expect(await types()).toEqual([3, 4]);
    const state = await data('/napi/game/card/getdata');
    expect(state).toMatchObject({ date_times: 0, fee_times: 0 });
    expect(Object.values(counts(state)).reduce((a, b) => a + b, 0)).toBe(2);
  });

  it('give a card for a watched card video, and count the video', async () => {
    await setCards({ entries: [], videoTimes: 1 });
    const { extra } = (await data('/napi/ad/pangolin/create', { inspire_type: 5 })) as { extra: string };
    const reward = await data('/napi/ad/pangolin/getreward', { extra, md5str: rewardSignature(extra) });
    expect(reward).toMatchObject({
      types: 5,
      events: [expect.objectContaining({ types: 2 }), expect.objectContaining({ types: 4 })],
      card_data: expect.objectContaining({ cards: [expect.objectContaining({ nums: 1 })] }),
    });
    // The patch leaves videoTimes out. Had the claim not used up the one video, this take would
    // offer it with type 3, as in the first test; type 1 shows it is gone.
    await setCards({ dateTimes: 0, feeTimes: 0 });
    expect(((await data('/napi/game/card/take')).events as { types: number }[])[0]!.types).toBe(1);
  });

  it('let the card draws won on the farm be taken on the card tab', async () => {
    await setCards({ entries: [], dateTimes: 0, feeTimes: 0, videoTimes: 0 });
    // Shows that no draw is left beforehand, so the later card can come only from the recycled
    // cow.
    expect(((await data('/napi/game/card/take')).events as { types: number }[])[0]!.types).toBe(1);
    const farm = await post('/__test/farm/state', { patch: { grid: [{ AnimalNumber: 102 }] } });
    expect(farm).toMatchObject({ status: 1 });
    // The patch names the cow by AnimalNumber alone, while recycling asks for its ObjId, so that
    // is read from the first grid cell.
    const sync = await data('/napi/game/tamro/sync');
    const cow = ((sync.tamro as { Grids: ({ ObjId: string } | null)[] }).Grids[0] as { ObjId: string }).ObjId;
    await data('/napi/game/tamro/recycle', { ObjId: cow });
    expect(await data('/napi/game/card/getdata')).toMatchObject({ fee_times: 3 });
    const take = await data('/napi/game/card/take');
    expect((take.events as { types: number }[])[0]!.types).toBe(2);
    expect(take.card_data).toMatchObject({ fee_times: 2 });
  });

  it('synthesise the set inside the period once, then open its red envelope into the wallet once', async () => {
    await setCards({ entries: SET, period: OPEN_PERIOD });
    // The server's own object, not a reply: fuAmount changes on it when the envelope is opened, so
    // the amount before must be copied out first.
    const wallet = latestWorld().userForToken(token)!;
    const before = wallet.fuAmount;
    expect(await get('/napi/game/card/synthetic')).toMatchObject({ status: 1, data: null });
    expect(await get('/napi/game/card/synthetic')).toMatchObject({
      status: 0,
      message: '本期福卡已合成过了',
    });
    const state = await data('/napi/game/card/getdata');
    expect(counts(state)).toEqual({ 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 13: 1 });
    const { amount } = (await data('/napi/game/card/reward')) as { amount: number };
    expect(amount).toBeGreaterThan(0);
    expect(wallet.fuAmount).toBeCloseTo(before + amount, 2);
    expect(wallet.blessingRecords[0]).toMatchObject({ desc: '合成福卡红包', amount });
    expect(await get('/napi/game/card/reward')).toMatchObject({ status: 0, message: '红包已经领取过了' });
  });

  it.each<[string, Record<string, number>, string, string]>([
    ['before the period', { startIn: 60, rewardIn: 120, endIn: 3600 }, 'synthetic', '活动未开始'],
    ['after the period', { startIn: -7200, rewardIn: -3600, endIn: -1 }, 'synthetic', '活动已结束'],
    ['before the reward time', { startIn: -60, rewardIn: 3600, endIn: 7200 }, 'reward', '未到开奖时间'],
  ])('refuse %s on the server clock', async (_name, period, call, message) => {
    // The reward case starts with card 13 already in hand, so that the refusal comes from the
    // clock and not from a missing synthesis.
    const entries = call === 'reward' ? [{ card_number: 13, nums: 1, amount_reward: 5 }] : SET;
    await setCards({ entries, period });
    expect(await get(`/napi/game/card/${call}`)).toMatchObject({ status: 0, message });
  });
});

describe('the card test hook', () => {
  it('has the next take draw the cards it names', async () => {
    await setCards({ entries: [], nextTake: { cards: [{ card: 11, amount: 2 }, { card: 4 }], video: true } });
    const take = await data('/napi/game/card/take');
    expect(take.events).toEqual([
      expect.objectContaining({ types: 2, card_number: 11, amount: 2 }),
      expect.objectContaining({ types: 2, card_number: 4 }),
      expect.objectContaining({ types: 3 }),
      expect.objectContaining({ types: 4 }),
    ]);
    // Card 11 was drawn with amount 2 yet is held once: amount is no number of copies.
    expect(counts(take.card_data as Record<string, unknown>)).toEqual({ 11: 1, 4: 1 });
  });

  it.each<[string, Record<string, unknown>]>([
    ['a negative quota', { dateTimes: -1 }],
    ['entries that are no list', { entries: {} }],
    ['a period without its end', { period: { startIn: 0, rewardIn: 0 } }],
    ['a next take without cards', { nextTake: {} }],
  ])('refuses %s and changes nothing', async (_name, patch) => {
    // The whole state is compared afterwards, so a patch applied in part would show up too.
    const before = await data('/napi/game/card/getdata');
    expect(await post('/__test/cards/state', { patch })).toMatchObject({ status: 0 });
    expect(await data('/napi/game/card/getdata')).toEqual(before);
  });

  it('refuses an unknown token', async () => {
    const reply = await fetch(`${origin}/__test/cards/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token: 'nobody', patch: {} }),
    });
    expect(await reply.json()).toMatchObject({ status: 0 });
  });
});
