import type { FastifyInstance } from 'fastify';

import { registerCardTestHooks } from '../cards';
import { fail, Status } from '../envelope';
import { setLatestWorld } from '../game/latestWorld';
import { seedWorld } from '../game/seedWorld';
import { World } from '../game/World';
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
  seed: number;
}

/** Registers every route of the stand-in server, over a new game state seeded from `ctx.seed`. */
export async function registerRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  app.get('/napi/health', async () => ({ status: 1, message: 'ok', data: { testHooks: ctx.testHooks } }));

  const world = new World(ctx.seed, ctx.testHooks);
  seedWorld(world);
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

  app.all('/napi/*', async (req) =>
    fail(Status.failure, `bad request: no endpoint ${req.url.split('?')[0]}`),
  );
}
