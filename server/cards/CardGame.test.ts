/*
 * Plays the card game against a hand-built state, clock, farm and wallet, and checks both the
 * replies and what is left in the state. A test patches the starting state through `table`, moves
 * the clock where time matters, and calls `game()` for a new CardGame over the same state.
 * Building the game is itself a step under test, since the constructor refills the daily quotas
 * and collects farm draws. Draws come from a seeded random source or are forced through
 * `forcedTake`, so results can be repeated.
 */
import { Random } from '../game/Random';
import { timeText } from '../game/timeText';
import { CardError, CardGame, NO_DRAWS_LEFT, WATCH_FOR_A_DRAW } from './CardGame';
import {
  type CardEntry,
  type CardState,
  DAILY_CARD_VIDEOS,
  DAILY_DRAWS,
  dayOf,
  newCardState,
} from './cardState';

const DAY = 24 * 3600;
/** 12:00 China time. */
const NOON = 1_800_000_000 - ((1_800_000_000 + 8 * 3600) % DAY) + 4 * 3600;

/**
 * `state`, `farmDraws` and `clock` are the live objects the games work on: a test changes them
 * between calls and the next game sees the change. `paid` collects the payments in order, as
 * "amount description".
 */
interface Table {
  state: CardState;
  game: () => CardGame;
  paid: string[];
  farmDraws: { left: number };
  clock: { now: number };
}

/**
 * The patch replaces whole fields of a new state. The random source is made once per table, so
 * later games continue its sequence instead of replaying it.
 */
function table(patch: Partial<CardState> = {}, seed = 1): Table {
  const clock = { now: NOON };
  const paid: string[] = [];
  const farmDraws = { left: 0 };
  const state: CardState = { ...newCardState(NOON, NOON), ...patch };
  const rng = new Random(seed);
  const game = (): CardGame =>
    new CardGame(state, {
      now: () => clock.now,
      rng,
      userId: 7,
      // Hands the draws over and empties the store, as the context requires. The constructor calls
      // this for every new game, so draws left in place would be added again each time.
      takeFarmDraws: () => {
        const n = farmDraws.left;
        farmDraws.left = 0;
        return n;
      },
      pay: (yuan, desc) => paid.push(`${yuan} ${desc}`),
    });
  return { state, game, paid, farmDraws, clock };
}

const entry = (card_number: number, nums: number, more: Partial<CardEntry> = {}): CardEntry => ({
  card_number,
  nums,
  is_reward: 0,
  amount_reward: 0,
  update_time: 0,
  ...more,
});

/**
 * Counts by card number. A card that was used up stays in the result with 0, because its entry is
 * kept.
 */
const nums = (state: CardState): Record<number, number> =>
  Object.fromEntries(state.entries.map((e) => [e.card_number, e.nums]));

/**
 * Card 2 is held twice, so a synthesis must leave one of it. A function, because synthesise
 * changes the entries in place and tests must not share them.
 */
const fullSet = (): CardEntry[] => [1, 2, 3, 4, 5].map((n) => entry(n, n === 2 ? 2 : 1));

