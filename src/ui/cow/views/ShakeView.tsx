import { type ReactNode, useEffect } from 'react';

import { MotionView, useMotion } from '#/toolkit/motion/motion';
import { SHAKE_MS, type ShakeController } from './ShakeController';

export interface ShakeViewProps {
  controller: ShakeController;
  /** How far it tips each way, in radians. */
  range?: number;
  children: ReactNode;
}

/**
 * Rocks its child about its centre each time its controller starts, and rests upright otherwise.
 * The controller drives a motion (a rotation) directly: the shake renders nothing.
 */
export function ShakeView({ controller, range = 0.1, children }: ShakeViewProps) {
  const motion = useMotion();

  useEffect(() => {
    let runs = controller.runs;
    let running = controller.isRunning;
    return controller.subscribe(() => {
      if (controller.runs !== runs) {
        runs = controller.runs;
        motion.motion.run([
          { to: { rotate: range }, ms: SHAKE_MS / 4, easing: 'inOutQuad' },
          { to: { rotate: -range }, ms: SHAKE_MS / 2, easing: 'inOutQuad' },
          { to: { rotate: 0 }, ms: SHAKE_MS / 4, easing: 'inOutQuad' },
        ]);
      } else if (running && !controller.isRunning) {
        motion.motion.run([{ to: { rotate: 0 }, ms: 80 }]);
      }
      running = controller.isRunning;
    });
  }, [controller, range, motion]);

  return (
    <MotionView binding={motion} testID="shake-view">
      {children}
    </MotionView>
  );
}
