import type { FastifyInstance } from 'fastify';

import { rewardSignature } from '../game/rewardSignature';
import type { World } from '../game/World';
import { playCards } from './cards';
import { defineEndpoint, refuse } from './defineEndpoint';
import { playFarm } from './farm';

const MAX_OPEN_TAGS = 50;

/** Rewarded videos: the ad tag asked for before a video and the signed reward claim after it. */
export function registerAdvertisingRoutes(app: FastifyInstance, world: World): void {
  defineEndpoint(
    app,
    world,
    {
      method: 'GET',
      path: '/napi/ad/pangolin/create',
      query: { inspire_type: { kind: 'int', oneOf: [1, 2, 3, 4, 5] } },
    },
    ({ user, query }) => {
      // The farm game counts the day's videos, for every inspire type.
      if (user.farm.game.adLeftTimes <= 0) refuse('今日广告次数已用完，每日21:00重置');
      const extra = `${user.id}${query.inspire_type}${world.rng.hex(14)}`;
      if (user.adTags.size >= MAX_OPEN_TAGS) user.adTags.delete(user.adTags.keys().next().value as string);
      user.adTags.set(extra, query.inspire_type as number);
      return { extra, user_id: user.id };
    },
  );

  defineEndpoint(
    app,
    world,
    {
      method: 'GET',
      path: '/napi/ad/pangolin/getreward',
      query: {
        extra: 'text',
        md5str: { kind: 'text', pattern: /^[0-9a-f]{32}$/, patternName: '32 lower-case hex digits' },
      },
    },
    ({ user, query }) => {
      const extra = query.extra as string;
      if (query.md5str !== rewardSignature(extra)) refuse('签名校验失败');
      const types = user.adTags.get(extra);
      if (types === undefined) refuse('奖励已领取或已失效');
      user.adTags.delete(extra);
      if (types === 5) {
        const game = user.farm.game;
        game.setAdLeftTimes(Math.max(0, game.adLeftTimes - 1));
        return playCards(world, user, (cards) => cards.videoReward());
      }
      // Types 1 to 4 are the farm's: coins, or (4) a new cow with its events and the farm record.
      return playFarm(world, user, (game) => game.reward(types));
    },
  );
}
