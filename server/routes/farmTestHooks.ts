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
import { FarmError, GRID_SIZE, type FarmEvent, type FarmStatePatch } from '../farm';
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

/** Checks one value of a patch; throws a `HookError` naming `what` when the game could not use it. */
type Check = (value: unknown, what: string) => void;

const wholeAtLeast =
  (min: number): Check =>
  (value, what) => {
    if (!Number.isSafeInteger(value) || (value as number) < min)
      throw new HookError(
        `${what} must be a whole number${min === 0 ? ' of 0 or more' : ` of ${min} or more`}`,
      );
  };
const anyWhole: Check = (value, what) => {
  if (!Number.isSafeInteger(value)) throw new HookError(`${what} must be a whole number`);
};
const finite: Check = (value, what) => {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HookError(`${what} must be a number`);
};
const fraction: Check = (value, what) => {
  finite(value, what);
  if ((value as number) < 0 || (value as number) > 1) throw new HookError(`${what} must be from 0 to 1`);
};
const text: Check = (value, what) => {
  if (typeof value !== 'string') throw new HookError(`${what} must be text`);
};
const flag: Check = (value, what) => {
  if (typeof value !== 'boolean') throw new HookError(`${what} must be true or false`);
};
const decimal: Check = (value, what) => {
  const ok =
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value));
  if (!ok) throw new HookError(`${what} must be a decimal number or its text`);
};
const oneOf =
  (...values: readonly unknown[]): Check =>
  (value, what) => {
    if (!values.includes(value))
      throw new HookError(`${what} must be ${values.map((v) => JSON.stringify(v)).join(' or ')}`);
  };
const orNull =
  (check: Check): Check =>
  (value, what) => {
    if (value !== null) check(value, what);
  };

/** An object whose keys are among `fields`, each checked by its own rule when given. */
const fieldsOf =
  (fields: Readonly<Record<string, Check>>): Check =>
  (value, what) => {
    if (!isObject(value)) throw new HookError(`${what} must be an object`);
    for (const [key, item] of Object.entries(value)) {
      const check = Object.prototype.hasOwnProperty.call(fields, key) ? fields[key] : undefined;
      if (check === undefined) throw new HookError(`${what} has no key "${key}"`);
      if (item !== undefined) check(item, `${what}."${key}"`);
    }
  };

/** An object of any keys whose values all pass `check`. */
const mapOf =
  (check: Check): Check =>
  (value, what) => {
    if (!isObject(value)) throw new HookError(`${what} must be an object`);
    for (const [key, item] of Object.entries(value)) check(item, `${what}."${key}"`);
  };

const cell: Check = (value, what) => {
  if (value === null) return;
  if (typeof value === 'number') return wholeAtLeast(1)(value, what);
  fieldsOf({
    AnimalNumber: wholeAtLeast(1),
    ObjId: text,
    ExpireTime: wholeAtLeast(0),
    Ctime: finite,
  })(value, what);
  if ((value as Body).AnimalNumber === undefined) throw new HookError(`${what} needs an "AnimalNumber"`);
};

/**
 * What each key of a farm-state patch may hold. Typed against `FarmStatePatch`, so a key added
 * there needs its rule here before the hook takes it.
 */
const PATCH_RULES: Readonly<Record<keyof FarmStatePatch, Check>> = {
  grid: (value, what) => {
    if (!Array.isArray(value) || value.length > GRID_SIZE)
      throw new HookError(`${what} must be a list of at most ${GRID_SIZE} cells`);
    value.forEach((c, i) => cell(c, `${what}[${i}]`));
  },
  goldCoin: decimal,
  goldCoinText: orNull(text),
  maxLevel: wholeAtLeast(1),
  storeMaxLevel: wholeAtLeast(1),
  warehouse: fieldsOf({ Cap: wholeAtLeast(0), StorageMap: mapOf(wholeAtLeast(0)) }),
  catalogue: mapOf(
    fieldsOf({
      AnimalNumber: anyWhole,
      Name: text,
      OnlineOutput: text,
      IsCanRecycle: flag,
      IsCanInStore: flag,
    }),
  ),
  storeAnimalMap: mapOf(fieldsOf({ AnimalNumber: anyWhole, BuyCoins: text })),
  oneCowBonus: finite,
  adLeftTimes: wholeAtLeast(0),
  identity: anyWhole,
  flyBox: fieldsOf({ id: anyWhole, exist: anyWhole, link: text, types: anyWhole }),
  cash: finite,
  cardDraws: wholeAtLeast(0),
  lackOfCoins: oneOf('event', 'failure'),
  chances: fieldsOf({ smallCard: fraction, special37: fraction }),
};

/** The patch when the game can use every part of it; otherwise a `HookError`, before anything changes. */
function checkedPatch(patch: unknown): FarmStatePatch {
  fieldsOf(PATCH_RULES)(patch, '"patch"');
  return patch as FarmStatePatch;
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
    const patch = checkedPatch(body.patch);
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
