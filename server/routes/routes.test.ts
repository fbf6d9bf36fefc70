/*
 * Runs the server on a real local port and sends it HTTP requests, checking the JSON envelope that
 * comes back. One table of well-formed requests drives the tests of acceptance, unknown tokens and
 * wrong methods; a second table pairs malformed requests with their exact refusals. The remaining
 * tests cover captcha and SMS sign-in and the seeded data. Most tests share one server and its
 * world, so what a request changes stays changed for the tests after it.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { latestWorld } from '../game/latestWorld';
import { rewardSignature } from '../game/rewardSignature';
import { seedTokenFor } from '../game/seedTokenFor';

/**
 * Shared by the whole suite; tests that need another seed or no test hooks build and close a
 * server of their own.
 */
let app: FastifyInstance;
/**
 * Belongs to a seeded player and is accepted only by a server built with test hooks, as a test
 * near the end shows.
 */
const TOKEN = seedTokenFor(0);

// The server must be listening before origin is known, and call() needs origin, so both happen
// before the first test.
beforeAll(async () => {
  app = await buildServer({ testHooks: true, seed: 42 });
  origin = await listen(app);
});
// Closing the server releases its port; left open, it could keep the test process from finishing.
afterAll(() => app.close());

/**
 * The status here is the game's own result code in the JSON body, separate from the HTTP status.
 */
interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

/**
 * Port 0 lets the system pick a free port, so parallel test files don't collide. The chosen port
 * can be read only after listen() resolves. address() may also be text or null by its type, which
 * is why it is narrowed first.
 */
