import type { FastifyInstance } from 'fastify';

import { CardError, cardGameOf, type CardGame } from '../cards';
import type { UserState, World } from '../game/World';
import { defineEndpoint, refuse } from './defineEndpoint';

/** Runs a card call, turning what the game refuses into a failure reply with its message. */
export function playCards<T>(world: World, user: UserState, call: (game: CardGame) => T): T {
  try {
    return call(cardGameOf(world, user));
  } catch (e) {
    if (e instanceof CardError) refuse(e.message);
    throw e;
  }
}

/** The fortune cards: the card state, taking a card, the synthesis and its red envelope. */
export function registerCardRoutes(app: FastifyInstance, world: World): void {
  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/card/getdata' }, ({ user }) =>
    playCards(world, user, (game) => game.data()),
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/card/take' }, ({ user }) =>
    playCards(world, user, (game) => game.take()),
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/card/synthetic' }, ({ user }) =>
    playCards(world, user, (game) => game.synthesise()),
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/card/reward' }, ({ user }) =>
    playCards(world, user, (game) => game.openRedEnvelope()),
  );
}
