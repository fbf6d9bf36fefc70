import type { FastifyInstance } from 'fastify';

import { FarmError, GRID_SIZE, MAX_LEVEL, Special, type FarmGame } from '../farm';
import { farmCashDesc, farmCashOf } from '../game/farmState';
import { creditWallet } from '../game/wallet';
import type { UserState, World } from '../game/World';
import { defineEndpoint, refuse } from './defineEndpoint';

const CELL_INDEX = { kind: 'int', min: 0, max: GRID_SIZE - 1 } as const;
const LEVEL = { kind: 'int', min: 1, max: MAX_LEVEL } as const;
/** Special cows go into the warehouse too, so a take-out names any cow number. */
const COW_NUMBER = { kind: 'int', min: 1, max: Special.lifetimeDividend } as const;

/**
 * Runs an operation on the player's farm; a refusal of the game becomes a failure envelope with its
 * message. The cash the reply hands out (its cash events) goes into the player's wallet and the
 * earnings records, at the amount the reply tells the player.
 */
export function playFarm<T>(world: World, user: UserState, operation: (game: FarmGame) => T): T {
  let reply: T;
  try {
    reply = user.farm.play(operation);
  } catch (e) {
    if (e instanceof FarmError) refuse(e.message);
    throw e;
  }
  for (const { type, fen } of farmCashOf(reply)) creditWallet(world, user, fen, farmCashDesc(type));
  return reply;
}

/**
 * The farm: the catalogue, the farm state and the moves on it, each answered by the player's farm
 * game (coins accrue between calls, timed cows expire, events come as the game's rules say).
 */
export function registerFarmRoutes(app: FastifyInstance, world: World): void {
  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/tamro/data' }, ({ user }) =>
    user.farm.game.catalogue(),
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/tamro/sync' }, ({ user }) =>
    playFarm(world, user, (game) => game.sync()),
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/buy', query: { animal_number: LEVEL } },
    ({ user, query }) => playFarm(world, user, (game) => game.buy(query.animal_number as number)),
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/move', query: { ObjId: 'text', to: CELL_INDEX } },
    ({ user, query }) =>
      playFarm(world, user, (game) => game.move(query.ObjId as string, query.to as number)),
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/instock', query: { ObjId: 'text' } },
    ({ user, query }) => playFarm(world, user, (game) => game.inStock(query.ObjId as string)),
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/outstock', query: { animal_number: COW_NUMBER } },
    ({ user, query }) => playFarm(world, user, (game) => game.outStock(query.animal_number as number)),
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/recycle', query: { ObjId: 'text' } },
    ({ user, query }) => playFarm(world, user, (game) => game.recycle(query.ObjId as string)),
  );

  // The identity is the player's: the invite-code purchase (farmer routes) raises it.
  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/tamro/farmer/getinfo' }, ({ user }) => ({
    identity: user.identity,
  }));

  defineEndpoint(app, world, { method: 'GET', path: '/napi/operation/flybox' }, ({ user, origin }) => {
    const box = user.farm.game.flyBox();
    // A path is a notice page of this server (server/routes/operatorPages.ts), linked on the origin
    // the request came to.
    return box.link.startsWith('/') ? { ...box, link: origin + box.link } : box;
  });
}
