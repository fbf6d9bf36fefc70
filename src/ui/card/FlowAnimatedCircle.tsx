import React from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { type SharedValue, useAnimatedStyle } from 'react-native-reanimated';

export interface FlowAnimatedCircleProps {
  /** 0 closed to 1 open: the share of `maxRadius` the children stand at. */
  radius: SharedValue<number>;
  /** Turns of the whole circle, centre included (1 is a full turn). */
  turns: SharedValue<number>;
  /** The largest radius, in logical pixels. */
  maxRadius: number;
  /** Side of the square each child is centred in. */
  itemSize: number;
  /** What stands in the centre, turning with the circle. */
  centre: React.ReactNode;
  children: React.ReactNode[];
}

/** Where child `i` of `n` stands at radius `r`: straight below the centre for the first, then at equal angles. */
export function circlePosition(i: number, n: number, r: number): { x: number; y: number } {
  'worklet';
  const angle = (2 * Math.PI * i) / n;
  return { x: r * Math.sin(angle), y: r * Math.cos(angle) };
}

function CircleItem({
  index,
  count,
  radius,
  maxRadius,
  size,
  children,
}: {
  index: number;
  count: number;
  radius: SharedValue<number>;
  maxRadius: number;
  size: number;
  children: React.ReactNode;
}) {
  const style = useAnimatedStyle(() => {
    const { x, y } = circlePosition(index, count, radius.get() * maxRadius);
    return { transform: [{ translateX: x }, { translateY: y }] };
  });
  return (
    <Animated.View
      style={[styles.item, { width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2 }, style]}
    >
      {children}
    </Animated.View>
  );
}

/**
 * The synthesis circle: its children on a circle around the centre, at a radius and a turn that
 * follow their values on the UI thread (no render per frame).
 */
export function FlowAnimatedCircle({
  radius,
  turns,
  maxRadius,
  itemSize,
  centre,
  children,
}: FlowAnimatedCircleProps) {
  const turnStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${turns.get() * 360}deg` }] }));
  const side = 2 * maxRadius + itemSize;
  return (
    <Animated.View style={[{ width: side, height: side }, turnStyle]} testID="synthesis-circle">
      {children.map((child, i) => (
        <CircleItem
          key={i}
          index={i}
          count={children.length}
          radius={radius}
          maxRadius={maxRadius}
          size={itemSize}
        >
          {child}
        </CircleItem>
      ))}
      <View style={styles.centre}>{centre}</View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  item: { position: 'absolute', left: '50%', top: '50%', alignItems: 'center', justifyContent: 'center' },
  centre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
});
