import type { FastifyInstance } from 'fastify';

export interface RouteContext {
  testHooks: boolean;
  seed: number;
}

/** Registers every route of the stand-in server. */
export async function registerRoutes(app: FastifyInstance, ctx: RouteContext): Promise<void> {
  app.get('/napi/health', async () => ({ status: 1, message: 'ok', data: { testHooks: ctx.testHooks } }));
}
