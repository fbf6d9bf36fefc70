import React, { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { MotionView, useMotion } from '#/toolkit/motion/motion';
import type { MotionFrame } from '#/toolkit/motion/motionTypes';
import type { CircleLeg, SynthesisCircleMotion } from './SynthesisCircleMotion';

export interface FlowAnimatedCircleProps {
  /** The radius (0 closed to 1 open: the share of `maxRadius` the children stand at) and the turn. */
  motion: SynthesisCircleMotion;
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
  const angle = (2 * Math.PI * i) / n;
  return { x: r * Math.sin(angle), y: r * Math.cos(angle) };
}

/**
 * Keeps a motion on a leg of the circle's motion, from each run's start: `frame` draws a value of
 * the leg. A value running at an even pace, its frames run straight from one to the other.
 */
function useLeg(
  circle: SynthesisCircleMotion,
  which: 'radius' | 'turns',
  frame: (value: number) => MotionFrame,
) {
  const binding = useMotion(frame(circle[which].at));
  useEffect(() => {
    const follow = (): void => {
      const { at, to, ms }: CircleLeg = circle[which];
      if (ms <= 0) binding.motion.set(frame(at));
      else binding.motion.run([{ to: frame(to), ms }], { from: frame(at) });
    };
    follow();
    const stop = circle.subscribe(follow);
    return () => {
      stop();
      binding.motion.stop();
    };
  }, [circle, which, frame, binding]);
  return binding;
}

/** The circle's turn, in radians. */
const turnFrame = (turns: number): MotionFrame => ({ rotate: turns * 2 * Math.PI });

function CircleItem({
  index,
  count,
  motion,
  maxRadius,
  size,
  children,
}: {
  index: number;
  count: number;
  motion: SynthesisCircleMotion;
  maxRadius: number;
  size: number;
  children: React.ReactNode;
}) {
  const placeAt = useCallback(
    (r: number): MotionFrame => {
      const { x, y } = circlePosition(index, count, r * maxRadius);
      return { translateX: x, translateY: y };
    },
    [index, count, maxRadius],
  );
  const place = useLeg(motion, 'radius', placeAt);
  return (
    <MotionView
      binding={place}
      style={[styles.item, { width: size, height: size, marginLeft: -size / 2, marginTop: -size / 2 }]}
      testID={`synthesis-circle-item-${index + 1}`}
    >
      {children}
    </MotionView>
  );
}

/**
 * The synthesis circle: its children on a circle around the centre, at a radius and a turn that
 * follow the circle's motion off the render (on phones on the UI thread, in the browser played by
 * the compositor): nothing renders per frame.
 */
export function FlowAnimatedCircle({
  motion,
  maxRadius,
  itemSize,
  centre,
  children,
}: FlowAnimatedCircleProps) {
  const turn = useLeg(motion, 'turns', turnFrame);
  const side = 2 * maxRadius + itemSize;
  return (
    <MotionView binding={turn} style={{ width: side, height: side }} testID="synthesis-circle">
      {children.map((child, i) => (
        <CircleItem
          key={i}
          index={i}
          count={children.length}
          motion={motion}
          maxRadius={maxRadius}
          size={itemSize}
        >
          {child}
        </CircleItem>
      ))}
      <View style={styles.centre}>{centre}</View>
    </MotionView>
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
