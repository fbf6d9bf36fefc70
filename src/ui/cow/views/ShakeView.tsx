import { type ReactNode, useEffect } from 'react';

import { MotionView, useMotion } from '#/toolkit/motion/motion';
import type { MotionStep } from '#/toolkit/motion/motionTypes';

/** One shake: the view tips to one side, to the other and back. */
export const SHAKE_MS = 600;

export interface ShakeViewProps {
  /** A shake comes this often, the first this long after the view starts shaking. */
  every: number;
  /** False: it rests upright (a page above the farm, the app in the background). */
  running: boolean;
  /** How far it tips each way, in radians. */
  range?: number;
  children: ReactNode;
}

/** One cycle: at rest until the shake, then the shake. */
function shakeCycle(every: number, range: number): MotionStep[] {
  return [
    { to: { rotate: 0 }, ms: Math.max(0, every - SHAKE_MS) },
    { to: { rotate: range }, ms: SHAKE_MS / 4, easing: 'inOutQuad' },
    { to: { rotate: -range }, ms: SHAKE_MS / 2, easing: 'inOutQuad' },
    { to: { rotate: 0 }, ms: SHAKE_MS / 4, easing: 'inOutQuad' },
  ];
}

/**
 * Rocks its child about its centre once every `every` ms while running, and rests upright
 * otherwise. The shakes play as one repeating cycle of a motion (a rotation), begun when it starts
 * running: nothing renders and nothing runs per shake.
 */
export function ShakeView({ every, running, range = 0.1, children }: ShakeViewProps) {
  const motion = useMotion();

  useEffect(() => {
    if (running) motion.motion.run(shakeCycle(every, range), { from: { rotate: 0 }, repeat: true });
    else motion.motion.set({ rotate: 0 });
  }, [every, running, range, motion]);

  return (
    <MotionView binding={motion} testID="shake-view">
      {children}
    </MotionView>
  );
}
