/*
 * Answers five GET endpoints from the live world, storing nothing of its own. Real users are
 * mapped to the same shape as the world's ready-made ranked players, and both are merged afresh
 * for each request. Three lists sort and cut that merge, a fourth filters and pages it, and one
 * endpoint reads the signed-in user alone.
 */
import type { FastifyInstance } from 'fastify';

import type { World } from '../game/World';
import { defineEndpoint } from './defineEndpoint';
import { pageOf } from './pageOf';
import { pictureUrl } from './pictureUrl';
import { balanceOf } from './wallet';

const RANKING_SIZE = 20;

interface Ranked {
  nickname: string;
  avatar: string;
  goldCoins: number;
  allIncome: number;
  cowIncome: number;
  animalNums: number;
  todayDividend: number;
}

/** The rankings and the dividend cows' earnings. */
export function registerRankingRoutes(app: FastifyInstance, world: World): void {
  // Builds a new array per call, so the in-place sorts below never reorder world.rankedPlayers.
  // Income is rounded to cents: 0.1 + 0.2 gives 30.000000000000004 after the multiplication, hence
  // 0.3.
  const everyone = (): Ranked[] => [
    ...[...world.users.values()].map((u) => ({
      nickname: u.nickname,
      avatar: u.avatar,
      goldCoins: u.farm.goldCoin,
      allIncome: Math.round((balanceOf(u) + u.allBonus) * 100) / 100,
      cowIncome: u.allBonus,
      animalNums: u.animalNums,
      todayDividend: u.todayBonus,
    })),
    ...world.rankedPlayers,
  ];
  // Sorts before cutting, largest first; with fewer players than the limit the list is just
  // shorter.
  const top = (key: 'goldCoins' | 'allIncome' | 'cowIncome') =>
    everyone()
      .sort((a, b) => b[key] - a[key])
      .slice(0, RANKING_SIZE);

  // Coins go out as whole-number text, 1234.9 as "1234", while the two income lists send plain
  // numbers.
  defineEndpoint(app, world, { method: 'GET', path: '/napi/promotion/ranklist/goldcoins' }, ({ origin }) =>
    top('goldCoins').map((r) => ({
      nums: Math.floor(r.goldCoins).toString(),
      avatar: pictureUrl(origin, r.avatar),
      nickname: r.nickname,
    })),
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/promotion/ranklist/allincome' }, ({ origin }) =>
    top('allIncome').map((r) => ({
      amount: r.allIncome,
      avatar: pictureUrl(origin, r.avatar),
      nickname: r.nickname,
    })),
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/promotion/ranklist/cowincome' }, ({ origin }) =>
    top('cowIncome').map((r) => ({
      amount: r.cowIncome,
      avatar: pictureUrl(origin, r.avatar),
      nickname: r.nickname,
    })),
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/sharebonus/gettodayanimaldata' },
    ({ user }) => ({
      all_bonus: user.allBonus.toFixed(2),
      animal_nums: user.animalNums,
      one_bonus: user.farm.oneCowBonus.toFixed(2),
      rate_bonus: user.rateBonus,
      today_bonus: user.todayBonus.toFixed(2),
    }),
  );

  // Players without animals are dropped before paging, so they take up no places on a page.
  defineEndpoint(
    app,
    world,
    {
      method: 'GET',
      path: '/napi/game/tamro/sharebonus/gettodayanimalrecord',
      query: { page: { kind: 'int', min: 0 } },
    },
    ({ query, origin }) =>
      pageOf(
        everyone()
          .filter((r) => r.animalNums > 0)
          .sort((a, b) => b.todayDividend - a.todayDividend),
        query.page as number,
      ).map((r) => ({
        avatar: pictureUrl(origin, r.avatar),
        nickname: r.nickname,
        animal_nums: r.animalNums,
        amount: r.todayDividend,
      })),
  );
}
