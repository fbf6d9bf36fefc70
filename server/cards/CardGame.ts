import type { Random } from '../game/Random';
import { timeText } from '../game/timeText';
import {
  type CardEntry,
  type CardState,
  DAILY_CARD_VIDEOS,
  DAILY_DRAWS,
  dayOf,
  type ForcedDraw,
} from './cardState';

/** The card names, by card number. */
export const CARD_NAMES: Readonly<Record<number, string>> = {
  1: '爱国福',
  2: '敬业福',
  3: '友善福',
  4: '和谐福',
  5: '富强福',
  6: '美满福',
  7: '甜蜜福',
  8: '吉祥福',
  9: '如意福',
  10: '健康福',
  11: '红包福',
  12: '万能福',
  13: '合成红包',
};

/** The red-envelope fortune card: drawn with a cash amount that goes to the wallet at once. */
export const RED_ENVELOPE_CARD = 11;
/** The red envelope a synthesis of the set yields. */
export const SYNTHESIS_CARD = 13;
/** The set a synthesis combines. */
export const SYNTHESIS_SET = [1, 2, 3, 4, 5] as const;

/** Card event kinds, as the card page tells them apart. */
export const CardEvent = { takeFailed: 1, cardObtained: 2, watchAd: 3, endQueue: 4 } as const;

export const NO_DRAWS_LEFT = '今日取卡次数已用完';
export const WATCH_FOR_A_DRAW = '今日取卡次数已用完，看视频可再取一次';

export interface CardEventReply {
  types: number;
  card_number: number;
  amount: number;
  desc: string;
}

/** A card call the game refuses, with the message the player is shown. */
export class CardError extends Error {}

/** What the card game needs of the rest of the server. */
export interface CardGameContext {
  /** Unix seconds. */
  now(): number;
  rng: Random;
  userId: number;
  /** The card draws won on the farm since the last call, taken out of the farm. */
  takeFarmDraws(): number;
  /** Pays yuan into the player's wallet (its fortune part), booked as earnings under `desc`. */
  pay(yuan: number, desc: string): void;
}

const END: CardEventReply = { types: CardEvent.endQueue, card_number: 0, amount: 0, desc: '' };

function cents(yuan: number): number {
  return Math.round(yuan * 100);
}

/**
 * One player's fortune cards, played on their card state: the daily quota (refilled each day), the
 * free draws (where the farm's card draws land), the rewarded videos for a further draw, the
 * synthesis of the set inside the period and the red envelope it yields.
 *
 * A take spends a draw of the daily quota first, then a free one, and draws one card; without a
 * draw left it offers a video while the day's card videos last, and fails otherwise.
 */
export class CardGame {
  constructor(
    private readonly state: CardState,
    private readonly ctx: CardGameContext,
  ) {
    this.settle();
  }

  /** The card state as the card page reads it. */
  data(): Record<string, unknown> {
    const s = this.state;
    return {
      amount: (cents(s.amount) / 100).toFixed(2),
      cards: s.entries.map((e) => ({
        user_id: this.ctx.userId,
        period_number: s.periodNumber,
        card_number: e.card_number,
        nums: e.nums,
        is_reward: e.is_reward,
        amount_reward: e.amount_reward.toFixed(2),
        update_time: e.update_time,
      })),
      date_times: s.dateTimes,
      fee_times: s.feeTimes,
      period: {
        name: `第${s.periodNumber}期 集五福`,
        desc: '集齐爱国福、敬业福、友善福、和谐福、富强福即可合成，开奖后领取现金红包',
        start_time: timeText(s.period.start),
        reward_time: timeText(s.period.reward),
        end_time: timeText(s.period.end),
      },
    };
  }

  /** The get-card button: the new card state and the events of the take. */
  take(): { card_data: Record<string, unknown>; events: CardEventReply[] } {
    const s = this.state;
    let events: CardEventReply[];
    const forced = s.forcedTake;
    if (forced !== null) {
      s.forcedTake = null;
      this.spendDraw();
      events = forced.cards.map((d) => this.draw(d));
      if (forced.video) events.push(this.videoOffer());
    } else if (this.spendDraw()) {
      events = [this.draw(null)];
    } else if (s.videoTimes > 0) {
      events = [this.videoOffer()];
    } else {
      events = [{ types: CardEvent.takeFailed, card_number: 0, amount: 0, desc: NO_DRAWS_LEFT }];
    }
    return { card_data: this.data(), events: [...events, END] };
  }

