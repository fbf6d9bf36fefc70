import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MotionView, useMotion } from '#/toolkit/motion/motion';
import type { MotionStep } from '#/toolkit/motion/motionTypes';

/** The perspective of a matrix whose row 3, column 2 entry is 0.002. */
const PERSPECTIVE = 1 / 0.002;
/** Each half of the one-second turn. */
const HALF_MS = 500;

/**
 * The turn about the vertical axis: the front from flat to a quarter turn (ease-in), then the back
 * from three quarters to a full turn (ease-out); the card then lies flat.
 */
const TURN: readonly MotionStep[] = [
  { to: { rotateY: Math.PI / 2 }, ms: HALF_MS, easing: 'easeIn' },
  { to: { rotateY: 1.5 * Math.PI }, ms: 0 },
  { to: { rotateY: 2 * Math.PI }, ms: HALF_MS, easing: 'easeOut' },
  { to: { rotateY: 0 }, ms: 0 },
];
/** The front shows for the first half, the back from the second on. */
const FRONT: readonly MotionStep[] = [
  { to: { opacity: 1 }, ms: HALF_MS },
  { to: { opacity: 0 }, ms: 0 },
];
const BACK: readonly MotionStep[] = [
  { to: { opacity: 0 }, ms: HALF_MS },
  { to: { opacity: 1 }, ms: 0 },
];

/**
 * Shows `front`, turns once about the vertical axis in one second and ends showing `back`, off the
 * render: on phones on the UI thread, in the browser played by the compositor.
 */
export function FlipCardComponent({ front, back }: { front: ReactNode; back: ReactNode }) {
  const turn = useMotion({}, { perspective: PERSPECTIVE });
  const frontFace = useMotion();
  const backFace = useMotion({ opacity: 0 });

  useEffect(() => {
    turn.motion.run(TURN, { from: { rotateY: 0 } });
    frontFace.motion.run(FRONT, { from: { opacity: 1 } });
    backFace.motion.run(BACK, { from: { opacity: 0 } });
    return () => {
      turn.motion.stop();
      frontFace.motion.stop();
      backFace.motion.stop();
    };
  }, [turn, frontFace, backFace]);

  return (
    <MotionView binding={turn} testID="flip-turn">
      <MotionView binding={frontFace} testID="flip-front">
        {front}
      </MotionView>
      <MotionView binding={backFace} style={StyleSheet.absoluteFill} testID="flip-back">
        <View style={styles.back}>{back}</View>
      </MotionView>
    </MotionView>
  );
}

const styles = StyleSheet.create({
  back: { flex: 1 },
});
