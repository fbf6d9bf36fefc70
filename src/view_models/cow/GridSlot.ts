import { goldCoinUnit } from '#/base_framework/utils/goldCoinUnit';
import type { CowKindEntity } from '#/entity/CowKindEntity';
import { anyOf, asObject, intOf, looseNumber, numOf, textOf } from '#/entity/kit/json';
import { Observable } from './Observable';
import { wholePart } from './wholePart';

/** A producing cow delivers four seconds of its output every four seconds. */
export const TICK_MS = 4000;
/** The pulse and the label's float each take this long; the label hides this long after the float. */
export const SWING_MS = 300;

/**
 * Where in the clock's four-second cycles a cow created at `ctime` (nanosecond-like) ticks, in ms:
 * only the stamp's milliseconds modulo 4000 count, so any finite stamp will do.
 */
export function tickPhase(ctime: number | null): number {
  const ms = Math.trunc((ctime ?? 0) / 1_000_000);
  return ((ms % TICK_MS) + TICK_MS) % TICK_MS;
}

/**
 * How long after `now` (ms on the clock) the cow created at `ctime` ticks next: a cow ticks at
 * every moment whose milliseconds modulo 4000 are its phase, so its rhythm stays the same whatever
 * replies bring its cell again.
 */
export function untilNextTick(ctime: number | null, now: number): number {
  return (((tickPhase(ctime) - now) % TICK_MS) + TICK_MS) % TICK_MS;
}

/** The label's amount for an output per second: four seconds of it, shortened; "" below 1. */
export function outputLabel(output: string | null): string {
  const four = (looseNumber(output) ?? 0) * 4;
  return four < 1 ? '' : goldCoinUnit(wholePart(four));
}

/**
 * One occupied cell of the farm grid: the server's cell, completed with the cow's catalogue values,
 * and, for a producing cow, its coin label and its timers: the tick, the label's float (the coins
 * are counted at its end) and the label's hiding.
 *
 * A cell is observable on its own: it notifies when its label shows and when it hides, so a tick
 * redraws this cell only (the cell's view plays the pulse and the float itself). Its timers belong
 * to it: `dispose` (called when the grid is replaced, when the cow is merged away and when the farm
 * goes) cancels every one of them.
 */
export class GridSlot extends Observable {
  /** The cow's id, sent back by move, deposit and recycle. */
  objId: string | null = null;
  /** The level (1 to 37) or a special cow's number. */
  animalNumber: number | null = null;
  /** Creation stamp (any finite number); sets the phase of the cow's four-second cycle. */
  ctime: number | null = null;
  /** End of a timed cow in Unix seconds, 0 for none. */
  expireTime: number | null = null;
  value: unknown = null;

  /** The cell's position in the grid. */
  index: number;
  /** The plus label is showing. */
  isShow = false;
  /** Coins per second from the catalogue, decimal text; null when the catalogue has none. */
  onlineOutput: string | null = null;
  isCanRecycle: boolean | null = null;
  isCanInStore: boolean | null = null;
  /** The label's amount; "" for a cow that produces nothing. */
  onlineOutput4X = '';

  /** The four-second tick, once the cow's phase has come. */
  timer: ReturnType<typeof setInterval> | null = null;

  /** Whether a tick is drawn (the label and the two animations); see `setDrawn`. */
  private _drawn = true;
  private _startTimer: ReturnType<typeof setTimeout> | null = null;
  /** The label's float, at whose end the coins are counted. */
  private _floatTimer: ReturnType<typeof setTimeout> | null = null;
  private _hideTimer: ReturnType<typeof setTimeout> | null = null;
  private _onCoins: ((rate: string | null, slot: GridSlot) => void) | null = null;

  constructor(index: number) {
    super();
    this.index = index;
  }

  /** A cell of a farm reply; fails, naming the key, when a key is of the wrong kind. */
  static fromJson(json: unknown, index: number): GridSlot {
    const rec = 'Grids';
    const map = asObject(json, rec);
    const slot = new GridSlot(index);
    slot.objId = textOf(map, 'ObjId', rec);
    slot.animalNumber = intOf(map, 'AnimalNumber', rec);
    slot.ctime = numOf(map, 'Ctime', rec);
    slot.expireTime = intOf(map, 'ExpireTime', rec);
    slot.value = anyOf(map, 'Value');
    return slot;
  }

  /** Output above zero: the cow pulses and counts coins. */
  get producing(): boolean {
    return (looseNumber(this.onlineOutput) ?? 0) > 0;
  }

  /** Where in the clock's four-second cycles this cow's coins come: at the end of its label's float. */
  get deliveryPhase(): number {
    return (tickPhase(this.ctime) + SWING_MS) % TICK_MS;
  }

  /** Takes the output and the bin and warehouse flags from the cow's catalogue entry, if any. */
  complete(entry: CowKindEntity | undefined): void {
    this.onlineOutput = entry?.onlineOutput ?? null;
    this.isCanRecycle = entry?.isCanRecycle ?? null;
    this.isCanInStore = entry?.isCanInStore ?? null;
    this.onlineOutput4X = this.producing ? outputLabel(this.onlineOutput) : '';
  }

  /**
   * Starts production, once: at the next moment of its phase on the clock a producing cow shows its
   * label and ticks every four seconds from then on; `onCoins` hears the output at the end of each
   * float. A cow that produces nothing gets no timers.
   */
  start(onCoins: (rate: string | null, slot: GridSlot) => void, now: number = Date.now()): void {
    if (this.disposed || !this.producing || this._onCoins !== null) return;
    this._onCoins = onCoins;
    this._startTimer = setTimeout(() => this._startStep(), untilNextTick(this.ctime, now));
  }

  /**
   * Whether the cell draws its ticks. While the farm is out of sight a tick only counts its coins,
   * at once: no label, no animation, no redraw. A tick already drawing plays to its end.
   */
  setDrawn(drawn: boolean): void {
    this._drawn = drawn;
  }

  /** Cancels every timer of the cell and stops it notifying. */
  override dispose(): void {
    if (this._startTimer !== null) clearTimeout(this._startTimer);
    if (this._floatTimer !== null) clearTimeout(this._floatTimer);
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    if (this.timer !== null) clearInterval(this.timer);
    this._startTimer = null;
    this._floatTimer = null;
    this._hideTimer = null;
    this.timer = null;
    this._onCoins = null;
    super.dispose();
  }

  /** The phase has come: a tick now, and one every four seconds from now on. */
  private _startStep(): void {
    this._startTimer = null;
    const tick = (): void => this._tick();
    tick();
    this.timer = setInterval(tick, TICK_MS);
  }

  private _tick(): void {
    if (!this._drawn) {
      this._onCoins?.(this.onlineOutput, this);
      return;
    }
    this.isShow = true;
    this.notify();
    if (this._floatTimer !== null) clearTimeout(this._floatTimer);
    this._floatTimer = setTimeout(() => {
      this._floatTimer = null;
      this._floated();
    }, SWING_MS);
  }

  /** The label has floated up: count the coins, then hide the label a moment later. */
  private _floated(): void {
    this._onCoins?.(this.onlineOutput, this);
    if (this._hideTimer !== null) clearTimeout(this._hideTimer);
    this._hideTimer = setTimeout(() => {
      this._hideTimer = null;
      this.isShow = false;
      this.notify();
    }, SWING_MS);
  }
}
