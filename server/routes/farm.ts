import type { FastifyInstance } from 'fastify';

import {
  accrue,
  actionReply,
  cowCatalogue,
  findCell,
  GRID_SIZE,
  syncReply,
  TOP_LEVEL,
  type FarmState,
} from '../game/farmState';
import type { World } from '../game/World';
import { defineEndpoint, refuse } from './defineEndpoint';

const CELL_INDEX = { kind: 'int', min: 0, max: GRID_SIZE - 1 } as const;
const LEVEL = { kind: 'int', min: 1, max: TOP_LEVEL } as const;

function cellOf(farm: FarmState, objId: string): number {
  const i = findCell(farm, objId);
  if (i < 0) refuse('这头牛已经不在牧场里了，请刷新后再试');
  return i;
}

/**
 * The farm: the catalogue, the farm state and the moves on it. The moves are checked against the
 * farm but answer from the farm as it stands; the coins accrue from the cows' output between calls.
 */
export function registerFarmRoutes(app: FastifyInstance, world: World): void {
  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/tamro/data' }, () => cowCatalogue());

  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/tamro/sync' }, ({ user }) => {
    accrue(user.farm, world.now());
    return syncReply(user.farm);
  });

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/buy', query: { animal_number: LEVEL } },
    ({ user, query }) => {
      const farm = user.farm;
      accrue(farm, world.now());
      if ((query.animal_number as number) > farm.storeMaxLevel) refuse('该等级的牛尚未解锁');
      const full = farm.grids.every((c) => c !== null);
      return actionReply(farm, { status: full ? -1 : 0 });
    },
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/move', query: { ObjId: 'text', to: CELL_INDEX } },
    ({ user, query }) => {
      accrue(user.farm, world.now());
      cellOf(user.farm, query.ObjId as string);
      return actionReply(user.farm);
    },
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/instock', query: { ObjId: 'text' } },
    ({ user, query }) => {
      const farm = user.farm;
      accrue(farm, world.now());
      const cell = farm.grids[cellOf(farm, query.ObjId as string)];
      if (cowCatalogue()[String(cell?.AnimalNumber)]?.IsCanInStore !== true) refuse('这头牛不能存入仓库');
      const stored = Object.values(farm.storage).reduce((a, b) => a + b, 0);
      if (stored >= farm.warehouseCap) refuse('仓库已满');
      return actionReply(farm);
    },
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/outstock', query: { animal_number: LEVEL } },
    ({ user, query }) => {
      const farm = user.farm;
      accrue(farm, world.now());
      if ((farm.storage[String(query.animal_number)] ?? 0) <= 0) refuse('仓库里没有这个等级的牛');
      if (farm.grids.every((c) => c !== null)) refuse('位置已满，请先合成或拖入仓库');
      return actionReply(farm);
    },
  );

  defineEndpoint(
    app,
    world,
    { method: 'GET', path: '/napi/game/tamro/recycle', query: { ObjId: 'text' } },
    ({ user, query }) => {
      const farm = user.farm;
      accrue(farm, world.now());
      const cell = farm.grids[cellOf(farm, query.ObjId as string)];
      if (cowCatalogue()[String(cell?.AnimalNumber)]?.IsCanRecycle !== true) refuse('这头牛不能回收');
      return actionReply(farm);
    },
  );

  defineEndpoint(app, world, { method: 'GET', path: '/napi/game/tamro/farmer/getinfo' }, ({ user }) => ({
    identity: user.identity,
  }));

  defineEndpoint(app, world, { method: 'GET', path: '/napi/operation/flybox' }, () => ({
    id: 12,
    exist: 1,
    link: 'https://activity.tamro-farm.example/flybox/12',
    types: 1,
  }));
}
