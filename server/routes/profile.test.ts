/*
 * Tests the profile statistics and the binding of a mobile number against a running server with a
 * fixed seed. Requests go through `call`, which returns the reply envelope, while latestWorld
 * gives the tests direct access to the state that server is using. The binding test changes the
 * seeded player 8, and its later steps build on the earlier ones.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { latestWorld } from '../game/latestWorld';
import { seedTokenFor } from '../game/seedTokenFor';

interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

let app: FastifyInstance;
let origin = '';

beforeAll(async () => {
  app = await buildServer({ testHooks: true, seed: 11 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
});
afterAll(() => app.close());

/**
 * Returns the parsed envelope whatever the HTTP status, so refusals are checked through `status`
 * and `message`. The JSON content type is sent only with a body, because Fastify rejects a POST
 * that declares JSON and carries none.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(origin + path, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

const INTEGER_KEYS = ['stage', 'active_num'];
const NUMBER_KEYS = [
  'amount',
  'stage_amount',
  'rate',
  'rate_money',
  'today_amount',
  'today_level_one_amount',
  'today_level_two_amount',
];

describe('the profile statistics', () => {
  it.each([0, 2, 8])('of seeded player %i have the kinds the profile reads', async (player) => {
    const token = seedTokenFor(player);
    const stats = (await call('GET', `/napi/my/statistics/list?authtoken=${token}`)).data as Record<
      string,
      unknown
    >;
    // Both sides are sorted, so field order is free, but an added or missing field fails. A new
    // statistic has to join one of the key lists.
    expect(Object.keys(stats).sort()).toEqual([...INTEGER_KEYS, ...NUMBER_KEYS, 'ratio'].sort());
    for (const key of INTEGER_KEYS) expect(Number.isSafeInteger(stats[key])).toBe(true);
    for (const key of NUMBER_KEYS) expect(typeof stats[key]).toBe('number');
    // Text such as "0", "0.25" or "1" passes; "1.0", ".5" and anything above 1 do not.
    expect(stats.ratio).toMatch(/^(0(\.\d+)?|1)$/);
    const balance = (await call('GET', `/napi/my/fu/amount?authtoken=${token}`)).data as { amount: number };
    expect(stats.amount).toBe(balance.amount);
  });
});

describe('binding a mobile number', () => {
  const token = seedTokenFor(8);
  // A function, because the World exists only once beforeAll has run, while this block's body runs
  // earlier, when the tests are collected. It takes the first player in the map, who must have a
  // number and not be the player behind `token`.
  const taken = () => [...latestWorld().users.values()][0]!.mobile!;

  it('refuses a number bound to another player, for the code and for the binding', async () => {
    const code = await call('GET', `/napi/help/sms?authtoken=${token}&mobile=${taken()}&types=bind`);
    expect([code.status, code.message]).toEqual([0, '该手机号已绑定其他账号']);
    // This test never requested the code it sends, so the expected message also requires the
    // bound-number check to come before the code check.
    const bind = await call('POST', `/napi/user/bindmobile?authtoken=${token}`, {
      mobile: taken(),
      vcode: '123456',
    });
    expect([bind.status, bind.message]).toEqual([0, '该手机号已绑定其他账号']);
  });

  it('binds a free number, after which the number signs in to the same account', async () => {
    const mobile = '13699990011';
    expect((await call('GET', `/napi/help/sms?authtoken=${token}&mobile=${mobile}&types=bind`)).status).toBe(
      1,
    );
    // The test hook reveals the code just issued for this number, standing in for reading the SMS.
    const sent = (await call('GET', `/__test/sms?mobile=${mobile}`)).data as { code: string };
    const bound = await call('POST', `/napi/user/bindmobile?authtoken=${token}`, {
      mobile,
      vcode: sent.code,
    });
    const newToken = (bound.data as { authtoken: string }).authtoken;
    const user = (await call('GET', `/napi/user/userinfo?authtoken=${newToken}`)).data as { mobile: string };
    expect(user.mobile).toBe(mobile);

    const world = latestWorld();
    // Puts a known code straight into the server's store, stamped with the World's own clock, so
    // signing in needs no second SMS request.
    world.smsCodes.issue(mobile, '654321', world.now());
    const signIn = await call('POST', '/napi/user/loginbymobile', { mobile, vcode: '654321' });
    const signedIn = world.userForToken((signIn.data as { authtoken: string }).authtoken);
    expect(signedIn?.id).toBe(world.userForToken(token)?.id);
  });
});
