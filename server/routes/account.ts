import type { FastifyInstance } from 'fastify';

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
      return new Success(null, '绑定成功');
    },
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/help/version' }, () => ({ ...world.version }));
}
