import type { Motion } from '#/toolkit/motion/motionTypes';
import type { CoinSwell as CoinSwellTarget } from '#/view_models/GameCowVM';
import { AnimationController } from '#/view_models/cow/AnimationController';

/** The swell grows over this long, */
export const SWELL_MS = 300;
/** and this long after it has grown it is back to rest at once. */
export const SWELL_REST_MS = 200;
/** The coin total's size swollen, against its size at rest. */
export const SWOLLEN_SCALE = 26 / 20;

/**
 * The swell of the header's coin total: each `forward` (a cow's coin delivery) runs it from where
 * it is to its full size over 300 ms; 200 ms after it got there it drops back to rest. The view
 * that shows it lends its motion (`attach`); the swell's own clock tells where it is. After
 * `dispose` it neither swells nor drops back.
 */
export class CoinSwell implements CoinSwellTarget {
  /** Where the swell is (it announces nothing: one timer, for the drop back, does for a swell). */
  private readonly _controller = new AnimationController(SWELL_MS, { announces: false });
  private _restTimer: ReturnType<typeof setTimeout> | null = null;
  private _motion: Motion | null = null;

  get disposed(): boolean {
    return this._controller.disposed;
  }

  /** The motion of the text that swells; null when none is shown. */
  attach(motion: Motion | null): void {
    this._motion = motion;
  }

  forward(): void {
    if (this.disposed) return;
    this._clearRest();
    const from = this._controller.value;
    if (from >= 1) {
      // Swollen already: it stays so, and drops back 200 ms from now.
      this._rest(SWELL_REST_MS);
      this._motion?.run(
        [
          { to: { scale: SWOLLEN_SCALE }, ms: SWELL_REST_MS },
          { to: { scale: 1 }, ms: 0 },
        ],
        { from: { scale: SWOLLEN_SCALE } },
      );
      return;
    }
    this._controller.forward();
    this._rest(SWELL_MS * (1 - from) + SWELL_REST_MS);
    // One run for the whole swell (grow, stay, drop back), so that its end costs the page nothing.
    this._motion?.run(
      [
        { to: { scale: SWOLLEN_SCALE }, ms: SWELL_MS * (1 - from) },
        { to: { scale: SWOLLEN_SCALE }, ms: SWELL_REST_MS },
        { to: { scale: 1 }, ms: 0 },
      ],
      { from: { scale: 1 + (SWOLLEN_SCALE - 1) * from } },
    );
  }

  dispose(): void {
    this._clearRest();
    this._controller.dispose();
    this._motion = null;
  }

  /** Drops back to rest `ms` from now. */
  private _rest(ms: number): void {
    this._clearRest();
    this._restTimer = setTimeout(() => {
      this._restTimer = null;
      if (this.disposed) return;
      // The motion's run has dropped back by itself.
      this._controller.reset();
    }, ms);
  }

  private _clearRest(): void {
    if (this._restTimer !== null) clearTimeout(this._restTimer);
    this._restTimer = null;
  }
}
