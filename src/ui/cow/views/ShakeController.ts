/** One shake: the button tips to one side, to the other and back. */
export const SHAKE_MS = 600;

/**
 * Starts and stops the shake of a `ShakeView`. A start shakes `shakeCount` times and the shake is
 * over (not running) when they are done, or at `stop`.
 */
export class ShakeController {
  private _running = false;
  private _runs = 0;
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<() => void>();

  get isRunning(): boolean {
    return this._running;
  }

  /** Grows with every start; the view shakes once per change. */
  get runs(): number {
    return this._runs;
  }

  start(shakeCount = 1): void {
    this._clear();
    this._running = true;
    this._runs += 1;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._set(false);
    }, SHAKE_MS * shakeCount);
    this._notify();
  }

  stop(): void {
    this._clear();
    this._set(false);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  dispose(): void {
    this._clear();
    this._listeners.clear();
  }

  private _set(running: boolean): void {
    if (running === this._running) return;
    this._running = running;
    this._notify();
  }

  private _clear(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _notify(): void {
    for (const l of [...this._listeners]) l();
  }
}
