import type { FastifyInstance } from 'fastify';

/** Test-only routes and reply overrides under /__test/; registered only when the server is started for tests. */
export function registerTestHooks(app: FastifyInstance): void {
  void app;
}
