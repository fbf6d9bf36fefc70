/*
 * Answers the requests behind a player's own profile. Each handler gets the player and the checked
 * query values from defineEndpoint, reads the shared World or that player's state, and returns
 * plain data for the reply. The balance comes from balanceOf wherever it is shown, record lists
 * are cut by pageOf, and the wake-up list and SMS sending are left to the wakeUp module.
 */
import type { FastifyInstance } from 'fastify';

import type { World } from '../game/World';
import { defineEndpoint } from './defineEndpoint';
import { pageOf } from './pageOf';
import { balanceOf } from './wallet';
import { sendWakeUpSms, USER_IDS_TEXT, wakeUpRows } from './wakeUp';

const DAY = 24 * 3600;
/**
 * Page 0 is let through because pageOf treats it as page 1. `as const` keeps 'int' a literal type
 * where this object is reused or spread into a larger query.
 */
const PAGE = { page: { kind: 'int', min: 0 } } as const;

/**
 * Rounds to two decimals, removing the binary residue of sums: 0.1 + 0.2 becomes 0.3.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/** The profile: statistics, balance, earnings records and waking friends up by SMS. */
export function registerMyRoutes(app: FastifyInstance, world: World): void {
  defineEndpoint(app, world, { method: 'GET', path: '/napi/my/fu/amount' }, ({ user }) => ({
    amount: balanceOf(user),
  }));

  defineEndpoint(app, world, { method: 'GET', path: '/napi/my/statistics/list' }, ({ user }) => {
    const friends = [...world.directFriends(user), ...world.indirectFriends(user)];
    // With a stageAmount of 12.5 and a rate of 1.5, rate_money is 12.5 * 0.05 * 1.5 = 0.9375, sent
    // as 0.94. A friend of either level counts as active up to and including 86400 seconds after
    // the last login. The ratio goes out as text, unlike the other figures.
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
    ({ user, query, origin }) => wakeUpRows(world, user, query.level as number, query.page as number, origin),
  );

  // The templates are copied so that the reply holds no reference to the objects in the World.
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
      query: {
        user_id: { kind: 'text', pattern: USER_IDS_TEXT, patternName: 'a user id or a JSON array of them' },
        template_id: 'text',
      },
    },
    ({ user, query }) => sendWakeUpSms(world, user, String(query.user_id), String(query.template_id)),
  );
}
