import type { FastifyInstance } from 'fastify';

import { captchaPng } from '../game/captchaPng';
import { newUser } from '../game/seedWorld';
import type { ParamRule } from '../game/validateRequest';
import { SIM_SMS_CODE, type UserState, type World } from '../game/World';
import { defineEndpoint, definePublicEndpoint, refuse } from './defineEndpoint';

const MOBILE: ParamRule = { kind: 'text', pattern: /^\d{11}$/, patternName: 'a mobile number of 11 digits' };
const MAX_OPEN_CAPTCHAS = 1000;

function signIn(world: World, user: UserState): { authtoken: string } {
  user.lastLoginTime = world.now();
  return { authtoken: world.issueToken(user.id) };
}

function checkSmsCode(vcode: string): void {
  if (vcode.trim() !== SIM_SMS_CODE) refuse('短信验证码错误');
}

/**
 * Sign-in and SMS codes: chat-app sign-in, phone sign-in with picture captcha and SMS code, and
 * binding a mobile number. SMS codes are not sent anywhere yet: every code sent is "123456".
 * A chat-app authorisation code is accepted when it starts with "sim-", as the simulated chat app
 * hands out; each such code stands for one account.
 */
export function registerSignInRoutes(app: FastifyInstance, world: World): void {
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
      checkSmsCode(body.vcode as string);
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
      path: '/napi/help/captcha',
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
      if (world.captchas.size >= MAX_OPEN_CAPTCHAS)
        world.captchas.delete(world.captchas.keys().next().value as string);
      world.captchas.set(snowid, answer);
      const png = captchaPng(answer, query.width as number, query.height as number, world.rng);
      return { snowid, img: 'data:image/png;base64,' + png.toString('base64') };
    },
  );

  definePublicEndpoint(
    app,
    world,
    {
      method: 'GET',
      path: '/napi/help/nsms',
      access: 'open',
      query: { mobile: MOBILE, types: { kind: 'text', oneOf: ['login'] }, code: 'text', snowid: 'text' },
    },
    ({ query }) => {
      const answer = world.captchas.get(query.snowid as string);
      if (answer === undefined) refuse('图片验证码已失效，请刷新后重试');
      // A captcha answers one SMS request, right or wrong.
      world.captchas.delete(query.snowid as string);
      if ((query.code as string).trim() !== answer) refuse('图片验证码错误');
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
      const owner = world.findUser((u) => u.mobile === query.mobile);
      if (owner !== undefined && owner.id !== user.id) refuse('该手机号已绑定其他账号');
      return null;
    },
  );

  defineEndpoint(
    app,
    world,
    { method: 'POST', path: '/napi/user/bindmobile', body: { mobile: MOBILE, vcode: 'text' } },
    ({ body, user }) => {
      const mobile = body.mobile as string;
      checkSmsCode(body.vcode as string);
      const owner = world.findUser((u) => u.mobile === mobile);
      if (owner !== undefined && owner.id !== user.id) refuse('该手机号已绑定其他账号');
      user.mobile = mobile;
      return { authtoken: world.issueToken(user.id) };
    },
  );
}
