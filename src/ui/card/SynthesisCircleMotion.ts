import { type AnimationStatus, AnimationController } from '#/view_models/cow/AnimationController';

/** The circle opens (radius 0 to its largest) or closes over this long, */
export const CIRCLE_OPEN_MS = 400;
/** and turns once over this long. */
export const CIRCLE_TURN_MS = 500;

/** Where a value of the circle stands now and where its run takes it, in `ms` more (0: at rest). */
export interface CircleLeg {
  at: number;
  to: number;
  ms: number;
}

/**
 * The motion of the synthesis circle as plain data: its radius (0 closed, 1 the largest) and its
 * turn (0 to 1, one full turn), each running at an even pace. The circle draws it its own way (off
 * the render) and hears each run as it starts; `onClosed` hears the end of every closing run.
 */
export class SynthesisCircleMotion {
  private readonly _radius = new AnimationController(CIRCLE_OPEN_MS);
  private readonly _turns = new AnimationController(CIRCLE_TURN_MS, { announces: false });
  private readonly _listeners = new Set<() => void>();

  constructor(onClosed: () => void) {
    this._radius.addStatusListener((status) => {
      if (status === 'dismissed') onClosed();
    });
  }

  get radiusStatus(): AnimationStatus {
    return this._radius.status;
  }

  /** The radius now and the rest of its run. */
  get radius(): CircleLeg {
    return legOf(this._radius);
  }

  /** The turn now and the rest of its run. */
  get turns(): CircleLeg {
    return legOf(this._turns);
  }

  /** Calls `listener` whenever a run starts; answers the call that stops it. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Opens the circle to its largest radius, turning back to its rest. */
  open(): void {
    this._run(() => {
      this._radius.forward();
      this._turns.reverse();
    });
  }

  /** Closes the circle to nothing while it turns once. */
  close(): void {
    this._run(() => {
      this._radius.reverse();
      this._turns.forward();
    });
  }

  dispose(): void {
    this._radius.dispose();
    this._turns.dispose();
    this._listeners.clear();
  }

  private _run(start: () => void): void {
    if (this._radius.disposed) return;
    start();
    for (const listener of [...this._listeners]) listener();
  }
}

function legOf(controller: AnimationController): CircleLeg {
  const at = controller.value;
  const status = controller.status;
  if (!controller.isAnimating) return { at, to: at, ms: 0 };
  const to = status === 'forward' ? 1 : 0;
  return { at, to, ms: controller.duration * Math.abs(to - at) };
}
