/**
 * Test-only hooks on a player's farm game, under /__test/farm/. Registered only when the server is
 * built with test hooks on. Each takes a JSON body naming the player by a login token ("token"),
 * and answers the envelope {status: 1, message: 'ok', data}; an unknown token or a body the hook
 * cannot use answers status 0 with the reason, and changes nothing.
 *
 * POST /__test/farm/events      {token, events: [{Types, ...}]}  the next farm reply that carries
 *                               events carries exactly these (missing keys filled in)
 * POST /__test/farm/state       {token, patch: FarmStatePatch}   sets grid, coins, store, warehouse,
 *                               catalogue, fly box, chances ... (see server/farm/FarmGame.ts);
 *                               "identity" in the patch also sets the player's farmer identity
 * POST /__test/farm/timedCow    {token, expireTime, animalNumber?, cell?}  places a timed cow
 *                               (101 unless told) and answers {ObjId}
 * POST /__test/farm/nextSpecial {token, animalNumber: number | "swap"}  what the next merge of two
 *                               level-37 cows gives
 * POST /__test/farm/adLeftTimes {token, times}  rewarded videos left today
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, Status, type Envelope } from '../envelope';
import { FarmError, type FarmEvent, type FarmStatePatch } from '../farm';
import type { UserState, World } from '../game/World';

type Body = Record<string, unknown>;

/** A body the hook cannot use. */
class HookError extends Error {}

function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function wholeNumber(body: Body, key: string): number {
  const value = body[key];
  if (!Number.isSafeInteger(value)) throw new HookError(`"${key}" must be a whole number`);
  return value as number;
}

function optionalWholeNumber(body: Body, key: string): number | undefined {
  return body[key] === undefined ? undefined : wholeNumber(body, key);
}

function hook(
  app: FastifyInstance,
  world: World,
  name: string,
  run: (user: UserState, body: Body) => unknown,
) {
  app.post(`/__test/farm/${name}`, async (req): Promise<Envelope> => {
    const body = req.body;
    if (!isObject(body)) return fail(Status.failure, 'the body must be a JSON object');
    const user = typeof body.token === 'string' ? world.userForToken(body.token) : undefined;
    if (user === undefined) return fail(Status.failure, 'no player has this token');
    try {
      return { ...ok(run(user, body) ?? null), message: 'ok' };
    } catch (e) {
      if (e instanceof HookError || e instanceof FarmError) return fail(Status.failure, e.message);
      throw e;
    }
  });
}

/** The farm's test hooks; call only when the server runs with test hooks on. */
export function registerFarmTestHooks(app: FastifyInstance, world: World): void {
  hook(app, world, 'events', (user, body) => {
    const events = body.events;
    if (!Array.isArray(events) || !events.every((e) => isObject(e) && Number.isSafeInteger(e.Types)))
      throw new HookError('"events" must be a list of events, each with a whole-number "Types"');
    user.farm.game.forceEvents(events as (Partial<FarmEvent> & { Types: number })[]);
  });

  hook(app, world, 'state', (user, body) => {
    if (!isObject(body.patch)) throw new HookError('"patch" must be an object');
    const patch = body.patch as FarmStatePatch;
    if (patch.identity !== undefined && !Number.isSafeInteger(patch.identity))
      throw new HookError('"identity" must be a whole number');
    user.farm.patch(patch);
    if (patch.identity !== undefined) user.identity = patch.identity;
  });

  hook(app, world, 'timedCow', (user, body) => {
    const expireTime = wholeNumber(body, 'expireTime');
    const animalNumber = optionalWholeNumber(body, 'animalNumber');
    const cell = optionalWholeNumber(body, 'cell');
    return { ObjId: user.farm.game.placeTimedCow(expireTime, animalNumber, cell) };
  });

  hook(app, world, 'nextSpecial', (user, body) => {
    const n = body.animalNumber;
    if (n !== 'swap' && !Number.isSafeInteger(n))
      throw new HookError('"animalNumber" must be a cow number or "swap"');
    user.farm.game.forceNextSpecial(n as number | 'swap');
  });

  hook(app, world, 'adLeftTimes', (user, body) => {
    const times = wholeNumber(body, 'times');
    if (times < 0) throw new HookError('"times" must not be negative');
    user.farm.game.setAdLeftTimes(times);
  });
}