describe('taking cards', () => {
  // Columns: quotas before, event types in order, quotas after. The closing 4 is the end-of-queue
  // event. In the third row videoTimes stays 1, since offering a video does not use it up.
  it.each<[string, Partial<CardState>, number[], Partial<CardState>]>([
    ['from the daily quota first', { dateTimes: 2, feeTimes: 1 }, [2, 4], { dateTimes: 1, feeTimes: 1 }],
    ['then from the free draws', { dateTimes: 0, feeTimes: 1 }, [2, 4], { dateTimes: 0, feeTimes: 0 }],
    ['then offers a video', { dateTimes: 0, feeTimes: 0, videoTimes: 1 }, [3, 4], { videoTimes: 1 }],
    ['and fails without videos', { dateTimes: 0, feeTimes: 0, videoTimes: 0 }, [1, 4], {}],
  ])('%s', (_name, quotas, types, after) => {
    const t = table(quotas);
    const reply = t.game().take();
    expect(reply.events.map((e) => e.types)).toEqual(types);
    expect(t.state).toMatchObject(after);
    expect(reply.card_data).toMatchObject({ date_times: t.state.dateTimes, fee_times: t.state.feeTimes });
  });

  // Starting without entries makes the count below show exactly the one card drawn, whichever the
  // seed gives.
  it('books the card drawn, and tells which it is', () => {
    const t = table({ entries: [] });
    const [event] = t.game().take().events;
    expect(event).toMatchObject({ types: 2, desc: expect.stringMatching(/^恭喜获得/) });
    expect(nums(t.state)).toEqual({ [event!.card_number]: 1 });
  });

  it('says why a take without draws fails or offers a video', () => {
    expect(table({ dateTimes: 0, feeTimes: 0 }).game().take().events[0]!.desc).toBe(WATCH_FOR_A_DRAW);
    expect(table({ dateTimes: 0, feeTimes: 0, videoTimes: 0 }).game().take().events[0]!.desc).toBe(
      NO_DRAWS_LEFT,
    );
  });

  // The sum is made in whole cents: 110 + 66 = 176, giving 1.76. The state keeps a number, while
  // the page gets text with two decimals.
  it('pays a red-envelope card into the wallet and the card earnings', () => {
    const t = table({ amount: 1.1, forcedTake: { cards: [{ card: 11, amount: 0.66 }], video: false } });
    const reply = t.game().take();
    expect(reply.events[0]).toMatchObject({ types: 2, card_number: 11, amount: 0.66 });
    expect(t.paid).toEqual(['0.66 福卡红包']);
    expect(t.state.amount).toBe(1.76);
    expect(reply.card_data.amount).toBe('1.76');
  });

  // Three forced cards cost a single draw, so dateTimes goes from 1 to 0. The request is cleared
  // by the take, which leaves the next one to chance.
  it('draws what a test asked for next, once, and offers the video it asked for', () => {
    const t = table({
      dateTimes: 1,
      forcedTake: { cards: [{ card: 3 }, { card: 3 }, { card: 5 }], video: true },
    });
    expect(
      t
        .game()
        .take()
        .events.map((e) => [e.types, e.card_number]),
    ).toEqual([
      [2, 3],
      [2, 3],
      [2, 5],
      [3, 0],
      [4, 0],
    ]);
    expect(nums(t.state)).toEqual({ 3: 2, 5: 1 });
    expect(t.state.dateTimes).toBe(0);
    expect(t.state.forcedTake).toBeNull();
  });

  it('refills the daily quotas on a new day (China time), and not before', () => {
    const t = table({ dateTimes: 0, videoTimes: 0, feeTimes: 2 });
    t.game();
    // Start of the next day in China, as Unix seconds: the day boundary is moved back by the 8
    // hours China is ahead of UTC. One second earlier the quotas must still be 0. The calls to
    // `game()` are made for the refill in the constructor.
    const midnight = (dayOf(NOON) + 1) * DAY - 8 * 3600;
    t.clock.now = midnight - 1;
    t.game();
    expect(t.state).toMatchObject({ dateTimes: 0, videoTimes: 0 });
    t.clock.now = midnight;
    t.game();
    expect(t.state).toMatchObject({ dateTimes: DAILY_DRAWS, videoTimes: DAILY_CARD_VIDEOS, feeTimes: 2 });
  });

  // 1 free draw + 3 from the farm = 4, and the take spends one, leaving 3.
  it('turns the card draws won on the farm into free draws', () => {
    const t = table({ dateTimes: 0, feeTimes: 1 });
    t.farmDraws.left = 3;
    const reply = t.game().take();
    expect(reply.events[0]!.types).toBe(2);
    expect(t.state.feeTimes).toBe(3);
    expect(t.farmDraws.left).toBe(0);
  });

  // The video is counted here, when its reward is claimed, and the card costs no draw.
  it('gives one card for a watched video and counts the video', () => {
    const t = table({ videoTimes: 2 });
    const reply = t.game().videoReward();
    expect(reply.types).toBe(5);
    expect(reply.events.map((e) => e.types)).toEqual([2, 4]);
    expect(t.state.videoTimes).toBe(1);
  });
});

