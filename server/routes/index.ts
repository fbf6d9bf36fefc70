/*
 * Builds the HTTP interface of one game server on a Fastify instance. registerRoutes settles on a
 * single World, publishes it through setLatestWorld and passes that same object to each route
 * group, so a change made through one endpoint shows in the others. Test-hook routes are added
 * only when the context asks for them, and a catch-all under /napi/ answers paths that no group
 * claimed.
 */
import type { FastifyInstance } from 'fastify';

import { registerCardTestHooks } from '../cards';
import { fail, Status } from '../envelope';
import { setLatestWorld } from '../game/latestWorld';
import { newWorld } from '../game/newWorld';
import type { World } from '../game/World';
import { registerAccountRoutes } from './account';
import { registerAdvertisingRoutes } from './advertising';
import { registerCardRoutes } from './cards';
import { registerFarmRoutes } from './farm';
import { registerFarmerRoutes } from './farmer';
import { registerFarmTestHooks } from './farmTestHooks';
import { registerMyRoutes } from './my';
import { registerPromotionRoutes } from './promotion';
import { registerRankingRoutes } from './rankings';
import { registerSignInRoutes } from './signIn';
import { registerWithdrawRoutes } from './withdraw';

export interface RouteContext {
  testHooks: boolean;
  /**
   * Read only when `world` is absent; a restored state ignores it.
   */
  seed: number;
  /** The game state to serve (one read back from its file); a new one seeded from `seed` when absent. */
  world?: World;
}

/** Registers every route of the stand-in server, over `ctx.world` or a new game state seeded from `ctx.seed`. */
export async function registerRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  app.get('/napi/health', async () => ({ status: 1, message: 'ok', data: { testHooks: ctx.testHooks } }));

  const world = ctx.world ?? newWorld(ctx.seed, ctx.testHooks);
  setLatestWorld(world);

  registerSignInRoutes(app, world);
  registerAccountRoutes(app, world);
  registerFarmRoutes(app, world);
  registerFarmerRoutes(app, world);
  registerPromotionRoutes(app, world);
  registerMyRoutes(app, world);
  registerCardRoutes(app, world);
  registerAdvertisingRoutes(app, world);
  registerRankingRoutes(app, world);
  registerWithdrawRoutes(app, world);
  if (ctx.testHooks) {
    registerFarmTestHooks(app, world);
    registerCardTestHooks(app, world);
  }

  // Fastify prefers a specific path to a wildcard, so this takes nothing from the routes above.
  // The query is cut from the message: /napi/nothing?page=2 is reported as /napi/nothing.
  app.all('/napi/*', async (req) =>
    fail(Status.failure, `bad request: no endpoint ${req.url.split('?')[0]}`),
  );
}
