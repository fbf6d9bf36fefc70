export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export type AnimationStatusListener = (status: AnimationStatus) => void;

/**
 * A value running from 0 to 1 (forward) or back (reverse) over a fixed duration, kept as plain
 * data and one timer: the view reads `value`, `status` and `runs` (which grows with every run
 * started) and draws the motion its own way; the model hears the end of each run through the
 * status listeners. The value is computed from the clock when read, never per frame.
 */
export class AnimationController {
  private _status: AnimationStatus = 'dismissed';
  /** The value when no run is going on, or where the current run started. */
  private _from = 0;
  private _to = 0;
  private _startedAt = 0;
  private _runMs = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners: AnimationStatusListener[] = [];
  private _disposed = false;
  private _runs = 0;

  /** `duration`: milliseconds of a whole run from 0 to 1. */
  constructor(readonly duration: number) {}

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._timer !== null;
  }

  /** Runs started so far. */
  get runs(): number {
    return this._runs;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get value(): number {
    if (this._timer === null) return this._from;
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
    this._runs += 1;
    const ms = this.duration * Math.abs(target - from);
    if (ms <= 0) {
      this._from = target;
      this._setStatus(done);
      return;
    }
    this._to = target;
    this._startedAt = Date.now();
    this._runMs = ms;
    this._setStatus(running);
    this._timer = setTimeout(() => {
      this._timer = null;
      this._from = target;
      this._setStatus(done);
    }, ms);
  }

  private _cancel(): void {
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
