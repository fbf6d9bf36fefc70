import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

const turnDuration = 1000;
/** The perspective of a matrix whose row 3, column 2 entry is 0.002. */
const perspective = 1 / 0.002;

const easeIn = Easing.bezierFn(0.42, 0, 1, 1);
const easeOut = Easing.bezierFn(0, 0, 0.58, 1);

/**
 * The turn, in half turns, at a point of the animation (0 to 1): the front turns from 0 to a
 * quarter turn in the first half (ease-in), the back from three quarters to a full turn in the
 * second (ease-out). Once the animation has completed the card lies flat.
 */
export function flipTurn(progress: number): number {
  'worklet';
  if (progress >= 1) return 0;
  if (progress <= 0.5) return 0.5 * easeIn(progress / 0.5);
  return 1.5 + 0.5 * easeOut((progress - 0.5) / 0.5);
}

/** Shows `front`, turns once about the vertical axis in one second and ends showing `back`. */
export function FlipCardComponent({ front, back }: { front: ReactNode; back: ReactNode }) {
  const progress = useSharedValue(0);

  useEffect(() => {
    progress.set(0);
    progress.set(withTiming(1, { duration: turnDuration, easing: Easing.linear }));
    return () => cancelAnimation(progress);
  }, [progress]);

  const turnStyle = useAnimatedStyle(() => ({
    transform: [{ perspective }, { rotateY: `${Math.PI * flipTurn(progress.get())}rad` }],
  }));
  const frontStyle = useAnimatedStyle(() => ({ opacity: progress.get() > 0.5 ? 0 : 1 }));
  const backStyle = useAnimatedStyle(() => ({ opacity: progress.get() > 0.5 ? 1 : 0 }));

  return (
    <Animated.View style={turnStyle}>
      <Animated.View style={frontStyle} testID="flip-front">
        {front}
      </Animated.View>
      <Animated.View style={[StyleSheet.absoluteFill, backStyle]} testID="flip-back">
        <View style={styles.back}>{back}</View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  back: { flex: 1 },
});
