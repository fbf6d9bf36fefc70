import type { FastifyInstance } from 'fastify';

import { fail, ok, Status, type Envelope } from '../envelope';
import type { UserState, World } from '../game/World';
import { defineEndpoint, refuse, Success } from './defineEndpoint';
import { pictureUrl } from './pictureUrl';

/** Whether `other` is `user` or one of the players `user` brought in, directly or not. */
function isInTreeOf(world: World, user: UserState, other: UserState): boolean {
  for (
    let u: UserState | undefined = other;
    u !== undefined;
    u = u.inviterId === null ? undefined : world.users.get(u.inviterId)
  ) {
    if (u.id === user.id) return true;
  }
  return false;
}

/** What an accepted inviter binding answers. */
export const BOUND_MESSAGE = '绑定成功';

/** The player's account: the user record, last sign-in, the inviter, and the app version. */
export function registerAccountRoutes(app: FastifyInstance, world: World): void {
  defineEndpoint(app, world, { method: 'POST', path: '/napi/user/updatelogintime' }, ({ user }) => {
    user.lastLoginTime = world.now();
    return null;
  });

  defineEndpoint(app, world, { method: 'GET', path: '/napi/user/userinfo' }, ({ user, origin }) => ({
    nickname: user.nickname,
    mobile: user.mobile ?? '',
    avatar: pictureUrl(origin, user.avatar),
    invite_code: user.inviteCode,
    is_set_money_password: user.isSetMoneyPassword,
    alipay_is_bind: user.alipayIsBind,
    is_bind_invite: user.inviterId === null ? 0 : 1,
  }));

  defineEndpoint(app, world, { method: 'POST', path: '/napi/user/invite/level' }, ({ user, origin }) => {
    const inviter = user.inviterId === null ? undefined : world.users.get(user.inviterId);
    if (inviter === undefined) refuse('您还没有绑定邀请人');
    return {
      nickname: inviter.nickname,
      avatar: pictureUrl(origin, inviter.avatar),
      invite_code: inviter.inviteCode,
    };
  });

  defineEndpoint(
    app,
    world,
    { method: 'POST', path: '/napi/user/addinviter', body: { invite_code: 'text' } },
    ({ user, body }) => {
      const code = (body.invite_code as string).trim().toUpperCase();
      if (code === '') refuse('请输入邀请码');
      if (user.inviterId !== null) refuse('您已经绑定过邀请人了');
      const inviter = world.findUser((u) => u.inviteCode === code);
      if (inviter === undefined) refuse('邀请码不存在，请核对后再试');
      if (inviter.id === user.id) refuse('不能填写自己的邀请码');
      if (isInTreeOf(world, user, inviter)) refuse('不能绑定自己邀请的好友');
      user.inviterId = inviter.id;
      // The message travels in the data as well: the client hands its callers the data alone.
      return new Success({ message: BOUND_MESSAGE }, BOUND_MESSAGE);
    },
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/help/version' }, ({ origin }) =>
    announcedVersion(world.version, origin),
  );

  app.get(UPDATE_PACKAGE_PATH, async (_req, reply) =>
    reply.type('application/vnd.android.package-archive').send(updatePackage()),
  );

  if (world.testHooks) registerVersionTestHook(app, world);
}

/** Where the server serves the Android update package, on its own origin. */
export const UPDATE_PACKAGE_PATH = '/static/update/tamro-farm.apk';

/** The size of the update package the server serves. */
export const UPDATE_PACKAGE_SIZE = 6 * 1024;

/** The update package: a fixed run of bytes, the same at every request. */
export function updatePackage(): Buffer {
  const bytes = Buffer.alloc(UPDATE_PACKAGE_SIZE);
  bytes.write('PK\x03\x04', 0, 'latin1');
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31 + 7) & 0xff;
  return bytes;
}

const LINK_KEYS = ['android_download_link', 'ios_download_link'] as const;
const TEXT_KEYS = ['android', 'ios', 'android_upgrade_info', 'ios_upgrade_info', ...LINK_KEYS] as const;
const FLAG_KEYS = ['android_is_force_upgrade', 'ios_is_force_upgrade'] as const;

/** The version reply: a download link given as a path is a file on the server's own origin. */
function announcedVersion(version: Record<string, unknown>, origin: string): Record<string, unknown> {
  const reply = { ...version };
  for (const key of LINK_KEYS) {
    const link = reply[key];
    if (typeof link === 'string') reply[key] = pictureUrl(origin, link);
  }
  return reply;
}

/**
 * POST /__test/version {android?, ios?, android_download_link?, ios_download_link?,
 *   android_upgrade_info?, ios_upgrade_info?, android_is_force_upgrade?, ios_is_force_upgrade?}
 * Changes the announced version: each key given replaces the one announced (texts; the force flags
 * whole numbers, 1 for a forced update). A download link beginning with "/" is a path on the
 * server's own origin, such as the update package at /static/update/tamro-farm.apk. A key the
 * version does not have, or a value of the wrong kind, answers status 0 and changes nothing.
 * Answers the version now announced.
 */
function registerVersionTestHook(app: FastifyInstance, world: World): void {
  app.post('/__test/version', async (req): Promise<Envelope> => {
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return fail(Status.failure, 'the body must be a JSON object');
    }
    const patch = body as Record<string, unknown>;
    for (const [key, value] of Object.entries(patch)) {
      if ((TEXT_KEYS as readonly string[]).includes(key)) {
        if (typeof value !== 'string') return fail(Status.failure, `"${key}" must be a text`);
      } else if ((FLAG_KEYS as readonly string[]).includes(key)) {
        if (!Number.isSafeInteger(value)) return fail(Status.failure, `"${key}" must be a whole number`);
      } else {
        return fail(Status.failure, `the version has no "${key}"`);
      }
    }
    Object.assign(world.version, patch);
    return { ...ok({ ...world.version }), message: 'ok' };
  });
}
