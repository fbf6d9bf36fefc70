import * as fs from 'fs';
import * as path from 'path';

import Fastify, { type FastifyInstance } from 'fastify';

import { registerRoutes } from './routes';
import { serveStatic } from './staticFiles';
import { registerTestHooks } from './testHooks';

export interface ServerOptions {
  /** Folder of the web build to serve; nothing is served when it is absent. */
  webRoot?: string;
  /** Turns on the test-only hooks under /__test/. Off unless started for tests. */
  testHooks?: boolean;
  /** Seed of the server's random source, so tests replay the same game. */
  seed?: number;
}

/** Builds the stand-in game server (not yet listening). */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });

  // Bodies of every content type arrive as text; JSON bodies are parsed here, others stay text.
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    const text = body as string;
    if (text === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(null, text);
    }
  });

  if (options.testHooks === true) registerTestHooks(app);
  await registerRoutes(app, { testHooks: options.testHooks === true, seed: options.seed ?? Date.now() });

  const root = options.webRoot;
  if (root !== undefined && fs.existsSync(path.join(root, 'index.html'))) serveStatic(app, root);
  return app;
}
