export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type AnimationStatusListener = (status: AnimationStatus) => void;

export interface AnimationControllerOptions {
  /**
   * False: the end of a run is announced to no one, so the controller keeps no timer for it (its
   * value and status still follow the clock when read). True by default.
   */
  announces?: boolean;
}

/**
 * A value running from 0 to 1 (forward) or back (reverse) over a fixed duration, kept as plain
 * data and, while a run goes on, one timer that announces its end: the view reads `value` and
 * `status` and draws the motion its own way; the model hears the end of each run through the
 * status listeners. The value is computed from the clock when read, never per frame. A controller
 * that announces nothing keeps no timer.
 */
export class AnimationController {
  private _status: AnimationStatus = 'dismissed';
  /** A run is going on (its timer, when it announces, is set). */
  private _running = false;
  /** The status the running run ends with. */
  private _ending: AnimationStatus = 'dismissed';
  private readonly _announces: boolean;
  /** The value when no run is going on, or where the current run started. */
  private _from = 0;
  private _to = 0;
  private _startedAt = 0;
  private _runMs = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners: AnimationStatusListener[] = [];
  private _disposed = false;

  /** `duration`: milliseconds of a whole run from 0 to 1. */
  constructor(
    readonly duration: number,
    options: AnimationControllerOptions = {},
  ) {
    this._announces = options.announces ?? true;
  }

  get status(): AnimationStatus {
    this._settle();
    return this._status;
  }

  get isAnimating(): boolean {
    this._settle();
    return this._running;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get value(): number {
    this._settle();
    if (!this._running) return this._from;
    const t = this._runMs <= 0 ? 1 : Math.min(1, (Date.now() - this._startedAt) / this._runMs);
    return this._from + (this._to - this._from) * t;
  }

  addStatusListener(listener: AnimationStatusListener): void {
    this._listeners.push(listener);
  }

  /** Runs from the current value to 1; 'completed' when there. */
  forward(): void {
    this._animateTo(1, 'forward', 'completed');
  }

  /** Runs from the current value to 0; 'dismissed' when there. */
  reverse(): void {
    this._animateTo(0, 'reverse', 'dismissed');
  }

  /** Stops where the value is now; the status stays. */
  stop(): void {
    this._from = this.value;
    this._cancel();
  }

  /** Back to 0 without running, 'dismissed'. */
  reset(): void {
    this._cancel();
    this._from = 0;
    this._setStatus('dismissed');
  }

  /** Stops for good: later calls do nothing and no listener hears anything. */
  dispose(): void {
    this.stop();
    this._disposed = true;
    this._listeners.length = 0;
  }

  private _animateTo(target: number, running: AnimationStatus, done: AnimationStatus): void {
    if (this._disposed) return;
    const from = this.value;
    this._cancel();
    this._from = from;
    const ms = this.duration * Math.abs(target - from);
    if (ms <= 0) {
      this._from = target;
      this._setStatus(done);
      return;
    }
    this._to = target;
    this._startedAt = Date.now();
    this._runMs = ms;
    this._running = true;
    this._ending = done;
    this._setStatus(running);
    if (!this._announces) return;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._end();
    }, ms);
  }

  /** The run has reached its end. */
  private _end(): void {
    this._running = false;
    this._from = this._to;
    this._setStatus(this._ending);
  }

  /** A run that announces nothing ends when it is read after its time. */
  private _settle(): void {
    if (this._announces || !this._running) return;
    if (Date.now() - this._startedAt >= this._runMs) this._end();
  }

  private _cancel(): void {
    this._running = false;
    if (this._timer === null) return;
    clearTimeout(this._timer);
    this._timer = null;
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._listeners]) listener(status);
  }
}
