import { AsyncLocalStorage } from 'async_hooks';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import { ok } from '../envelope';
import { captchaPng } from '../game/captchaPng';
import { newUser } from '../game/seedWorld';
import type { ParamRule } from '../game/validateRequest';
import type { UserState, World } from '../game/World';
import { defineEndpoint, definePublicEndpoint, refuse } from './defineEndpoint';

const MOBILE: ParamRule = { kind: 'text', pattern: /^\d{11}$/, patternName: 'a mobile number of 11 digits' };
const CAPTCHA_PATH = '/napi/help/captcha';
const SEND_CODE_PATH = '/napi/help/nsms';

/** The device ("clint_id" header) of the captcha request being answered. */
const requestDevice = new AsyncLocalStorage<string>();

function deviceOf(req: FastifyRequest): string {
  const id = req.headers['clint_id'];
  return typeof id === 'string' ? id : '';
}

function currentDevice(): string {
  return requestDevice.getStore() ?? '';
}

function signIn(world: World, user: UserState): { authtoken: string } {
  user.lastLoginTime = world.now();
  return { authtoken: world.issueToken(user.id) };
}

/** Sends (that is, keeps) a new six-digit code for the number. */
function sendSmsCode(world: World, mobile: string): void {
  world.smsCodes.issue(mobile, String(world.rng.int(0, 999999)).padStart(6, '0'), world.now());
}

/** Refuses the request unless `vcode` is the number's code, still counting; uses the code up. */
function useSmsCode(world: World, mobile: string, vcode: string): void {
  const check = world.smsCodes.use(mobile, vcode.trim(), world.now());
  if (check === 'expired') refuse('短信验证码已过期，请重新获取');
  if (check === 'wrong') refuse('短信验证码错误');
}

/**
 * Sign-in and SMS codes: chat-app sign-in, phone sign-in with picture captcha and SMS code, and
 * binding a mobile number.
 *
 * - A chat-app authorisation code is accepted when it starts with "sim-", as the simulated chat app
 *   hands out; each such code stands for one account, made at its first sign-in.
 * - The picture captcha is drawn for the requesting device ("clint_id"); its answer is kept for that
 *   device alone, and a new picture withdraws the device's earlier one.
 * - SMS codes are kept per mobile number for five minutes and count once; nothing is sent anywhere.
 *   The first phone sign-in of a number makes its account.
 *
 * With test hooks on, GET /__test/sms?mobile=… answers the number's last code ({code, expiresAt,
 * used}, or null) and GET /__test/captcha?clint_id=… the device's open captcha ({snowid, answer},
 * or null; no "clint_id" is the device without one).
 */
