/**
 * Transform and opacity of one view, the only things the farm animates: changing them needs no
 * layout and no render. A channel left out keeps its value.
 */
export interface MotionFrame {
  translateX?: number;
  translateY?: number;
  scale?: number;
  /** Radians. */
  rotate?: number;
  /** Radians about the vertical axis; drawn only by a motion seen in perspective (`MotionOptions`). */
  rotateY?: number;
  opacity?: number;
}

/** The curves of the CSS timing functions of these names (`easeInCubic`: cubic-bezier(0.55, 0.055, 0.675, 0.19)). */
export const EASING_CURVES = {
  easeIn: [0.42, 0, 1, 1],
  easeOut: [0, 0, 0.58, 1],
  easeInCubic: [0.55, 0.055, 0.675, 0.19],
} as const satisfies Record<string, readonly [number, number, number, number]>;

export type MotionEasing = 'linear' | 'inOutQuad' | keyof typeof EASING_CURVES;

/** How a motion is drawn, fixed for its life. */
export interface MotionOptions {
  /**
   * Distance in logical pixels from which the view is seen: its transform then starts with this
   * perspective and ends with its turn about the vertical axis (`rotateY`). None by default (a
   * flat view, `rotateY` not drawn).
   */
  perspective?: number;
}

/** One leg of a run: to `to` over `ms`. */
export interface MotionStep {
  to: MotionFrame;
  ms: number;
  easing?: MotionEasing;
}

export interface MotionRunOptions {
  /** Where the run starts; the view's frame now when not given. */
  from?: MotionFrame;
  /** Runs the legs again from `from` without end (a band sliding for good). */
  repeat?: boolean;
}

/**
 * Drives the transform and opacity of one `MotionView`, off the render: on phones through
 * Reanimated shared values on the UI thread, in the browser through its own animations of the
 * element, which its compositor runs without the page's script (motion.web). Nothing of it renders.
 */
export interface Motion {
  /** Jumps to the frame, ending a run. */
  set(frame: MotionFrame): void;
  /** Runs through the legs in turn. */
  run(steps: readonly MotionStep[], options?: MotionRunOptions): void;
  /** Ends a run where it is. */
  stop(): void;
  /** Milliseconds since the run playing now began (its repeats counted in), null when none plays. */
  elapsed(): number | null;
}

/** The channels a motion drives, with their values at rest. */
export type MotionChannels = Required<MotionFrame>;

export const REST: MotionChannels = {
  translateX: 0,
  translateY: 0,
  scale: 1,
  rotate: 0,
  rotateY: 0,
  opacity: 1,
};

export const CHANNELS = ['translateX', 'translateY', 'scale', 'rotate', 'rotateY', 'opacity'] as const;

/**
 * The easing of the cubic Bézier curve from (0, 0) to (1, 1) through the control points
 * (x1, y1) and (x2, y2), as CSS's `cubic-bezier()`: the curve's y where its x is t.
 */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const x = (s: number): number => ((ax * s + bx) * s + cx) * s;
  const dx = (s: number): number => (3 * ax * s + 2 * bx) * s + cx;
  const y = (s: number): number => ((ay * s + by) * s + cy) * s;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Newton's steps from t, then halving where the slope is too flat for them.
    let s = t;
    for (let i = 0; i < 8; i++) {
      const err = x(s) - t;
      if (Math.abs(err) < 1e-7) return y(s);
      const slope = dx(s);
      if (Math.abs(slope) < 1e-6) break;
      s -= err / slope;
    }
    let lo = 0;
    let hi = 1;
    s = t;
    while (hi - lo > 1e-7) {
      if (x(s) < t) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return y(s);
  };
}

/** The frames of a run's legs, each channel carried on from the leg before when a leg leaves it out. */
export function legFrames(from: MotionChannels, steps: readonly MotionStep[]): MotionChannels[] {
  const frames: MotionChannels[] = [];
  let at = from;
  for (const step of steps) {
    at = { ...at, ...step.to };
    frames.push(at);
  }
  return frames;
}

/** A motion and what its `MotionView` needs of it (the platform's own, kept out of sight). */
export interface MotionBinding {
  readonly motion: Motion;
}
