/*
 * Tests captcha, SMS codes, phone sign-in and number binding over HTTP against one server with
 * test hooks. The usual path draws a captcha, reads its answer through a hook, asks for an SMS,
 * reads the code through another hook and signs in with it. Codes and captchas live in the shared
 * world, so most tests use phone numbers or devices of their own to stay independent.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { seedTokenFor } from '../game/seedTokenFor';
import { SMS_CODE_LIFETIME_SECONDS } from '../game/SmsCodes';

interface Envelope {
  status: number;
  message: string;
  data: unknown;
}

let app: FastifyInstance;
let origin = '';

beforeAll(async () => {
  app = await buildServer({ testHooks: true, seed: 5 });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  origin = `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
});
afterAll(() => app.close());
// Undoes the Date.now mock even when its test fails; otherwise later tests would run with a
// stopped clock.
afterEach(() => jest.restoreAllMocks());

/**
 * Without a device the header is left out altogether, and the server then files the request under
 * the empty device name. The HTTP status is not checked here, only the envelope is returned.
 */
async function get(path: string, device?: string): Promise<Envelope> {
  const res = await fetch(origin + path, device === undefined ? {} : { headers: { clint_id: device } });
  return (await res.json()) as Envelope;
}

async function post(path: string, body: unknown): Promise<Envelope> {
  const res = await fetch(origin + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

const newCaptcha = async (device?: string) =>
  (await get('/napi/help/captcha?types=login&width=120&height=40', device)).data as { snowid: string };

/**
 * Gives null when the device has no open captcha. The device goes in the query here, not in the
 * header as for the real endpoints, so it is encoded.
 */
async function answerOf(device?: string): Promise<{ snowid: string; answer: string } | null> {
  const query = device === undefined ? '' : `?clint_id=${encodeURIComponent(device)}`;
  return (await get(`/__test/captcha${query}`)).data as { snowid: string; answer: string } | null;
}

const askSms = (mobile: string, code: string, snowid: string, device?: string) =>
  get(`/napi/help/nsms?mobile=${mobile}&types=login&code=${code}&snowid=${snowid}`, device);

/** Asks for a sign-in code for the number, passing the captcha, and gives the code sent. */
async function smsCodeFor(mobile: string, device = 'device-a'): Promise<string> {
  // Drawing, reading the answer and asking for the SMS must all name the same device, since the
  // answer is kept per device.
  const { snowid } = await newCaptcha(device);
  const { answer } = (await answerOf(device))!;
  // Checked here so that a refused request fails at its cause, not later on a missing code.
  expect((await askSms(mobile, answer, snowid, device)).status).toBe(1);
  return ((await get(`/__test/sms?mobile=${mobile}`)).data as { code: string }).code;
}

const signIn = (mobile: string, vcode: string) => post('/napi/user/loginbymobile', { mobile, vcode });

describe('picture captcha', () => {
  // Device b offers the right id and answer and is still refused, so the device must be part of
  // the lookup.
  it('keeps the answer for the device it was drawn for', async () => {
    const { snowid } = await newCaptcha('device-a');
    const { answer } = (await answerOf('device-a'))!;
    expect(await answerOf('device-b')).toBeNull();
    expect((await askSms('13700001111', answer, snowid, 'device-b')).message).toBe(
      '图片验证码已失效，请刷新后重试',
    );
    // The other device's try used nothing up.
    expect((await askSms('13700001111', answer, snowid, 'device-a')).status).toBe(1);
  });

  // The old answer is saved before the second drawing, because the hook shows just the device's
  // current captcha.
  it('withdraws the earlier picture of the device when it draws a new one', async () => {
    const first = await newCaptcha('device-c');
    const firstAnswer = (await answerOf('device-c'))!.answer;
    const second = await newCaptcha('device-c');
    expect((await answerOf('device-c'))!.snowid).toBe(second.snowid);
    expect((await askSms('13700001111', firstAnswer, first.snowid, 'device-c')).message).toBe(
      '图片验证码已失效，请刷新后重试',
    );
  });

  it('answers one SMS request, right or wrong', async () => {
    const { snowid } = await newCaptcha();
    const { answer } = (await answerOf())!;
    // Chosen to differ from the answer whatever was drawn.
    const wrong = answer === '0000' ? '1111' : '0000';
    expect((await askSms('13700008888', wrong, snowid)).message).toBe('图片验证码错误');
    expect((await askSms('13700008888', answer, snowid)).message).toBe('图片验证码已失效，请刷新后重试');
    // No other test here uses this number, so null proves that neither request led to a code.
    expect((await get('/__test/sms?mobile=13700008888')).data).toBeNull();
  });
});

describe('phone sign-in', () => {
  it('makes the account at the first sign-in of a number and finds it again later', async () => {
    // The argument is awaited before signIn runs, so the code exists by then. A code works once,
    // which is why the second sign-in asks for a new one.
    const first = (await signIn('13700002222', await smsCodeFor('13700002222'))).data as {
      authtoken: string;
    };
    const again = (await signIn('13700002222', await smsCodeFor('13700002222'))).data as {
      authtoken: string;
    };
    const who = async (token: string) =>
      (await get(`/napi/user/userinfo?authtoken=${token}`)).data as { nickname: string; mobile: string };
    // A new account is named after the last four digits of its number: 13700002222 gives 用户2222.
    expect(await who(first.authtoken)).toMatchObject({ nickname: '用户2222', mobile: '13700002222' });
    // Both tokens are read after the second sign-in, so the first must still be valid.
    expect(await who(again.authtoken)).toEqual(await who(first.authtoken));
  });

  it('refuses a wrong code, the code of another number, and a number no code was sent to', async () => {
    const code = await smsCodeFor('13700003333');
    const other = await smsCodeFor('13700004444');
    const wrong = { status: 0, message: '短信验证码错误', data: null };
    // Codes are random, so two numbers can get the same one; the comparison is skipped then, as it
    // would sign in.
    if (other !== code) expect(await signIn('13700003333', other)).toEqual(wrong);
    expect(await signIn('13700003333', code === '000000' ? '111111' : '000000')).toEqual(wrong);
    // A number without a code gets the same message as a wrong code.
    expect(await signIn('13700005555', code)).toEqual(wrong);
    // None of the refusals used the code up.
    expect((await signIn('13700003333', code)).status).toBe(1);
  });

  it('takes a code once, and only while it counts', async () => {
    const code = await smsCodeFor('13700006666');
    // The server trims the typed code, so surrounding spaces don't matter.
    expect((await signIn('13700006666', ` ${code} `)).status).toBe(1);
    // A used code is reported as wrong, not as expired.
    expect((await signIn('13700006666', code)).message).toBe('短信验证码错误');

    // Must be requested before the clock is moved, so that it is issued at the real time.
    const late = await smsCodeFor('13700006666');
    const now = Date.now();
    // Sets the clock one second past the lifetime: with 300 seconds it would stand 301000 ms
    // ahead. The time stays fixed there until afterEach restores it.
    jest.spyOn(Date, 'now').mockReturnValue(now + (SMS_CODE_LIFETIME_SECONDS + 1) * 1000);
    expect((await signIn('13700006666', late)).message).toBe('短信验证码已过期，请重新获取');
  });

  it('replaces the earlier code of a number by a new one', async () => {
    const earlier = await smsCodeFor('13700007777');
    const later = await smsCodeFor('13700007777');
    // Skipped when both random codes happen to be equal. The refused try must also leave the later
    // code usable for the next line.
    if (earlier !== later) expect((await signIn('13700007777', earlier)).status).toBe(0);
    expect((await signIn('13700007777', later)).status).toBe(1);
  });
});

describe('binding a number', () => {
  it('takes the code sent for binding, once', async () => {
    const token = seedTokenFor(8);
    expect((await get(`/napi/help/sms?authtoken=${token}&mobile=13700009999&types=bind`)).status).toBe(1);
    const { code } = (await get('/__test/sms?mobile=13700009999')).data as { code: string };
    const bind = () =>
      post(`/napi/user/bindmobile?authtoken=${token}`, { mobile: '13700009999', vcode: code });
    // The first call binds the number to this same user, so the second passes the ownership check
    // and fails on the used code.
    expect((await bind()).status).toBe(1);
    expect((await bind()).message).toBe('短信验证码错误');
  });
});

describe('test hooks', () => {
  // The hooks reveal codes and captcha answers, so without the flag their routes must not exist: a
  // plain HTTP 404, read from the response itself rather than an envelope.
  it('are absent when the server runs without them', async () => {
    const plain = await buildServer({ testHooks: false, seed: 5 });
    await plain.listen({ port: 0, host: '127.0.0.1' });
    const addr = plain.server.address();
    const at = `http://127.0.0.1:${typeof addr === 'object' && addr !== null ? addr.port : 0}`;
    const statuses = await Promise.all(
      ['/__test/sms?mobile=13700001111', '/__test/captcha'].map(async (p) => (await fetch(at + p)).status),
    );
    await plain.close();
    expect(statuses).toEqual([404, 404]);
  });
});
