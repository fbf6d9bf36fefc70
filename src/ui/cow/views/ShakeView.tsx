import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { SHAKE_MS, type ShakeController } from './ShakeController';

export interface ShakeViewProps {
  controller: ShakeController;
  /** How far it tips each way, in radians. */
  range?: number;
  children: ReactNode;
}

/** Rocks its child about its centre each time its controller starts, and rests upright otherwise. */
export function ShakeView({ controller, range = 0.1, children }: ShakeViewProps) {
  const runs = useSyncExternalStore(controller.subscribe, () => controller.runs);
  const running = useSyncExternalStore(controller.subscribe, () => controller.isRunning);
  const angle = useSharedValue(0);

  useEffect(() => {
    if (runs === 0) return;
    const quarter = { duration: SHAKE_MS / 4, easing: Easing.inOut(Easing.quad) };
    angle.set(
      withSequence(
        withTiming(range, quarter),
        withTiming(-range, { ...quarter, duration: SHAKE_MS / 2 }),
        withTiming(0, quarter),
      ),
    );
  }, [runs, range, angle]);

  useEffect(() => {
    if (running) return;
    cancelAnimation(angle);
    angle.set(withTiming(0, { duration: 80 }));
  }, [running, angle]);

  const style = useAnimatedStyle(() => ({ transform: [{ rotate: `${angle.get()}rad` }] }));
  return (
    <Animated.View style={style} testID="shake-view">
      {children}
    </Animated.View>
  );
}
