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
  opacity?: number;
}

export type MotionEasing = 'linear' | 'inOutQuad';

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

export const REST: MotionChannels = { translateX: 0, translateY: 0, scale: 1, rotate: 0, opacity: 1 };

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
