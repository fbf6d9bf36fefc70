import type { Motion, MotionStep } from '#/toolkit/motion/motionTypes';
import type { CoinSwell as CoinSwellTarget } from '#/view_models/GameCowVM';
import { TICK_MS } from '#/view_models/cow/GridSlot';

/** The swell grows over this long, */
export const SWELL_MS = 300;
/** and this long after it has grown it is back to rest at once. */
export const SWELL_REST_MS = 200;
/** The coin total's size swollen, against its size at rest. */
export const SWOLLEN_SCALE = 26 / 20;
/** A delivery this close to where the cycle playing puts it is in step with it. */
const STEP_SLACK_MS = 80;

const mod = (t: number): number => ((t % TICK_MS) + TICK_MS) % TICK_MS;

/** One swell: it grows from `start`, is full at `full` and drops back to rest at once at `rest`. */
interface Swell {
  start: number;
  full: number;
  rest: number;
}

/**
 * The swells that deliveries at these moments bring: a delivery at rest starts a swell, which grows
 * to full size over 300 ms and drops back 200 ms after; a delivery while it grows changes nothing; a
 * delivery while it is full keeps it so until 200 ms after that delivery.
 */
function swellsOf(deliveries: readonly number[]): Swell[] {
  const swells: Swell[] = [];
  for (const at of deliveries) {
    const last = swells[swells.length - 1];
    if (last === undefined || at >= last.rest) {
      swells.push({ start: at, full: at + SWELL_MS, rest: at + SWELL_MS + SWELL_REST_MS });
    } else if (at >= last.full) {
      last.rest = Math.max(last.rest, at + SWELL_REST_MS);
    }
  }
  return swells;
}

/**
 * The swell of one four-second cycle of deliveries, from `now`: deliveries come at each of
 * `phases` (ms of every four-second cycle of the clock). Gives the scale now, with the earlier
 * cycles' deliveries counted in, and the legs through the next four seconds, which end where they
 * began: played again and again, they swell the total at every delivery to come.
 */
export function swellCycle(phases: readonly number[], now: number): { from: number; steps: MotionStep[] } {
  const moments = [...new Set(phases.map((p) => mod(p - now)))].sort((a, b) => a - b);
  const deliveries: number[] = [];
  // Two cycles before this one settle the swells in their steady rhythm; the one after ends the
  // swells still full at the cycle's end.
  for (let cycle = -2; cycle <= 1; cycle++) for (const m of moments) deliveries.push(m + cycle * TICK_MS);
  const scaleAt = (swell: Swell, t: number): number =>
    t >= swell.full ? SWOLLEN_SCALE : 1 + ((SWOLLEN_SCALE - 1) * (t - swell.start)) / SWELL_MS;
  const swells = swellsOf(deliveries).filter((s) => s.rest > 0 && s.start < TICK_MS);

  const steps: MotionStep[] = [];
  let at = 0;
  const leg = (until: number, scale: number): void => {
    steps.push({ to: { scale }, ms: until - at });
    at = until;
  };
  const first = swells[0];
  const from = first !== undefined && first.start <= 0 ? scaleAt(first, 0) : 1;
  for (const swell of swells) {
    if (swell.start > at) leg(swell.start, 1);
    if (swell.full > at) leg(Math.min(swell.full, TICK_MS), scaleAt(swell, Math.min(swell.full, TICK_MS)));
    if (at >= TICK_MS) break;
    leg(Math.min(swell.rest, TICK_MS), SWOLLEN_SCALE);
    if (swell.rest > TICK_MS) break;
    leg(at, 1);
  }
  if (at < TICK_MS) leg(TICK_MS, 1);
  return { from, steps };
}

/**
 * The swell of the header's coin total, at each cow's delivery of coins. The cows deliver in a
 * four-second rhythm, so the swell plays as one repeating four-second cycle with a swell at each
 * cow's delivery: a delivery in step with the cycle playing does nothing, one the cycle does not
 * hold yet (a cow's first, or one out of step) begins the cycle again with it. `expect` says
 * which cows deliver from now on, so the cycle leaves out those gone. The view that shows the
 * swell lends its motion (`attach`). After `dispose` it swells no more.
 */
export class CoinSwell implements CoinSwellTarget {
  /** Where in the cycle each cow's deliveries came (ms of the clock's cycle), by its delivery phase. */
  private readonly _delivered = new Map<number, number>();
  private _motion: Motion | null = null;
  private _disposed = false;

  get disposed(): boolean {
    return this._disposed;
  }

  /** The motion of the text that swells; null when none is shown. */
  attach(motion: Motion | null): void {
    this._motion = motion;
    this._play();
  }

  forward(phase: number): void {
    if (this._disposed) return;
    const at = mod(Date.now());
    const before = this._delivered.get(phase);
    if (before !== undefined) {
      const apart = Math.abs(before - at);
      if (Math.min(apart, TICK_MS - apart) <= STEP_SLACK_MS) return;
    }
    this._delivered.set(phase, at);
    this._play();
  }

  expect(phases: readonly number[]): void {
    if (this._disposed) return;
    const size = this._delivered.size;
    for (const phase of this._delivered.keys()) if (!phases.includes(phase)) this._delivered.delete(phase);
    if (this._delivered.size !== size) this._play();
  }

  dispose(): void {
    this._disposed = true;
    this._delivered.clear();
    this._motion = null;
  }

  private _play(): void {
    const motion = this._motion;
    if (motion === null) return;
    if (this._delivered.size === 0) {
      motion.set({ scale: 1 });
      return;
    }
    const { from, steps } = swellCycle([...this._delivered.values()], Date.now());
    motion.run(steps, { from: { scale: from }, repeat: true });
  }
}
