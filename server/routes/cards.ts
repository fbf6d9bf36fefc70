import type { FastifyInstance } from 'fastify';

import { timeText } from '../game/timeText';
import type { CardEntry, UserState, World } from '../game/World';
import { defineEndpoint, refuse } from './defineEndpoint';

const DAY = 24 * 3600;
const CARD_NAMES = [
  '',
  '爱国福',
  '敬业福',
  '友善福',
  '和谐福',
  '富强福',
  '美满福',
  '平安福',
  '如意福',
  '健康福',
  '万能福',
  '红包福卡',
];
const RED_ENVELOPE_CARD = 11;
const SYNTHESIS_CARD = 13;

/** Card event kinds the card page tells apart. */
const CardEvent = { takeFailed: 1, cardObtained: 2, watchAd: 3, endQueue: 4 } as const;

interface Period {
  start: number;
  reward: number;
  end: number;
}

function periodOf(world: World): Period {
  // Opened ten days ago, red envelopes open from yesterday, closes in twenty days.
  return {
    start: world.createdAt - 10 * DAY,
    reward: world.createdAt - DAY,
    end: world.createdAt + 20 * DAY,
  };
}

function entryOf(user: UserState, card: number, now: number): CardEntry {
  let e = user.cards.entries.find((x) => x.card_number === card);
  if (e === undefined) {
    e = { card_number: card, nums: 0, is_reward: 0, amount_reward: 0, update_time: now };
    user.cards.entries.push(e);
  }
  return e;
}

/** The card state as the card page reads it. */
export function cardData(world: World, user: UserState): Record<string, unknown> {
  const p = periodOf(world);
  return {
    amount: user.cards.amount.toFixed(2),
    cards: user.cards.entries.map((e) => ({
      user_id: user.id,
      period_number: user.cards.periodNumber,
      card_number: e.card_number,
      nums: e.nums,
      is_reward: e.is_reward,
      amount_reward: e.amount_reward.toFixed(2),
      update_time: e.update_time,
    })),
    date_times: user.cards.dateTimes,
    fee_times: user.cards.feeTimes,
    period: {
      name: `第${user.cards.periodNumber}期 集五福`,
      desc: '集齐爱国福、敬业福、友善福、和谐福、富强福即可合成，开奖后领取现金红包',
      start_time: timeText(p.start),
      reward_time: timeText(p.reward),
      end_time: timeText(p.end),
    },
  };
}

/** Draws one card for the player and gives the events of the draw. */
export function drawCard(world: World, user: UserState): Record<string, unknown>[] {
  const rng = world.rng;
  const now = world.now();
  const card = rng.next() < 0.08 ? RED_ENVELOPE_CARD : rng.int(1, 10);
  const e = entryOf(user, card, now);
  e.nums += 1;
  e.update_time = now;
  let amount = 0;
  if (card === RED_ENVELOPE_CARD) {
    amount = rng.money(0.3, 2);
    user.cards.amount = Math.round((user.cards.amount + amount) * 100) / 100;
    user.fuAmount = Math.round((user.fuAmount + amount) * 100) / 100;
  }
  return [
    { types: CardEvent.cardObtained, card_number: card, amount, desc: `恭喜获得${CARD_NAMES[card]}` },
    { types: CardEvent.endQueue, card_number: 0, amount: 0, desc: '' },
  ];
}

/** The fortune cards: the card state, taking a card, the synthesis and its red envelope. */
export function registerCardRoutes(app: FastifyInstance, world: World): void {
  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/card/getdata' }, ({ user }) =>
    cardData(world, user),
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/card/take' }, ({ user }) => {
    let events: Record<string, unknown>[];
    if (user.cards.feeTimes > 0 || user.cards.dateTimes > 0) {
      if (user.cards.feeTimes > 0) user.cards.feeTimes -= 1;
      else user.cards.dateTimes -= 1;
      events = drawCard(world, user);
    } else {
      events = [
        { types: CardEvent.watchAd, card_number: 0, amount: 0, desc: '今日取卡次数已用完，看视频可再取一次' },
        { types: CardEvent.endQueue, card_number: 0, amount: 0, desc: '' },
      ];
    }
    return { card_data: cardData(world, user), events };
  });

  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/card/synthetic' }, ({ user }) => {
    const now = world.now();
    const p = periodOf(world);
    if (now < p.start) refuse('活动未开始');
    if (now >= p.end) refuse('活动已结束');
    if (user.cards.entries.some((e) => e.card_number === SYNTHESIS_CARD)) refuse('本期已经合成过了');
    const set = [1, 2, 3, 4, 5].map((n) => user.cards.entries.find((e) => e.card_number === n));
    if (set.some((e) => e === undefined || e.nums < 1)) refuse('未收集完福卡');
    for (const e of set) if (e !== undefined) e.nums -= 1;
    user.cards.entries.push({
      card_number: SYNTHESIS_CARD,
      nums: 1,
      is_reward: 0,
      amount_reward: world.rng.money(1.88, 18.88),
      update_time: now,
    });
    return null;
  });

  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/card/reward' }, ({ user }) => {
    const e = user.cards.entries.find((x) => x.card_number === SYNTHESIS_CARD);
    if (e === undefined) refuse('还没有可以领取的红包');
    if (e.is_reward === 1) refuse('红包已经领取过了');
    if (world.now() < periodOf(world).reward) refuse('未到开奖时间');
    e.is_reward = 1;
    user.cards.amount = Math.round((user.cards.amount + e.amount_reward) * 100) / 100;
    user.fuAmount = Math.round((user.fuAmount + e.amount_reward) * 100) / 100;
    return { amount: e.amount_reward };
  });
}
