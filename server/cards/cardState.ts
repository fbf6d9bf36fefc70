import type { Random } from '../game/Random';

const DAY = 24 * 3600;

/** Draws of the daily quota each day. */
export const DAILY_DRAWS = 5;
/** Rewarded videos for a further draw each day. */
export const DAILY_CARD_VIDEOS = 3;

/** One kind of card the player holds. */
export interface CardEntry {
  card_number: number;
  nums: number;
  /** 1 once the red envelope of a synthesis (card 13) has been opened. */
  is_reward: number;
  /** Yuan in the red envelope of a synthesis, 0 for the other cards. */
  amount_reward: number;
  update_time: number;
}

/** The card period, in Unix seconds: synthesis from `start` until `end`, the envelope from `reward`. */
export interface CardPeriod {
  start: number;
  reward: number;
  end: number;
}

/** A card a test has the next take draw, with the amount of a red-envelope card. */
export interface ForcedDraw {
  card: number;
  amount?: number;
}

/** One player's fortune cards. */
export interface CardState {
  periodNumber: number;
  period: CardPeriod;
  /** Cash won with fortune cards this period, yuan. */
  amount: number;
  entries: CardEntry[];
  /** Draws left from today's quota. */
  dateTimes: number;
  /** Free draws left; the card draws won on the farm land here. */
  feeTimes: number;
  /** Rewarded videos for a further draw left today. */
  videoTimes: number;
  /** The day (China time) the daily quotas were last filled. */
  quotaDay: number;
  /** Set by the test hook: the cards the next take draws, and whether it then offers a video. */
  forcedTake: { cards: ForcedDraw[]; video: boolean } | null;
}

/** The day number of a moment in China time (UTC+8), where the quotas turn over. */
export function dayOf(unixSeconds: number): number {
  return Math.floor((unixSeconds + 8 * 3600) / DAY);
}

/** The period every player starts in: opened ten days before `origin`, envelopes from a day before, closing twenty days after. */
export function defaultPeriod(origin: number): CardPeriod {
  return { start: origin - 10 * DAY, reward: origin - DAY, end: origin + 20 * DAY };
}

/** A new player's cards: none yet, full quotas. */
export function newCardState(origin: number, now: number): CardState {
  return {
    periodNumber: 3,
    period: defaultPeriod(origin),
    amount: 0,
    entries: [],
    dateTimes: DAILY_DRAWS,
    feeTimes: 3,
    videoTimes: DAILY_CARD_VIDEOS,
    quotaDay: dayOf(now),
    forcedTake: null,
  };
}

/**
 * The cards of a seeded player some days into the game: a few of each card, and for the player of
 * seed index 7 a synthesis red envelope not opened yet.
 */
export function seededCardState(rng: Random, origin: number, now: number, index: number): CardState {
  const entries: CardEntry[] = [];
  for (let card = 1; card <= 11; card++) {
    const nums = card === 11 ? rng.int(0, 1) : rng.int(0, 3);
    if (nums > 0 || rng.next() < 0.5)
      entries.push({
        card_number: card,
        nums,
        is_reward: 0,
        amount_reward: 0,
        update_time: now - rng.int(1, 5) * DAY,
      });
  }
  if (index === 7) {
    entries.push({ card_number: 13, nums: 1, is_reward: 0, amount_reward: 8.88, update_time: now - DAY });
  }
  return { ...newCardState(origin, now), amount: rng.money(1, 30), entries };
}
