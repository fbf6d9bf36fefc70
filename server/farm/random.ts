/**
 * A small seeded random source (mulberry32): the same seed replays the same game, so a test can
 * script a whole session and get the same cows, envelopes and surprises every time.
 */
export interface Random {
  /** A number in [0, 1). */
  next(): number;
  /** A whole number from `min` to `max`, both included. */
  int(min: number, max: number): number;
  /** True with the given probability (0 never, 1 always). */
  chance(probability: number): boolean;
  /** One of the keys, each drawn in proportion to its weight. */
  weighted<T>(choices: readonly (readonly [T, number])[]): T;
}

/**
 * The mulberry32 source. Its whole state is the one number `state`, a field, so a saved game
 * (server/game/worldFile.ts) carries on the same sequence after a restart.
 */
class SeededRandom implements Random {
  private state: number;

  constructor(seed: number) {
    this.state = seed >>> 0;
  }

  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }

  // Always draws, so that a probability of 0 or 1 does not shift the sequence of later draws.
  chance(probability: number): boolean {
    return this.next() < probability;
  }

  weighted<T>(choices: readonly (readonly [T, number])[]): T {
    const total = choices.reduce((sum, [, w]) => sum + w, 0);
    let roll = this.next() * total;
    for (const [value, weight] of choices) {
      roll -= weight;
      if (roll < 0) return value;
    }
    return choices[choices.length - 1]![0];
  }
}

export function createRandom(seed: number): Random {
  return new SeededRandom(seed);
}
