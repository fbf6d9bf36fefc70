/*
 * Serves the sharing and invitation side of the game: the circle's posts, the lists of invited
 * friends, and the invite link with its posters. Post content and counters live in the shared
 * World, while each player's state remembers what that player liked or shared, so the like and
 * share handlers update both. Picture and invite addresses are built on the origin of the request,
 * so one server can be reached under several hosts.
 */
import type { FastifyInstance } from 'fastify';

import { timeText } from '../game/timeText';
import type { UserState, World } from '../game/World';
import { registerCirclePictures } from './circlePictures';
import { defineEndpoint, refuse } from './defineEndpoint';
import { pageOf } from './pageOf';
import { pictureUrl } from './pictureUrl';
import { registerPromotionPictures } from './promotionPictures';

/**
 * In seconds, the unit of world.now() and lastLoginTime.
 */
const DAY = 24 * 3600;

/** The circle's posts come in pages of this many: the feed shows the first page only. */
export const CIRCLE_PAGE_SIZE = 200;

function inviteUrl(origin: string, user: UserState): string {
  return `${origin}/mview/invite?code=${user.inviteCode}`;
}

function friendRow(f: UserState, origin: string): Record<string, unknown> {
  return {
    id: f.id,
    nickname: f.nickname,
    avatar: pictureUrl(origin, f.avatar),
    stage: f.stage,
    // The day the friend joined, as the friend lists show it.
    add_time: timeText(f.joinedAt).slice(0, 10),
    // A friend who has never signed in has no time to tell.
    last_login_time: f.lastLoginTime > 0 ? f.lastLoginTime : null,
  };
}

/** The share circle, the invited friends, the invite code, the posters and their pictures. */
export function registerPromotionRoutes(app: FastifyInstance, world: World): void {
  registerPromotionPictures(app);

  // `refuse` does not return, so callers get a post that exists and nothing is changed for an
  // unknown id.
  const item = (id: number) => {
    const found = world.circle.find((c) => c.id === id);
    if (found === undefined) refuse('内容不存在或已下架');
    return found;
  };

  // Pages 0 and 1 both give posts 1 to 200, page 2 gives 201 to 400. is_like depends on the asking
  // player; the counts are the same for everyone.
  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/promotion/material/list', query: { page: { kind: 'int', min: 0 } } },
    ({ user, query, origin }) =>
      pageOf(world.circle, query.page as number, CIRCLE_PAGE_SIZE).map((c) => ({
        id: c.id,
        content: c.content,
        publish_day: c.publishDay,
        like_info: c.likers.join(','),
        like_count: c.likers.length,
        share_count: c.shareCount,
        is_like: user.likedItems.has(c.id),
        img_urls: c.imgUrls.map((u) => pictureUrl(origin, u)),
      })),
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/promotion/material/likecount', query: { id: 'int' } },
    ({ user, query }) => {
      const c = item(query.id as number);
      // This must precede the changes below. `likers` holds nicknames, which cannot tell whether
      // this player is already in it, so the set of liked ids is what keeps one player from being
      // counted twice.
      if (user.likedItems.has(c.id)) refuse('您已经点过赞了');
      user.likedItems.add(c.id);
      // The newest liker goes first, which is also the order of the names in like_info.
      c.likers.unshift(user.nickname);
      return null;
    },
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/promotion/material/sharecount', query: { id: 'int' } },
    ({ user, query }) => {
      const c = item(query.id as number);
      // Sharing again is allowed: two calls leave one id in the player's set but add 2 to the
      // post's shareCount.
      user.sharedItems.add(c.id);
      c.shareCount += 1;
      return null;
    },
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/user/invite/friend' }, ({ user, origin }) => {
    const now = world.now();
    const one = world.directFriends(user);
    const two = world.indirectFriends(user);
    // The limit is inclusive: 7 days is 604800 seconds. Whoever is counted for seven days is
    // counted for thirty too. A lastLoginTime of 0 falls outside both, since the clock runs in
    // seconds since 1970.
    const activeWithin = (list: UserState[], days: number) =>
      list.filter((f) => now - f.lastLoginTime <= days * DAY).length;
    // no_withdraw_friend repeats friends from the two level lists, direct ones first, keeping
    // those without any withdrawal.
    return {
      seven_one: activeWithin(one, 7),
      seven_two: activeWithin(two, 7),
      thirty_one: activeWithin(one, 30),
      thirty_two: activeWithin(two, 30),
      level_one_friend: one.map((f) => friendRow(f, origin)),
      level_two_friend: two.map((f) => friendRow(f, origin)),
      no_withdraw_friend: [...one, ...two]
        .filter((f) => f.withdrawals.length === 0)
        .map((f) => friendRow(f, origin)),
    };
  });

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/promotion/poster/inviteqr' },
    ({ user, origin }) => ({
      invite_code: user.inviteCode,
      invite_url: inviteUrl(origin, user),
      user_avatar: pictureUrl(origin, user.avatar),
      user_nickname: user.nickname,
    }),
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/user/invite/code' }, ({ user, origin }) => ({
    invite_code: user.inviteCode,
    invite_url: inviteUrl(origin, user),
    direct_friend: world.directFriends(user).length,
    indirect_friend: world.indirectFriends(user).length,
  }));

  // Each poster is copied before its pic_url is replaced. Writing the full address into the World
  // would fix the first caller's origin for later requests.
  defineEndpoint(app, world, { method: 'GET', path: '/napi/promotion/poster/list' }, ({ user, origin }) => ({
    avatar: pictureUrl(origin, user.avatar),
    invite_code: user.inviteCode,
    invite_url: inviteUrl(origin, user),
    poster_pic: world.posters.map((p) => ({ ...p, pic_url: pictureUrl(origin, p.pic_url) })),
  }));

  registerCirclePictures(app, world);
}
