import { log } from '#/platform/log';
import type { FlyAnimation } from '#/view_models/GameCowVM';
import { AnimationController } from '#/view_models/cow/AnimationController';

/** One flight takes this long from 120 px left of the screen to 120 px right of it. */
export const FLIGHT_MS = 30_000;
/** A new flight starts this long after the start of the one before. */
export const FLIGHT_EVERY_MS = 31_000;
/** The box starts and ends this far outside the screen. */
const MARGIN = 120;

/** What the schedule drives: the view-model's fly-box step. */
export interface FlyBoxHost {
  flyAnimation: FlyAnimation | null;
  /** Starts one flight's step timer across a screen `dx` wide (ending the one before). */
  move(dx: number): void;
  /** Ends the running flight's step timer, leaving the box where it is. */
  stopFlight(): void;
}

/**
 * The flights of the fly box: one at once, and then every 31 seconds, each a 30-second crossing
 * whose position the view-model steps every 100 ms. While the farm is out of sight (another tab,
 * a page above it, the app in the background) everything holds where it is: the crossing, its
 * step timer and the wait for the next flight, and carries on from there when the farm shows again.
 */
export class FlyBoxSchedule {
  private _controller: AnimationController | null = null;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  /** When the wait for the next flight was (re)started, and how long it was to last from then. */
  private _waitFrom = 0;
  private _waitMs = FLIGHT_EVERY_MS;
  private _shown = true;
  private _started = false;
  private _disposed = false;

  constructor(
    private readonly host: FlyBoxHost,
    /** The screen width in logical pixels. */
    private readonly width: number,
    private readonly now: () => number = Date.now,
  ) {}

  get started(): boolean {
    return this._started;
  }

  /** How fast a flight crosses, in screen points per millisecond. */
  get speed(): number {
    return (this.width + 2 * MARGIN) / FLIGHT_MS;
  }

  /** Where a flight ends: the box's x once it is past the screen's right edge. */
  get endX(): number {
    return this.width;
  }

  /** The first flight, once; the next ones follow every 31 seconds. */
  start(): void {
    if (this._started || this._disposed) return;
    this._started = true;
    log('width = ' + String(this.width));
    const controller = new AnimationController(FLIGHT_MS);
    controller.addStatusListener((status) => {
      if (status === 'completed') controller.reset();
    });
    this._controller = controller;
    const span = this.width + 2 * MARGIN;
    this.host.flyAnimation = {
      get value() {
        return -MARGIN + span * controller.value;
      },
    };
    if (this._shown) this._fly();
    // Out of sight: the first flight starts as soon as the farm shows.
    else this._waitMs = 0;
  }

  /** The farm came into sight (true) or went out of it (false). */
  setShown(shown: boolean): void {
    if (shown === this._shown || this._disposed) return;
    this._shown = shown;
    if (!this._started) return;
    if (shown) this._resume();
    else this._pause();
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this._clearTimer();
    if (this._flying()) this._haltSteps();
    this._controller?.dispose();
    this._controller = null;
  }

  private _fly(): void {
    const controller = this._controller!;
    controller.reset();
    this.host.move(this.width);
    controller.forward();
    this._wait(FLIGHT_EVERY_MS);
  }

  private _wait(ms: number): void {
    this._clearTimer();
    this._waitFrom = this.now();
    this._waitMs = ms;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._fly();
    }, ms);
  }

  private _pause(): void {
    const flying = this._flying();
    this._controller?.stop();
    if (flying) this._haltSteps();
    if (this._timer !== null) {
      this._waitMs = Math.max(0, this._waitMs - (this.now() - this._waitFrom));
      this._clearTimer();
    }
  }

  private _resume(): void {
    const controller = this._controller!;
    if (controller.value > 0 && this._x() < this.width) {
      this.host.move(this.width);
      controller.forward();
    }
    this._wait(this._waitMs);
  }

  /** The box's x now. */
  private _x(): number {
    return this.host.flyAnimation?.value ?? -MARGIN;
  }

  /** Whether a crossing is under way with its step timer still running. */
  private _flying(): boolean {
    const controller = this._controller;
    return controller !== null && controller.isAnimating && this._x() < this.width;
  }

  /** Ends the running step timer, leaving the box where it is. */
  private _haltSteps(): void {
    this.host.stopFlight();
  }

  private _clearTimer(): void {
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }
}
