import type { FastifyInstance } from 'fastify';

import type { World } from '../game/World';
import { defineEndpoint, refuse, Success } from './defineEndpoint';
import { pageOf } from './pageOf';
import { pictureUrl } from './pictureUrl';
import { balanceOf, spend } from './wallet';

const DAY = 24 * 3600;
const PAGE = { page: { kind: 'int', min: 0 } } as const;

const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The profile: statistics, balance, earnings records and waking friends up by SMS. */
export function registerMyRoutes(app: FastifyInstance, world: World): void {
  defineEndpoint(app, world, { method: 'GET', path: '/napi/my/fu/amount' }, ({ user }) => ({
    amount: balanceOf(user),
  }));

  defineEndpoint(app, world, { method: 'GET', path: '/napi/my/statistics/list' }, ({ user }) => {
    const friends = [...world.directFriends(user), ...world.indirectFriends(user)];
    return {
      amount: balanceOf(user),
      stage: user.stage,
      stage_amount: user.stageAmount,
      rate: user.rate,
      rate_money: round2(user.stageAmount * 0.05 * user.rate),
      ratio: String(user.ratio),
      active_num: friends.filter((f) => world.now() - f.lastLoginTime <= DAY).length,
      today_amount: round2(user.todayLevelOneAmount + user.todayLevelTwoAmount),
      today_level_one_amount: user.todayLevelOneAmount,
      today_level_two_amount: user.todayLevelTwoAmount,
    };
  });

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/my/record/blessing', query: PAGE },
    ({ user, query }) => pageOf(user.blessingRecords, query.page as number),
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/my/record/step', query: PAGE },
    ({ user, query }) => pageOf(user.stepRecords, query.page as number),
  );

  defineEndpoint(
    app,
    world,
    {
      method: 'GET',
      path: '/napi/my/service/wakeuplist',
      query: { ...PAGE, level: { kind: 'int', oneOf: [0, 1, 2] } },
    },
    ({ user, query, origin }) => {
      const level = query.level as number;
      const rows = [
        ...(level === 2 ? [] : world.directFriends(user).map((f) => ({ f, level: 1 }))),
        ...(level === 1 ? [] : world.indirectFriends(user).map((f) => ({ f, level: 2 }))),
      ];
      return pageOf(rows, query.page as number).map(({ f, level: l }) => ({
        id: f.id,
        nickname: f.nickname,
        avatar: pictureUrl(origin, f.avatar),
        level: l,
        has_mobile: f.mobile !== null,
        last_login_time: f.lastLoginTime,
      }));
    },
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/my/service/notelist' }, () => ({
    money: world.smsFee,
    data: world.noteTemplates.map((t) => ({ ...t })),
  }));

  defineEndpoint(
    app,
    world,
    {
      method: 'GET',
      path: '/napi/my/service/sendnotes',
      query: { user_id: { kind: 'text', pattern: /^\d+$/, patternName: 'a user id' }, template_id: 'text' },
    },
    ({ user, query }) => {
      const friendId = Number(query.user_id);
      const friend = [...world.directFriends(user), ...world.indirectFriends(user)].find(
        (f) => f.id === friendId,
      );
      if (friend === undefined) refuse('只能提醒自己邀请的好友');
      if (friend.mobile === null) refuse('该好友还没有绑定手机号');
      if (!world.noteTemplates.some((t) => t.template_id === query.template_id)) refuse('短信模板不存在');
      if (!spend(user, world.smsFee)) refuse('余额不足，无法发送短信');
      return new Success(null, '短信已发送');
    },
  );
}