  /** A watched card video: one card more, as the reward claim's reply of type 5. */
  videoReward(): { types: 5; card_data: Record<string, unknown>; events: CardEventReply[] } {
    const s = this.state;
    s.videoTimes = Math.max(0, s.videoTimes - 1);
    const event = this.draw(null);
    return { types: 5, card_data: this.data(), events: [event, END] };
  }

  /** Combines one of each card of the set into the period's red envelope, inside the period only. */
  synthesise(): null {
    const s = this.state;
    const now = this.ctx.now();
    if (now < s.period.start) throw new CardError('活动未开始');
    if (now >= s.period.end) throw new CardError('活动已结束');
    if (this.entry(SYNTHESIS_CARD) !== undefined) throw new CardError('本期福卡已合成过了');
    const set = SYNTHESIS_SET.map((n) => this.entry(n));
    if (set.some((e) => e === undefined || e.nums < 1)) throw new CardError('未收集完福卡');
    for (const e of set as CardEntry[]) {
      e.nums -= 1;
      e.update_time = now;
    }
    s.entries.push({
      card_number: SYNTHESIS_CARD,
      nums: 1,
      is_reward: 0,
      amount_reward: this.ctx.rng.money(1.88, 18.88),
      update_time: now,
    });
    return null;
  }

  /** Opens the synthesis red envelope once its time has come; its amount goes to the wallet. */
  openRedEnvelope(): { amount: number } {
    const s = this.state;
    const e = this.entry(SYNTHESIS_CARD);
    if (e === undefined) throw new CardError('还没有可以领取的红包');
    if (e.is_reward === 1) throw new CardError('红包已经领取过了');
    if (this.ctx.now() < s.period.reward) throw new CardError('未到开奖时间');
    e.is_reward = 1;
    e.update_time = this.ctx.now();
    s.amount = (cents(s.amount) + cents(e.amount_reward)) / 100;
    this.ctx.pay(e.amount_reward, '合成福卡红包');
    return { amount: e.amount_reward };
  }

  /** A new day refills the daily quotas; the farm's card draws become free draws. */
  private settle(): void {
    const s = this.state;
    const day = dayOf(this.ctx.now());
    if (day !== s.quotaDay) {
      s.quotaDay = day;
      s.dateTimes = DAILY_DRAWS;
      s.videoTimes = DAILY_CARD_VIDEOS;
    }
    s.feeTimes += this.ctx.takeFarmDraws();
  }

  /** Spends a draw, of the daily quota first; false when none is left. */
  private spendDraw(): boolean {
    const s = this.state;
    if (s.dateTimes > 0) s.dateTimes -= 1;
    else if (s.feeTimes > 0) s.feeTimes -= 1;
    else return false;
    return true;
  }

  private videoOffer(): CardEventReply {
    return { types: CardEvent.watchAd, card_number: 0, amount: 0, desc: WATCH_FOR_A_DRAW };
  }

  /** Draws a card (the forced one, or at random) into the player's cards. */
  private draw(forced: ForcedDraw | null): CardEventReply {
    const rng = this.ctx.rng;
    const now = this.ctx.now();
    const card = forced?.card ?? (rng.next() < 0.08 ? RED_ENVELOPE_CARD : rng.int(1, 10));
    let e = this.entry(card);
    if (e === undefined) {
      e = { card_number: card, nums: 0, is_reward: 0, amount_reward: 0, update_time: now };
      this.state.entries.push(e);
    }
    e.nums += 1;
    e.update_time = now;
    let amount = 0;
    if (card === RED_ENVELOPE_CARD) {
      amount = forced?.amount ?? rng.money(0.3, 2);
      this.state.amount = (cents(this.state.amount) + cents(amount)) / 100;
      this.ctx.pay(amount, '福卡红包');
    }
    return {
      types: CardEvent.cardObtained,
      card_number: card,
      amount,
      desc: `恭喜获得${CARD_NAMES[card] ?? '福卡'}`,
    };
  }

  private entry(card: number): CardEntry | undefined {
    return this.state.entries.find((e) => e.card_number === card);
  }
}
