/**
 * Test helpers for the stand-in game server, for tests in the node environment only (the docblock
 * `@jest-environment node` at the top of the test file).
 *
 *   const standIn = await startStandIn();            // 127.0.0.1, a free port, test hooks on
 *   afterAll(() => standIn.close());
 *   beforeEach(() => standIn.reset());               // drop scripted replies
 *   await standIn.script({ path: '/napi/game/tamro/buy', status: -2, message: 'abc' });
 *   await http.get(Api.buyCow, { params: { animal_number: 1 } });   // gets the scripted reply
 *
 * `startStandIn` points the build settings API_ORIGIN and WEB_ORIGIN at the server, so `Api`'s
 * URLs (formed on their first read) and `http` reach it, and gives `http` an in-memory cookie file
 * (`standIn.cookies`), emptied by `reset`. Start it before anything reads an `Api` URL. The script
 * fields are documented in server/testHooks.ts.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/app';
import type { ReplyScript } from '../../server/testHooks';
import { setCookieFileOverride } from '#/base_framework/net/CookieManager';
import { setFetchOverride } from '#/base_framework/net/platformFetch';
import { http } from '#/base_framework/net/Http';
import { overrideBuildSettings } from '#/platform/buildSettings';
import { MemoryCookieFile } from './memoryCookieFile';

export type { ReplyScript } from '../../server/testHooks';
export { latestWorld } from '../../server/game/latestWorld';
export { seedTokenFor } from '../../server/game/seedTokenFor';

export interface StandInOptions {
  /** Seed of the server's random source (default 1). */
  seed?: number;
}

/** What the request echo route (`/__test/echo`, or a script with `echo: true`) hands back as data. */
export interface EchoData {
  method: string;
  path: string;
  headers: Record<string, string | undefined>;
  query: Record<string, string | undefined>;
  body: unknown;
}

export interface StandIn {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  app: FastifyInstance;
  /** The cookie file of `http`'s jar while the server runs. */
  cookies: MemoryCookieFile;
  /** Overrides the next replies to a path (see server/testHooks.ts). */
  script(script: ReplyScript): Promise<void>;
  /** Sets parts of the farm of the player with this token (see server/routes/farmTestHooks.ts). */
  setFarm(token: string, patch: Record<string, unknown>): Promise<void>;
  /** Drops every script and empties `http`'s cookie jar. */
  reset(): Promise<void>;
  /** Stops the server. */
  close(): Promise<void>;
}

/**
 * Node's own fetch. Under Jest, expo's runtime replaces the global `fetch` by expo/fetch, whose
 * native part is a stub, and keeps Node's as `originalfetch` (sic); elsewhere the global is Node's.
 */
export function nodeFetch(): typeof fetch {
  const g = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const found = g.originalfetch ?? g.originalFetch;
  if (typeof found === 'function') return found;
  const isExpos =
    (globalThis.fetch as unknown as Record<symbol, unknown>)[Symbol.for('expo.builtin')] === true;
  if (isExpos) throw new Error("Node's fetch is not reachable in this test environment");
  return globalThis.fetch;
}

async function post(origin: string, path: string, body: unknown): Promise<void> {
  const res = await nodeFetch()(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path} answered HTTP ${res.status}: ${await res.text()}`);
}

/** Starts the stand-in server with its test hooks on 127.0.0.1 (a free port). */
export async function startStandIn(options: StandInOptions = {}): Promise<StandIn> {
  const app = await buildServer({ testHooks: true, seed: options.seed ?? 1 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : 0;
  const origin = `http://127.0.0.1:${port}`;
  overrideBuildSettings({ API_ORIGIN: origin, WEB_ORIGIN: origin });
  setFetchOverride(nodeFetch());
  const cookies = new MemoryCookieFile();
  setCookieFileOverride(cookies);
  http.cookieManager.reload();
  return {
    origin,
    app,
    cookies,
    script: (script) => post(origin, '/__test/script', script),
    async setFarm(token, patch) {
      const res = await nodeFetch()(`${origin}/__test/farm/state`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ token, patch }),
      });
      const reply = (await res.json()) as { status?: number; message?: string };
      if (reply.status !== 1) throw new Error(`the farm hook refused: ${reply.message ?? res.status}`);
    },
    async reset() {
      await post(origin, '/__test/reset', {});
      cookies.text = null;
      http.cookieManager.reload();
    },
    async close() {
      setCookieFileOverride(null);
      setFetchOverride(null);
      http.cookieManager.reload();
      // A reply a test held back may still be waiting: its connection goes with the server.
      const closing = app.close();
      app.server.closeAllConnections();
      await closing;
    },
  };
}