async function listen(server: FastifyInstance): Promise<string> {
  await server.listen({ port: 0, host: '127.0.0.1' });
  const addr = server.server.address();
  return `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
}

/**
 * Assigned in the beforeAll above, which runs only after this module has been evaluated, so the
 * later declaration does no harm.
 */
let origin = '';

/**
 * Sends one request to the shared server and gives its envelope. Without a body the content type
 * is left out too, so the server sees a request with no body rather than an empty JSON one.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown): Promise<Envelope> {
  const res = await fetch(origin + url, {
    method,
    ...(body === undefined
      ? {}
      : { body: JSON.stringify(body), headers: { 'content-type': 'application/json' } }),
  });
  // Refusals also arrive with HTTP 200; the outcome has to be read from the envelope's status.
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope;
}

/**
 * Puts the main player's token first and the endpoint's own query after it: 'page=1' becomes
 * '?authtoken=…&page=1'. The query is inserted as it stands, so callers must pass text that is
 * already fit for a URL.
 */
const withToken = (path: string, query = ''): string =>
  `${path}?authtoken=${TOKEN}${query === '' ? '' : '&' + query}`;

/** Every endpoint the client calls, with a request that is right in every respect. */
const ENDPOINTS: [string, 'GET' | 'POST', string, unknown][] = [
  ['/napi/user/updatelogintime', 'POST', '', undefined],
  ['/napi/user/invite/level', 'POST', '', undefined],
  ['/napi/user/addinviter', 'POST', '', { invite_code: 'NOSUCH' }],
  ['/napi/user/bindmobile', 'POST', '', { mobile: '13511112222', vcode: '123456' }],
  ['/napi/user/userinfo', 'GET', '', undefined],
  ['/napi/user/loginbyweixin', 'POST', '', { code: 'sim-abc' }],
  ['/napi/user/loginbymobile', 'POST', '', { mobile: '13511112222', vcode: '123456' }],
  ['/napi/help/sms', 'GET', 'mobile=13511112222&types=bind', undefined],
  ['/napi/help/nsms', 'GET', 'mobile=13511112222&types=login&code=1234&snowid=1', undefined],
  ['/napi/help/captcha', 'GET', 'types=login&width=120&height=40', undefined],
  ['/napi/operation/flybox', 'GET', '', undefined],
  ['/napi/help/version', 'GET', '', undefined],
  ['/napi/pay/order/app', 'GET', 'order_no=TM1', undefined],
  ['/napi/pay/order/generate', 'GET', 'goods_id=1&nums=1&pay_channel=2', undefined],
  ['/napi/pay/order/goods', 'GET', 'id=1', undefined],
  ['/napi/game/tamro/farmer/getrednum', 'GET', 'page=0', undefined],
  ['/napi/game/tamro/farmer/getinfo', 'GET', '', undefined],
  ['/napi/promotion/material/sharecount', 'GET', 'id=301', undefined],
  ['/napi/promotion/material/likecount', 'GET', 'id=302', undefined],
  ['/napi/user/invite/friend', 'GET', '', undefined],
  ['/napi/promotion/poster/inviteqr', 'GET', '', undefined],
  ['/napi/user/invite/code', 'GET', '', undefined],
  ['/napi/promotion/poster/list', 'GET', '', undefined],
  ['/napi/promotion/material/list', 'GET', 'page=1', undefined],
  ['/napi/my/record/step', 'GET', 'page=1', undefined],
  ['/napi/my/record/blessing', 'GET', 'page=1', undefined],
  ['/napi/my/service/sendnotes', 'GET', 'user_id=10002&template_id=SMS_2021001', undefined],
  ['/napi/my/service/notelist', 'GET', '', undefined],
  ['/napi/my/service/wakeuplist', 'GET', 'page=1&level=0', undefined],
  ['/napi/my/fu/amount', 'GET', '', undefined],
  ['/napi/my/statistics/list', 'GET', '', undefined],
  ['/napi/game/card/reward', 'GET', '', undefined],
  ['/napi/game/card/synthetic', 'GET', '', undefined],
  ['/napi/game/card/getdata', 'GET', '', undefined],
  ['/napi/game/card/take', 'GET', '', undefined],
  ['/napi/ad/pangolin/create', 'GET', 'inspire_type=2', undefined],
  ['/napi/ad/pangolin/getreward', 'GET', `extra=x&md5str=${rewardSignature('x')}`, undefined],
  ['/napi/game/tamro/data', 'GET', '', undefined],
  ['/napi/game/tamro/sync', 'GET', '', undefined],
  ['/napi/game/tamro/buy', 'GET', 'animal_number=1', undefined],
  ['/napi/game/tamro/move', 'GET', 'ObjId=nosuch&to=4', undefined],
  ['/napi/game/tamro/instock', 'GET', 'ObjId=nosuch', undefined],
  ['/napi/game/tamro/outstock', 'GET', 'animal_number=3', undefined],
  ['/napi/game/tamro/recycle', 'GET', 'ObjId=nosuch', undefined],
  ['/napi/game/tamro/sharebonus/gettodayanimaldata', 'GET', '', undefined],
  ['/napi/game/tamro/sharebonus/gettodayanimalrecord', 'GET', 'page=1', undefined],
  ['/napi/promotion/ranklist/goldcoins', 'GET', '', undefined],
  ['/napi/promotion/ranklist/allincome', 'GET', '', undefined],
  ['/napi/promotion/ranklist/cowincome', 'GET', '', undefined],
  ['/napi/my/withdraw/realname', 'POST', '', { name: '李青山' }],
  ['/napi/my/withdraw/getauthinfo', 'GET', '', undefined],
  ['/napi/my/withdraw/list', 'POST', '', { page: 1, types: 1 }],
  ['/napi/my/withdraw/withdraw', 'POST', '', { amount: 0.3, earnings_types: 1, pay_channel: 2 }],
  ['/napi/my/withdraw/getalipayinfo', 'POST', '', { code: 'auth-1' }],
  ['/napi/my/withdraw/data', 'GET', '', undefined],
];

/**
 * These paths hand out tokens and refuse a request that carries one, so the tests below leave the
 * token off or skip them.
 */
const SIGN_IN = new Set(['/napi/user/loginbyweixin', '/napi/user/loginbymobile']);
/**
 * These answer whatever the token is, so they can't take part in the unknown-token test.
 */
const OPEN = new Set(['/napi/help/captcha', '/napi/help/nsms']);

describe('every endpoint', () => {
  // Counts distinct paths, so a row entered twice does not make up for a missing one. Adding or
  // removing an endpoint means changing both the table and this number.
  it('covers 55 endpoints', () => {
    expect(new Set(ENDPOINTS.map(([p]) => p)).size).toBe(55);
  });

  // The rows run in table order against the same world, so a row may meet what an earlier one left
  // behind. The test therefore accepts several game results and checks only that the request's
  // form was accepted.
  it.each(ENDPOINTS)('%s passes its checks (%s)', async (path, method, query, body) => {
    // Empty parts are filtered out before joining, so no stray "&" appears: a sign-in path without
    // a query ends in a bare "?", and one with a token and 'page=1' gets both, joined by "&".
    const token = SIGN_IN.has(path) ? '' : `authtoken=${TOKEN}`;
    const res = await call(method, `${path}?${[token, query].filter((q) => q !== '').join('&')}`, body);
    // A well-formed request may still be refused by the game, but never as a bad request.
    expect(res.message).not.toMatch(/^bad request/);
    // -2 is missing from the list on purpose: the token sent here is valid, so a token refusal is
    // a failure.
    expect([1, 0, 30001, 30030]).toContain(res.status);
  });

  // Sends the otherwise correct request of each row, so the token is the one thing wrong with it.
  // The whole envelope is compared, which also pins the null data.
  it.each(ENDPOINTS.filter(([p]) => !SIGN_IN.has(p) && !OPEN.has(p)))(
    '%s answers an unknown token with status -2',
    async (path, method, query, body) => {
      const res = await call(method, `${path}?authtoken=0123456789abcdef&${query}`, body);
      expect(res).toEqual({ status: -2, message: 'token无效，请重新登录！', data: null });
    },
  );

  // GET rows are sent as POST and POST rows as GET, without a body. Sign-in paths get a token here
  // as well, yet the method must be what is reported, so this also fixes the method check as the
  // earlier one.
  it.each(ENDPOINTS)('%s refuses the other method', async (path, method, query) => {
    const res = await call(method === 'GET' ? 'POST' : 'GET', withToken(path, query));
    expect(res.status).toBe(0);
    expect(res.message).toBe(
      `bad request: ${path} takes ${method}, not ${method === 'GET' ? 'POST' : 'GET'}`,
    );
  });
});

describe('request checks', () => {
  // Each row holds a name, method, URL, body, expected status and expected message. The explicit
  // tuple type lets exact texts and patterns share the last column. The "__proto__" body row goes
  // through JSON.parse because an object literal would set the prototype instead, and
  // JSON.stringify would then send no such key.
  it.each<[string, 'GET' | 'POST' | 'PUT', string, unknown, number, string | RegExp]>([
    ['no token at all', 'GET', '/napi/my/fu/amount', undefined, -2, 'token无效，请重新登录！'],
    ['an empty token', 'GET', '/napi/my/fu/amount?authtoken=', undefined, -2, 'token无效，请重新登录！'],
    [
      'a token given twice',
      'GET',
      `/napi/my/fu/amount?authtoken=${TOKEN}&authtoken=${TOKEN}`,
      undefined,
      -2,
      'token无效，请重新登录！',
    ],
    [
      'a method no endpoint takes',
      'PUT',
      withToken('/napi/my/fu/amount'),
      undefined,
      0,
      /takes GET, not PUT/,
    ],
    [
      'a path no endpoint has',
      'GET',
      withToken('/napi/my/nothing'),
      undefined,
      0,
      'bad request: no endpoint /napi/my/nothing',
    ],
    [
      'a missing query key',
      'GET',
      withToken('/napi/game/tamro/move', 'ObjId=a'),
      undefined,
      0,
      'bad request: missing query parameter "to"',
    ],
    [
      'an unexpected query key',
      'GET',
      withToken('/napi/my/fu/amount', 'page=1'),
      undefined,
      0,
      'bad request: unexpected query parameter "page"',
    ],
    [
      'the sendNotes password',
      'GET',
      withToken('/napi/my/service/sendnotes', 'user_id=10002&template_id=SMS_2021001&password=1'),
      undefined,
      0,
      'bad request: unexpected query parameter "password"',
    ],
    [
      'a query key given twice',
      'GET',
      withToken('/napi/my/record/step', 'page=1&page=2'),
      undefined,
      0,
      'bad request: query parameter "page" is given more than once',
    ],
    [
      'a query integer that is a decimal',
      'GET',
      withToken('/napi/my/record/step', 'page=1.5'),
      undefined,
      0,
      'bad request: query parameter "page" must be a whole number, got "1.5"',
    ],
    [
      'a query integer that is text',
      'GET',
      withToken('/napi/game/tamro/buy', 'animal_number=one'),
      undefined,
      0,
      /"animal_number" must be a whole number/,
    ],
    [
      'a query value out of range',
      'GET',
      withToken('/napi/game/tamro/move', 'ObjId=a&to=12'),
      undefined,
      0,
      'bad request: query parameter "to" must be at most 11',
    ],
    [
      'a constant that is not the constant',
      'GET',
      withToken('/napi/help/captcha', 'types=bind&width=120&height=40'),
      undefined,
      0,
      'bad request: query parameter "types" must be "login"',
    ],
    [
      'a missing body key',
      'POST',
      withToken('/napi/my/withdraw/list'),
      { page: 1 },
      0,
      'bad request: missing body key "types"',
    ],
    [
      'an unexpected body key',
      'POST',
      withToken('/napi/my/withdraw/list'),
      { page: 1, types: 1, size: 10 },
      0,
      'bad request: unexpected body key "size"',
    ],
    [
      'a body integer sent as text',
      'POST',
      withToken('/napi/my/withdraw/list'),
      { page: '1', types: 1 },
      0,
      'bad request: body key "page" must be a whole number, got text',
    ],
    [
      'a body integer sent as a decimal',
      'POST',
      withToken('/napi/my/withdraw/withdraw'),
      { amount: 1, earnings_types: 1.5, pay_channel: 2 },
      0,
      /"earnings_types" must be a whole number/,
    ],
    [
      'a body text sent as a number',
      'POST',
      withToken('/napi/user/bindmobile'),
      { mobile: 13511112222, vcode: '123456' },
      0,
      'bad request: body key "mobile" must be text, got number',
    ],
    [
      'a body that is a list',
      'POST',
      withToken('/napi/my/withdraw/realname'),
      ['李青山'],
      0,
      'bad request: the body must be a JSON object, got a list',
    ],
    [
      'a body where none is taken',
      'POST',
      withToken('/napi/user/updatelogintime'),
      { at: 1 },
      0,
      'bad request: /napi/user/updatelogintime takes no body',
    ],
    [
      'a missing body',
      'POST',
      withToken('/napi/my/withdraw/realname'),
      undefined,
      0,
      'bad request: the body must be a JSON object, got null',
    ],
    [
      'a query key every object inherits',
      'GET',
      withToken('/napi/my/fu/amount', 'constructor=1'),
      undefined,
      0,
      'bad request: unexpected query parameter "constructor"',
    ],
    [
      'a "__proto__" query key',
      'GET',
      withToken('/napi/my/record/step', 'page=1&__proto__=1'),
      undefined,
      0,
      'bad request: unexpected query parameter "__proto__"',
    ],
    [
      'a "__proto__" body key',
      'POST',
      withToken('/napi/my/withdraw/list'),
      JSON.parse('{"page": 1, "types": 1, "__proto__": {"page": 2}}'),
      0,
      'bad request: unexpected body key "__proto__"',
    ],
    [
      'a body key every object inherits',
      'POST',
      withToken('/napi/my/withdraw/realname'),
      { name: '李青山', toString: 'x' },
      0,
      'bad request: unexpected body key "toString"',
    ],
    [
      'a token on sign-in',
      'POST',
      withToken('/napi/user/loginbyweixin'),
      { code: 'sim-1' },
      0,
      'bad request: sign-in takes no "authtoken"',
    ],
  ])('refuses %s', async (_name, method, url, body, status, message) => {
    const res = await call(method, url, body);
    expect(res.status).toBe(status);
    // Whatever the reason for the refusal, no data may come with it.
    expect(res.data).toBeNull();
    // A text must match the whole message; a pattern needs to match only part of it, for rows that
    // leave the rest of the wording open.
    if (typeof message === 'string') expect(res.message).toBe(message);
    else expect(res.message).toMatch(message);
  });

  // Each request is wrong in several ways at once, so the answer shows which check comes first.
  it('checks the token before the request, and the method before both', async () => {
    // "ObjId" and "to" are missing too, but the bad token is reported.
    expect((await call('GET', '/napi/game/tamro/move?authtoken=nope')).status).toBe(-2);
    // Here the method is wrong as well, and it wins over the bad token.
    expect((await call('POST', '/napi/game/tamro/move?authtoken=nope')).message).toMatch(
      /takes GET, not POST/,
    );
  });

  it('answers the captcha before sign-in, with or without a token', async () => {
    // Covers no token, an empty one and one the server doesn't know; the leading "&" is part of
    // each value, so the first URL stays plain.
    for (const token of ['', '&authtoken=', '&authtoken=stale']) {
      expect((await call('GET', `/napi/help/captcha?types=login&width=120&height=40${token}`)).status).toBe(
        1,
      );
    }
  });
});

describe('sign-in', () => {
  // Signs in twice with one code, then compares the accounts behind the two tokens.
  it('signs a chat-app code in as the same account every time, and refuses codes it did not make', async () => {
    const a = (await call('POST', '/napi/user/loginbyweixin', { code: 'sim-7731' })).data as {
      authtoken: string;
    };
    const b = (await call('POST', '/napi/user/loginbyweixin', { code: 'sim-7731' })).data as {
      authtoken: string;
    };
    // A token is 32 lowercase hexadecimal digits.
    expect(a.authtoken).toMatch(/^[0-9a-f]{32}$/);
    // Each sign-in issues a fresh token, so equal tokens can't be used to tell that the account is
    // the same.
    expect(a.authtoken).not.toBe(b.authtoken);
    // The first token is used after the second was issued, so this also requires that a new
    // sign-in leaves the earlier token working.
    const nameA = (
      (await call('GET', `/napi/user/userinfo?authtoken=${a.authtoken}`)).data as { nickname: string }
    ).nickname;
    const nameB = (
      (await call('GET', `/napi/user/userinfo?authtoken=${b.authtoken}`)).data as { nickname: string }
    ).nickname;
    // A new account's nickname contains a random number from 1000 to 9999, so equal names point to
    // one account rather than two made alike.
    expect(nameA).toBe(nameB);
    // The code lacks the "sim-" prefix, and so is refused before any account is looked up or made.
    expect(await call('POST', '/napi/user/loginbyweixin', { code: 'wx-real-code' })).toEqual({
      status: 0,
      message: '微信授权失败，请重试',
      data: null,
    });
  });

  // Columns are number, code typed and expected envelope status; the code issued is 123456 in both
  // rows.
  it.each([
    ['13800138000', '123456', 1],
    ['13800138000', '654321', 0],
  ])('signs %s in with the SMS code %s: status %i', async (mobile, vcode, status) => {
    // Puts the code straight into the server's world, skipping captcha and SMS request. It is
    // issued again for each row because the successful first row uses its code up.
    latestWorld().smsCodes.issue(mobile, '123456', latestWorld().now());
    expect((await call('POST', '/napi/user/loginbymobile', { mobile, vcode })).status).toBe(status);
  });

  // Spends one captcha on a wrong answer, shows that the right answer then comes too late, and
  // succeeds with a second captcha.
  it('sends a sign-in SMS only for the right answer to a captcha, and each captcha once', async () => {
    const captcha = (await call('GET', '/napi/help/captcha?types=login&width=120&height=40')).data as {
      snowid: string;
      img: string;
    };
    // Base64 of a PNG begins this way, so the check recognises picture data without comparing
    // pixels.
    expect(captcha.img).toMatch(/^data:image\/png;base64,iVBORw0KGgo/);
    // The reply holds only the picture and its id, so the answer must be read from the world, and
    // before the first try removes it.
    const answer = latestWorld().captchas.get(captcha.snowid)!;
    // Picks a code sure to differ from the random answer: '0000' normally, '1111' when the answer
    // is itself '0000'.
    const wrong = answer === '0000' ? '1111' : '0000';
    const ask = (code: string) =>
      call('GET', `/napi/help/nsms?mobile=13800138000&types=login&code=${code}&snowid=${captcha.snowid}`);
    // These two calls must stay in this order. Taking the captcha out happens before the
    // comparison, so the wrong try already uses it up and the right answer meets the "no longer
    // valid" message.
    expect((await ask(wrong)).message).toBe('图片验证码错误');
    expect((await ask(answer)).message).toBe('图片验证码已失效，请刷新后重试');
    // The first captcha is spent, so the success case needs a new one.
    const next = (await call('GET', '/napi/help/captcha?types=login&width=120&height=40')).data as {
      snowid: string;
    };
    const ok = await call(
      'GET',
      `/napi/help/nsms?mobile=13800138000&types=login&code=${latestWorld().captchas.get(next.snowid)}&snowid=${next.snowid}`,
    );
    expect(ok.status).toBe(1);
  });

  // The id is optional in the query rules, so the request passes validation and reaches the
  // handler, which treats a missing id like an expired captcha.
  it('refuses a sign-in SMS without a captcha id as a captcha to refresh, not as a bad request', async () => {
    expect(await call('GET', '/napi/help/nsms?mobile=13800138000&types=login&code=1234')).toEqual({
      status: 0,
      message: '图片验证码已失效，请刷新后重试',
      data: null,
    });
  });
});

describe('seed data', () => {
  it('is the same for the same seed and differs for another', async () => {
    // Starts a separate server for the seed, reads three replies and gives them as one text to
    // compare. It fetches directly because call() is tied to the shared server's origin.
    const snapshot = async (seed: number) => {
      const other = await buildServer({ testHooks: true, seed });
      const at = await listen(other);
      const get = async (path: string) =>
        ((await (await fetch(`${at}${path}?authtoken=${seedTokenFor(0)}`)).json()) as Envelope).data;
      // Times are relative to the start; these hold none.
      const out = [
        await get('/napi/my/statistics/list'),
        await get('/napi/my/withdraw/data'),
        await get('/napi/user/invite/code'),
      ];
      await other.close();
      // Each server gets its own port, so its origin is cut out of the text; otherwise two runs
      // with one seed could differ wherever a reply contains it.
      return JSON.stringify(out).split(at).join('');
    };
    // Two separate servers are built for the equal case, so the match comes from the seed and not
    // from shared state.
    expect(await snapshot(7)).toBe(await snapshot(7));
    expect(await snapshot(7)).not.toBe(await snapshot(8));
  });

  // The seed equals the shared server's, leaving the test hooks as the difference that turns a
  // working token into status -2.
  it('accepts the seeded tokens only with the test hooks on', async () => {
    const plain = await buildServer({ testHooks: false, seed: 42 });
    const at = await listen(plain);
    const res = (await (await fetch(`${at}/napi/my/fu/amount?authtoken=${TOKEN}`)).json()) as Envelope;
    // Closes before the assertion, so a failing expectation doesn't leave the extra server
    // running.
    await plain.close();
    expect(res.status).toBe(-2);
  });

  it('keeps the friends tree: the main player has direct and indirect friends and an inviter', async () => {
    const code = (await call('GET', withToken('/napi/user/invite/code'))).data as {
      direct_friend: number;
      indirect_friend: number;
    };
    // The counts belong to the seeded player behind TOKEN; changing the seeded friends tree means
    // changing them here.
    expect(code.direct_friend).toBe(3);
    expect(code.indirect_friend).toBe(3);
    expect((await call('POST', withToken('/napi/user/invite/level'))).status).toBe(1);
  });
});
