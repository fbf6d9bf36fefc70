import { EventType, FarmGame, levelPriceCents, MAX_LEVEL, type FarmStatePatch, type GridCell } from '../farm';
import type { Random } from './Random';

/** A reply's "tamro"."Grids", when it carries them. */
function gridsOf(reply: unknown): (GridCell | null)[] | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const tamro = (reply as Record<string, unknown>).tamro;
  if (typeof tamro !== 'object' || tamro === null) return null;
  const grids = (tamro as Record<string, unknown>).Grids;
  return Array.isArray(grids) ? (grids as (GridCell | null)[]) : null;
}

/** A reply's "gold_coin" as a number; null when it is missing or not a decimal. */
function coinsOf(reply: unknown): number | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const text = (reply as Record<string, unknown>).gold_coin;
  if (typeof text !== 'string' || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

/** The farm events that hand the player cash ("Amount", yuan), which goes into the wallet. */
const CASH_EVENTS: ReadonlySet<number> = new Set([
  EventType.cash,
  EventType.cash88,
  EventType.cash888,
  EventType.redEnvelopeCash,
  EventType.timedDividend,
]);

/** How the earnings records name the cash of a farm event. */
export function farmCashDesc(eventType: number): string {
  return eventType === EventType.timedDividend ? '限时分红牛分红' : '农场现金红包';
}

/** The cash events of a farm reply's "events": each one's type and whole fen. */
export function farmCashOf(reply: unknown): { type: number; fen: number }[] {
  if (typeof reply !== 'object' || reply === null) return [];
  const events = (reply as Record<string, unknown>).events;
  if (!Array.isArray(events)) return [];
  const out: { type: number; fen: number }[] = [];
  for (const e of events) {
    if (typeof e !== 'object' || e === null) continue;
    const { Types: type, Amount: amount } = e as Record<string, unknown>;
    if (typeof type !== 'number' || !CASH_EVENTS.has(type)) continue;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) continue;
    out.push({ type, fen: Math.round(amount * 100) });
  }
  return out;
}

/**
 * One player's farm: the farm game itself, and the figures the other parts of the server show
 * about it (the rankings' coin total, the dividend of one cow, the grid) as the farm's latest
 * reply reported them.
 */
export class FarmState {
  private _goldCoin: number;
  private _oneCowBonus: number;
  private _grids: (GridCell | null)[];

  constructor(
    readonly game: FarmGame,
    goldCoin: number,
    oneCowBonus: number,
  ) {
    this._goldCoin = goldCoin;
    this._oneCowBonus = oneCowBonus;
    // Nothing has happened on a new farm yet: its first sync is the farm as it stands.
    this._grids = game.sync().tamro.Grids;
  }

  /** The grid as the latest reply carrying it showed it (a test hook's change shows at the next reply). */
  get grids(): (GridCell | null)[] {
    return this._grids;
  }

  /** The coin total of the farm's latest reply. */
  get goldCoin(): number {
    return this._goldCoin;
  }

  /** Today's cash earnings of one dividend cow, in yuan. */
  get oneCowBonus(): number {
    return this._oneCowBonus;
  }

  /** Runs a farm operation and notes the figures its reply carries. */
  play<T>(operation: (game: FarmGame) => T): T {
    const reply = operation(this.game);
    const coins = coinsOf(reply);
    if (coins !== null) this._goldCoin = coins;
    const grids = gridsOf(reply);
    if (grids !== null) this._grids = grids;
    const bonus = (reply as { one_cow_bonus?: unknown } | null)?.one_cow_bonus;
    if (typeof bonus === 'number') this._oneCowBonus = bonus;
    return reply;
  }

  /** The test hook's state change, noting the figures it sets. */
  patch(patch: FarmStatePatch): void {
    this.game.setState(patch);
    if (patch.goldCoin !== undefined) {
      const coins = Number(patch.goldCoin);
      if (Number.isFinite(coins)) this._goldCoin = coins;
    }
    if (patch.oneCowBonus !== undefined) this._oneCowBonus = patch.oneCowBonus;
  }
}

/**
 * A new farm of a seeded player whose best cow is of `topLevel`, its game seeded from the world's
 * random source. A player at level 2 or below starts like a new player; a higher one finds a farm
 * some days into the game: two pairs to merge, a spread of lower levels, a few free cells, a few
 * cows in the warehouse and the coins for several buys. `now` (Unix seconds) is not used: the
 * farm keeps time in milliseconds on its own clock.
 */
export function newFarmState(userId: number, topLevel: number, rng: Random, now?: number): FarmState {
  void now;
  const game = new FarmGame({ seed: rng.int(1, 0x7fffffff), userId });
  const bonus = rng.money(1.5, 4.5);
  const top = Math.min(Math.max(topLevel, 1), MAX_LEVEL);
  if (top <= 2) {
    game.setState({ oneCowBonus: bonus });
    return new FarmState(game, 1000, bonus);
  }
  const layout = [top, top - 1, top - 1, top - 2, 0, top - 3, top - 3, 0, top - 4, 1, 0, 0];
  const coins = Math.round(Number(levelPriceCents(top - 1)) * (2 + rng.next() * 3)) / 100;
  game.setState({
    // Each cow at its own phase of the four-second production cycle.
    grid: layout.map((level) =>
      level >= 1 ? { AnimalNumber: level, Ctime: rng.int(0, 3999) * 1_000_000 } : null,
    ),
    goldCoin: coins.toFixed(2),
    warehouse: { StorageMap: top >= 6 ? { '3': 2, '5': 1 } : {} },
    oneCowBonus: bonus,
  });
  return new FarmState(game, coins, bonus);
}
