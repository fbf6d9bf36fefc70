/*
 * Draws a determinate fill when `value` is a number and an endlessly passing bar when it is null.
 * The track's measured width sets the passing bar's length and path, so that animation waits for
 * the first layout, while the fill is sized in percent and needs no measuring.
 */
import { useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const TRACK = '#F0F0F0';
const FILL = '#7DC058';
/** The moving bar of an unknown progress: its share of the track and one pass, in ms. */
const RUNNER_SHARE = 0.4;
const RUNNER_MS = 1400;

export interface DividendProgressBarProps {
  /** From 0 to 1; null while the progress is unknown, which shows a moving bar. */
  value: number | null;
  height: number;
}

/** A progress bar with rounded ends: green on light grey. */
export function DividendProgressBar({ value, height }: DividendProgressBarProps) {
  const [width, setWidth] = useState(0);
  const x = useSharedValue(0);
  const runner = width * RUNNER_SHARE;
  // Before layout the width is 0 and there is no distance to travel.
  const moving = value === null && width > 0;

  useEffect(() => {
    if (!moving) return;
    // Starts just outside the left edge and ends just past the right one: on a track of 300 the
    // bar is 120 long and goes from -120 to 300. The -1 repeats without end, and `false` starts
    // each pass from the left again instead of running back.
    x.set(-runner);
    x.set(
      withRepeat(withTiming(width, { duration: RUNNER_MS, easing: Easing.inOut(Easing.quad) }), -1, false),
    );
    // Stops the endless repeat when the progress becomes known, the width changes or the bar
    // unmounts.
    return () => cancelAnimation(x);
  }, [moving, runner, width, x]);

  const runnerStyle = useAnimatedStyle(() => ({ transform: [{ translateX: x.get() }] }));
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const radius = height / 2;
  // Kept within the track: 1.5 fills it whole and -0.2 leaves it empty.
  const share = value === null ? 0 : Math.min(1, Math.max(0, value));

  return (
    <View
      style={[styles.track, { height, borderRadius: radius }]}
      onLayout={onLayout}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={value === null ? undefined : Math.round(share * 100)}
      aria-busy={value === null}
      testID="dividend-progress"
    >
      {value === null ? (
        <Animated.View
          style={[styles.fill, { width: runner, borderRadius: radius }, runnerStyle]}
          testID="dividend-progress-running"
        />
      ) : (
        <View
          style={[styles.fill, { width: `${share * 100}%`, borderRadius: radius }]}
          testID="dividend-progress-fill"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', backgroundColor: TRACK, overflow: 'hidden' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: FILL },
});
