/**
 * Test-only hooks on a player's fortune cards, under /__test/cards/. Registered only when the server
 * is built with test hooks on. Each takes a JSON body naming the player by a login token ("token")
 * and answers the envelope {status: 1, message: 'ok', data}; an unknown token or a body the hook
 * cannot use answers status 0 with the reason, and changes nothing.
 *
 * POST /__test/cards/state {token, patch}  sets parts of the card state, each optional:
 *   entries: [{card_number, nums, is_reward?, amount_reward?}]  the cards held (replacing all)
 *   amount, dateTimes, feeTimes, videoTimes                   figures and quotas
 *   period: {startIn, rewardIn, endIn}                          the period, in seconds from now
 *   nextTake: {cards: [{card, amount?}], video?}                what the next take draws (spending a
 *                                                               draw when one is left) and whether
 *                                                               it then offers a video
 *   The answer's data is the card state as the card page reads it.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, Status, type Envelope } from '../envelope';
import type { UserState, World } from '../game/World';
import { cardGameOf } from './cardGameOf';
import type { CardEntry, CardState, ForcedDraw } from './cardState';

type Body = Record<string, unknown>;

/** A body the hook cannot use. */
class HookError extends Error {}

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function whole(map: Body, key: string, min = 0): number | undefined {
  const value = map[key];
  if (value === undefined) return undefined;
  if (!Number.isSafeInteger(value) || (value as number) < min)
    throw new HookError(`"${key}" must be a whole number of at least ${min}`);
  return value as number;
}

function amount(map: Body, key: string): number | undefined {
  const value = map[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0)
    throw new HookError(`"${key}" must be an amount of yuan`);
  return value;
}

function entriesOf(value: unknown, now: number): CardEntry[] {
  if (!Array.isArray(value)) throw new HookError('"entries" must be a list');
  return value.map((e) => {
    if (!isObject(e)) throw new HookError('each entry must be an object');
    return {
      card_number: whole(e, 'card_number', 1) ?? 0,
      nums: whole(e, 'nums') ?? 0,
      is_reward: whole(e, 'is_reward') ?? 0,
      amount_reward: amount(e, 'amount_reward') ?? 0,
      update_time: now,
    };
  });
}

function nextTakeOf(value: unknown): CardState['forcedTake'] {
  if (!isObject(value) || !Array.isArray(value.cards))
    throw new HookError('"nextTake" must be {cards: [{card, amount?}], video?}');
  const cards: ForcedDraw[] = value.cards.map((d) => {
    if (!isObject(d)) throw new HookError('each card of "nextTake" must be an object');
    const card = whole(d, 'card', 1);
    if (card === undefined) throw new HookError('each card of "nextTake" needs its "card"');
    const yuan = amount(d, 'amount');
    return yuan === undefined ? { card } : { card, amount: yuan };
  });
  return { cards, video: value.video === true };
}

/** Applies a patch to the card state; everything is checked before anything is changed. */
function patchCards(world: World, user: UserState, patch: Body): void {
  const now = world.now();
  const next: Partial<CardState> = {};
  if (patch.entries !== undefined) next.entries = entriesOf(patch.entries, now);
  const total = amount(patch, 'amount');
  if (total !== undefined) next.amount = total;
  for (const key of ['dateTimes', 'feeTimes', 'videoTimes'] as const) {
    const n = whole(patch, key);
    if (n !== undefined) next[key] = n;
  }
  if (patch.period !== undefined) {
    const p = patch.period;
    if (!isObject(p)) throw new HookError('"period" must be {startIn, rewardIn, endIn}');
    const at = (key: string): number => {
      const s = p[key];
      if (!Number.isSafeInteger(s)) throw new HookError(`"period.${key}" must be whole seconds`);
      return now + (s as number);
    };
    next.period = { start: at('startIn'), reward: at('rewardIn'), end: at('endIn') };
  }
  if (patch.nextTake !== undefined) next.forcedTake = nextTakeOf(patch.nextTake);
  // The quotas set here count for today.
  Object.assign(user.cards, next);
}

/** The card test hooks; call only when the server runs with test hooks on. */
export function registerCardTestHooks(app: FastifyInstance, world: World): void {
  app.post('/__test/cards/state', async (req): Promise<Envelope> => {
    const body = req.body;
    if (!isObject(body)) return fail(Status.failure, 'the body must be a JSON object');
    const user = typeof body.token === 'string' ? world.userForToken(body.token) : undefined;
    if (user === undefined) return fail(Status.failure, 'no player has this token');
    if (!isObject(body.patch)) return fail(Status.failure, '"patch" must be an object');
    try {
      // Settle the day first, so that quotas set now are not refilled by the next call.
      const game = cardGameOf(world, user);
      patchCards(world, user, body.patch);
      return { ...ok(game.data()), message: 'ok' };
    } catch (e) {
      if (e instanceof HookError) return fail(Status.failure, e.message);
      throw e;
    }
  });
}
