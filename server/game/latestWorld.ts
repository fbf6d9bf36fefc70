import type { World } from './World';

let latest: World | undefined;

/** Remembers the state of the server most recently built in this process. */
export function setLatestWorld(world: World): void {
  latest = world;
}

/**
 * The state of the server most recently built in this process, for tests that look at what the
 * server received (`requests`) or hold (`users`).
 */
export function latestWorld(): World {
  if (latest === undefined) throw new Error('no stand-in server has been built in this process');
  return latest;
}
