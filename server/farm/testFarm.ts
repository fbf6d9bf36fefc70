/** Small fixtures for the farm tests: a game on a hand-driven clock. */
import { FarmGame, type FarmStatePatch, type GridCell } from './FarmGame';

/** 2024-01-01 12:00 China time. */
export const START = Date.UTC(2024, 0, 1, 4, 0, 0);

export interface TestFarm {
  game: FarmGame;
  advance(ms: number): void;
  now(): number;
  nowSeconds(): number;
}

/** A game with surprise 102s switched off unless the patch turns them back on. */
export function farm(patch: FarmStatePatch = {}, seed = 7, start = START): TestFarm {
  let t = start;
  const game = new FarmGame({ seed, now: () => t });
  game.setState({ ...patch, chances: { smallCard: 0, ...patch.chances } });
  return {
    game,
    advance: (ms) => {
      t += ms;
    },
    now: () => t,
    nowSeconds: () => Math.floor(t / 1000),
  };
}

/** The cow numbers of a grid, null for empty cells, trailing empties dropped. */
export function numbers(grids: (GridCell | null)[]): (number | null)[] {
  const out = grids.map((cell) => cell?.AnimalNumber ?? null);
  while (out.length > 0 && out[out.length - 1] === null) out.pop();
  return out;
}

/** Grid cells with the ObjIds "c0", "c1", … after their positions (null for an empty cell). */
export function named(...cows: (number | null)[]): FarmStatePatch['grid'] {
  return cows.map((n, i) => (n === null ? null : { AnimalNumber: n, ObjId: `c${i}` }));
}