describe('the synthesis', () => {
  const inPeriod = { start: NOON - DAY, reward: NOON + DAY, end: NOON + 2 * DAY };

  // The period includes its start and excludes its end, so the second row uses the end itself.
  it.each<[string, number, string]>([
    ['before the period', inPeriod.start - 1, '活动未开始'],
    ['at its end', inPeriod.end, '活动已结束'],
    ['after it', inPeriod.end + DAY, '活动已结束'],
  ])('is refused %s, and changes nothing', (_name, now, message) => {
    const t = table({ entries: fullSet(), period: inPeriod });
    t.clock.now = now;
    // Given an error object, toThrow compares the message, which is what tells the refusals apart.
    expect(() => t.game().synthesise()).toThrow(new CardError(message));
    expect(nums(t.state)).toEqual({ 1: 1, 2: 2, 3: 1, 4: 1, 5: 1 });
  });

  // Card 7 is outside the set and keeps its 4. The envelope is added as card 13, not yet opened,
  // with at least the lowest amount synthesise can pick.
  it('takes one of each card of the set into the red envelope, from the start of the period', () => {
    const t = table({ entries: [...fullSet(), entry(7, 4)], period: inPeriod });
    t.clock.now = inPeriod.start;
    expect(t.game().synthesise()).toBeNull();
    expect(nums(t.state)).toEqual({ 1: 0, 2: 1, 3: 0, 4: 0, 5: 0, 7: 4, 13: 1 });
    const envelope = t.state.entries.find((e) => e.card_number === 13)!;
    expect(envelope.is_reward).toBe(0);
    expect(envelope.amount_reward).toBeGreaterThanOrEqual(1.88);
  });

  // A card can be lacking in two ways: no entry, or an entry with 0. The last row has a full set,
  // so it is card 13 that causes the refusal.
  it.each<[string, CardEntry[], string]>([
    ['a card of the set is missing', fullSet().slice(0, 4), '未收集完福卡'],
    ['a card of the set is used up', [...fullSet().slice(1), entry(1, 0)], '未收集完福卡'],
    ['the set was synthesised already', [...fullSet(), entry(13, 1)], '本期福卡已合成过了'],
  ])('is refused when %s', (_name, entries, message) => {
    const t = table({ entries, period: inPeriod });
    expect(() => t.game().synthesise()).toThrow(new CardError(message));
  });

  it('is refused the second time, with the cards for another set', () => {
    // With two of each, one full set remains after the first synthesis. The counts then show that
    // the refused call took nothing.
    const t = table({ entries: fullSet().map((e) => ({ ...e, nums: 2 })), period: inPeriod });
    t.game().synthesise();
    expect(() => t.game().synthesise()).toThrow(new CardError('本期福卡已合成过了'));
    expect(nums(t.state)).toMatchObject({ 1: 1, 13: 1 });
  });
});

describe('the red envelope of the synthesis', () => {
  const period = { start: NOON - 2 * DAY, reward: NOON, end: NOON + DAY };

  // The opening time itself counts as open. Each call builds a new game, so the second refusal
  // rests on is_reward kept in the state. The earnings are 200 + 880 cents = 10.8.
  it('opens from its time on, pays once and is refused after that', () => {
    const t = table({ amount: 2, entries: [entry(13, 1, { amount_reward: 8.8 })], period });
    t.clock.now = NOON - 1;
    expect(() => t.game().openRedEnvelope()).toThrow(new CardError('未到开奖时间'));
    t.clock.now = NOON;
    expect(t.game().openRedEnvelope()).toEqual({ amount: 8.8 });
    expect(t.paid).toEqual(['8.8 合成福卡红包']);
    expect(t.state.amount).toBe(10.8);
    expect(t.game().data().cards).toEqual([expect.objectContaining({ card_number: 13, is_reward: 1 })]);
    expect(() => t.game().openRedEnvelope()).toThrow(new CardError('红包已经领取过了'));
    expect(t.paid).toHaveLength(1);
  });

  it('is refused without a synthesis', () => {
    expect(() => table({ period }).game().openRedEnvelope()).toThrow(new CardError('还没有可以领取的红包'));
  });
});

// Amounts are written as text with two decimals (12.5 as '12.50', 8 as '8.00'), while counts stay
// numbers. The quotas come through unchanged because the clock is still on the state's day and the
// farm has no draws.
it('writes the card state as the card page reads it', () => {
  const period = { start: NOON - DAY, reward: NOON, end: NOON + DAY };
  const t = table({
    amount: 12.5,
    entries: [entry(13, 1, { amount_reward: 8 })],
    period,
    dateTimes: 4,
    feeTimes: 1,
  });
  expect(t.game().data()).toEqual({
    amount: '12.50',
    cards: [
      {
        user_id: 7,
        period_number: 3,
        card_number: 13,
        nums: 1,
        is_reward: 0,
        amount_reward: '8.00',
        update_time: 0,
      },
    ],
    date_times: 4,
    fee_times: 1,
    period: {
      name: '第3期 集五福',
      desc: expect.any(String),
      start_time: timeText(period.start),
      reward_time: timeText(period.reward),
      end_time: timeText(period.end),
    },
  });
});