export function registerSignInRoutes(app: FastifyInstance, world: World): void {
  // The endpoint helpers hand their handlers no headers, so the captcha routes learn their
  // device here: their handlers run inside the request's device scope.
  app.addHook('onRoute', (route) => {
    if (route.url !== CAPTCHA_PATH && route.url !== SEND_CODE_PATH) return;
    const handler = route.handler;
    route.handler = function (this: unknown, req, reply) {
      return requestDevice.run(deviceOf(req), () => handler.call(this as never, req, reply));
    };
  });

  definePublicEndpoint(
    app,
    world,
    { method: 'POST', path: '/napi/user/loginbyweixin', access: 'signIn', body: { code: 'text' } },
    ({ body }) => {
      const code = body.code as string;
      if (!code.startsWith('sim-') || code.length <= 4) refuse('微信授权失败，请重试');
      let user = world.findUser((u) => u.wxCode === code);
      if (user === undefined) {
        user = newUser(world, `牧场新人${world.rng.int(1000, 9999)}`, null, null);
        user.wxCode = code;
        world.addUser(user);
      }
      return signIn(world, user);
    },
  );

  definePublicEndpoint(
    app,
    world,
    {
      method: 'POST',
      path: '/napi/user/loginbymobile',
      access: 'signIn',
      body: { mobile: MOBILE, vcode: 'text' },
    },
    ({ body }) => {
      const mobile = body.mobile as string;
      useSmsCode(world, mobile, body.vcode as string);
      let user = world.findUser((u) => u.mobile === mobile);
      if (user === undefined) {
        user = newUser(world, `用户${mobile.slice(-4)}`, mobile, null);
        world.addUser(user);
      }
      return signIn(world, user);
    },
  );

  definePublicEndpoint(
    app,
    world,
    {
      method: 'GET',
      path: CAPTCHA_PATH,
      access: 'open',
      query: {
        types: { kind: 'text', oneOf: ['login'] },
        width: { kind: 'int', min: 40, max: 400 },
        height: { kind: 'int', min: 20, max: 200 },
      },
    },
    ({ query }) => {
      const answer = String(world.rng.int(0, 9999)).padStart(4, '0');
      const snowid = `${world.now()}${world.rng.int(100000, 999999)}`;
      world.captchas.issue(currentDevice(), snowid, answer);
      const png = captchaPng(answer, query.width as number, query.height as number, world.rng);
      return { snowid, img: 'data:image/png;base64,' + png.toString('base64') };
    },
  );

  definePublicEndpoint(
    app,
    world,
    {
      method: 'GET',
      path: SEND_CODE_PATH,
      access: 'open',
      query: {
        mobile: MOBILE,
        types: { kind: 'text', oneOf: ['login'] },
        code: 'text',
        // Left out by a client that has no captcha yet: then there is none to answer.
        snowid: { kind: 'text', optional: true },
      },
    },
    ({ query }) => {
      // A captcha answers one SMS request, right or wrong.
      const snowid = query.snowid;
      const answer = typeof snowid === 'string' ? world.captchas.take(currentDevice(), snowid) : undefined;
      if (answer === undefined) refuse('图片验证码已失效，请刷新后重试');
      if ((query.code as string).trim() !== answer) refuse('图片验证码错误');
      sendSmsCode(world, query.mobile as string);
      return null;
    },
  );

  defineEndpoint(
    app,
    world,
    {
      method: 'GET',
      path: '/napi/help/sms',
      query: { mobile: MOBILE, types: { kind: 'text', oneOf: ['bind'] } },
    },
    ({ query, user }) => {
      const mobile = query.mobile as string;
      const owner = world.findUser((u) => u.mobile === mobile);
      if (owner !== undefined && owner.id !== user.id) refuse('该手机号已绑定其他账号');
      sendSmsCode(world, mobile);
      return null;
    },
  );

  defineEndpoint(
    app,
    world,
    { method: 'POST', path: '/napi/user/bindmobile', body: { mobile: MOBILE, vcode: 'text' } },
    ({ body, user }) => {
      const mobile = body.mobile as string;
      const owner = world.findUser((u) => u.mobile === mobile);
      if (owner !== undefined && owner.id !== user.id) refuse('该手机号已绑定其他账号');
      useSmsCode(world, mobile, body.vcode as string);
      user.mobile = mobile;
      return { authtoken: world.issueToken(user.id) };
    },
  );

  if (world.testHooks) registerSignInTestHooks(app, world);
}

/** The last SMS code of a number and the open captcha of a device, for tests only. */
function registerSignInTestHooks(app: FastifyInstance, world: World): void {
  app.get('/__test/sms', async (req) => {
    const { mobile } = req.query as { mobile?: unknown };
    const sent = typeof mobile === 'string' ? world.smsCodes.last(mobile) : undefined;
    return { ...ok(sent === undefined ? null : { ...sent }), message: 'ok' };
  });

  app.get('/__test/captcha', async (req) => {
    const { clint_id: device } = req.query as { clint_id?: unknown };
    const open = world.captchas.currentFor(typeof device === 'string' ? device : '');
    return { ...ok(open ?? null), message: 'ok' };
  });
}
