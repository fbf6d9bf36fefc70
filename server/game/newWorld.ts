import { seedWorld } from './seedWorld';
import { World } from './World';

/** A new game state seeded from `seed`: the seeded players, their farms and the shared content. */
export function newWorld(seed: number, testHooks: boolean): World {
  const world = new World(seed, testHooks);
  seedWorld(world);
  return world;
}
