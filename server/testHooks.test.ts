/** @jest-environment node */
import type { FastifyInstance } from 'fastify';

import { buildServer } from './app';
import { seedTokenFor } from './game/seedTokenFor';

/**
 * Port 0 lets the system pick a free port, so the address can be read only after listen has
 * resolved. The caller owns the returned app and must close it, or the open server keeps the port.
 */
async function start(testHooks: boolean): Promise<{ app: FastifyInstance; origin: string }> {
  const app = await buildServer({ testHooks, seed: 1 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  return { app, origin: `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}` };
}

/**
 * Returns the raw response, so a test can check the status of the posting itself as well as ignore
 * it.
 */
const script = (origin: string, body: unknown) =>
  fetch(origin + '/__test/script', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

it('offers no hooks unless started for tests', async () => {
  const { app, origin } = await start(false);
  expect((await script(origin, { path: '/napi/health', status: 0 })).status).toBe(404);
  expect((await fetch(origin + '/__test/echo')).status).toBe(404);
  await app.close();
});

describe('with test hooks', () => {
  let app: FastifyInstance;
  let origin: string;
  // The parentheses make this an assignment to the two outer variables; without them the brace
  // would open a function body.
  beforeAll(async () => ({ app, origin } = await start(true)));
  afterAll(() => app.close());
  // Drops scripts a failed test left queued. It clears nothing else: what the routes have changed
  // in the game stays for the following tests.
  beforeEach(() => fetch(origin + '/__test/reset', { method: 'POST' }));

  // The query is there on purpose: scripts are looked up by the path alone, so one posted for
  // /napi/health must still match.
  const health = async () => {
    const res = await fetch(origin + '/napi/health?x=1');
    return { status: res.status, text: await res.text(), cookies: res.headers.getSetCookie() };
  };

  it('overrides the next replies of a path in order, then lets the route answer again', async () => {
    // The first script starts with 2 replies left and leaves the queue at 0; the second then
    // serves the third call, and the fourth finds no queue and reaches the route.
    await script(origin, { path: '/napi/health', times: 2, status: 0, message: 'busy' });
    await script(origin, { path: '/napi/health', httpStatus: 503, rawBody: 'down' });
    expect((await health()).text).toBe('{"status":0,"message":"busy"}');
    expect((await health()).text).toBe('{"status":0,"message":"busy"}');
    expect(await health()).toMatchObject({ status: 503, text: 'down' });
    expect(JSON.parse((await health()).text)).toMatchObject({ status: 1, message: 'ok' });
  });

  it('overrides a path that no route answers, and keeps an override until reset with times 0', async () => {
    // Zero is stored as Infinity, which counting down never lowers. Only data is given, so the
    // envelope has no status key.
    await script(origin, { path: '/napi/not/there', times: 0, data: { a: 1 } });
    for (let i = 0; i < 3; i++) {
      expect(await (await fetch(origin + '/napi/not/there', { method: 'POST' })).text()).toBe(
        '{"data":{"a":1}}',
      );
    }
    await fetch(origin + '/__test/reset', { method: 'POST' });
    expect(await (await fetch(origin + '/napi/not/there')).text()).not.toBe('{"data":{"a":1}}');
  });

  it("adds a cookie and delays to the route's own reply", async () => {
    await script(origin, {
      path: '/napi/health',
      setCookie: ['a=1; Path=/', 'b=2'],
      delayMs: 120,
      bodyDelayMs: 120,
    });
    // The two waits add up to 240 ms, one before the route and one between the body's halves; the
    // bound of 200 allows for timer slack yet exceeds either wait alone.
    const t0 = Date.now();
    const r = await health();
    expect(Date.now() - t0).toBeGreaterThanOrEqual(200);
    expect(r.cookies).toEqual(['a=1; Path=/', 'b=2']);
    expect(JSON.parse(r.text)).toMatchObject({ status: 1, message: 'ok' });
  });

  it('echoes the request', async () => {
    const res = await fetch(origin + '/__test/echo?q=1&r=two', { headers: { clint_id: 'd1' } });
    const body = await res.json();
    expect(body).toMatchObject({
      status: 1,
      data: { method: 'GET', path: '/__test/echo', query: { q: '1', r: 'two' } },
    });
    expect(body.data.headers.clint_id).toBe('d1');
    // A scripted echo is answered before routing, so the login route does not run.
    await script(origin, { path: '/napi/user/loginbymobile', echo: true });
    const scripted = await (await fetch(origin + '/napi/user/loginbymobile?m=1')).json();
    expect(scripted.data).toMatchObject({ path: '/napi/user/loginbymobile', query: { m: '1' } });
  });

  it('refuses a script without a path', async () => {
    expect((await script(origin, { status: 1 })).status).toBe(400);
  });

  describe('a call carried out whose reply is lost', () => {
    const token = seedTokenFor(0);
    // Reads the count through another path than the buy call, so it never uses up the script
    // queued for buying.
    const holds = async (): Promise<number> => {
      const res = await fetch(`${origin}/napi/game/tamro/sync?authtoken=${token}`);
      const body = (await res.json()) as { data: { tamro: { CurrGridHolds: number } } };
      return body.data.tamro.CurrGridHolds;
    };
    const buy = () => fetch(`${origin}/napi/game/tamro/buy?animal_number=1&authtoken=${token}`);

    // Each row brings its own check, since the garbled reply keeps status 200 and is known only by
    // its text.
    it.each([
      [
        'garbled',
        { rawBody: '{"status":1,"data":' },
        (r: Response, text: string) => r.status === 200 && text === '{"status":1,"data":',
      ],
      ['failed', { httpStatus: 502, status: 0, message: 'bad gateway' }, (r: Response) => r.status === 502],
    ])('runs the route, then answers the %s reply', async (_name, lost, answered) => {
      // Compared with a fresh reading, not a fixed number, because earlier purchases on the shared
      // server remain.
      const before = await holds();
      await script(origin, { path: '/napi/game/tamro/buy', carriedOut: true, ...lost });
      const res = await buy();
      expect(answered(res, await res.text())).toBe(true);
      expect(await holds()).toBe(before + 1);
    });

    it('runs the route, then closes the connection unanswered', async () => {
      const before = await holds();
      await script(origin, { path: '/napi/game/tamro/buy', carriedOut: true, cut: true });
      // The socket is destroyed before any reply is sent, so fetch rejects instead of giving a
      // status; the count below shows the purchase still happened.
      await expect(buy()).rejects.toThrow();
      expect(await holds()).toBe(before + 1);
    });
  });
});
