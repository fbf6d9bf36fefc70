import { Easing, makeMutable, withTiming, type SharedValue } from 'react-native-reanimated';

import type { CoinSwell as CoinSwellTarget } from '#/view_models/GameCowVM';
import { AnimationController } from '#/view_models/cow/AnimationController';

/** The swell grows over this long, */
export const SWELL_MS = 300;
/** and this long after it has grown it is back to rest at once. */
export const SWELL_REST_MS = 200;

/**
 * The swell of the header's coin total: each `forward` (a cow's coin delivery) runs it from where
 * it is to its full size over 300 ms; 200 ms after it got there it drops back to rest. `progress`
 * (0 at rest, 1 swollen) follows on the UI thread for the text's font size. After `dispose` it
 * neither swells nor drops back.
 */
export class CoinSwell implements CoinSwellTarget {
  readonly progress: SharedValue<number> = makeMutable(0);
  private readonly _controller = new AnimationController(SWELL_MS);
  private _restTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this._controller.addStatusListener((status) => {
      if (status === 'completed') this._rest();
    });
  }

  get disposed(): boolean {
    return this._controller.disposed;
  }

  forward(): void {
    if (this.disposed) return;
    this._clearRest();
    const from = this._controller.value;
    if (from >= 1) {
      // Swollen already: it stays so, and drops back 200 ms from now.
      this._rest();
      return;
    }
    this._controller.forward();
    this.progress.set(withTiming(1, { duration: SWELL_MS * (1 - from), easing: Easing.linear }));
  }

  dispose(): void {
    this._clearRest();
    this._controller.dispose();
  }

  private _rest(): void {
    this._clearRest();
    this._restTimer = setTimeout(() => {
      this._restTimer = null;
      if (this.disposed) return;
      this._controller.reset();
      this.progress.set(0);
    }, SWELL_REST_MS);
  }

  private _clearRest(): void {
    if (this._restTimer !== null) clearTimeout(this._restTimer);
    this._restTimer = null;
  }
}
