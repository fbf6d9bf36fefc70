import React, { memo, useEffect } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { w } from '#/toolkit/designUnits';
import { MotionView, useMotion } from '#/toolkit/motion/motion';
import type { MotionStep } from '#/toolkit/motion/motionTypes';
import { flyBoxTop, type GameCowVM } from '#/view_models/GameCowVM';
import { useModelField } from './useModelField';

/** The wave is drawn from a point every this many screen points. */
const WAVE_STEP = 2;
/** A step this close to where the box is drawn shows the flight on its way. */
const ON_TRACK = 6;

/** How a flight's course is known to the box. */
export interface FlightCourse {
  /** Screen points per millisecond. */
  readonly speed: number;
  /** The x at which a flight ends. */
  readonly endX: number;
}

export interface FlyBoxProps {
  vm: GameCowVM;
  flight: FlightCourse;
  onTap: () => void;
}

/** The legs of the flight from x to its end, on the wave. */
function course(fromX: number, flight: FlightCourse): MotionStep[] {
  const steps: MotionStep[] = [];
  for (let x = fromX; x < flight.endX;) {
    const next = Math.min(flight.endX, x + WAVE_STEP);
    steps.push({ to: { translateX: next, translateY: flyBoxTop(next) }, ms: (next - x) / flight.speed });
    x = next;
  }
  return steps;
}

/**
 * The flying announcement box, at the view-model's fly-box position (screen points), while a box
 * is on offer. It renders nothing while it flies: at the start of a flight (or when a step finds it
 * off its course) it runs the rest of the crossing as one motion along the wave; while the steps
 * keep to that course it leaves the motion alone; a stopped flight holds it where the model says.
 */
export const FlyBox = memo(function FlyBox({ vm, flight, onTap }: FlyBoxProps) {
  const motion = useMotion({ translateX: vm.marginLeft ?? 0, translateY: vm.marginTop ?? 0 });
  const shown = useModelField(vm, () => vm.flyBoxBean?.exist === 1);

  useEffect(() => {
    /** The course being flown: where and when it started; null when the box stands. */
    let flown: { x: number; at: number } | null = null;
    const follow = (): void => {
      const x = vm.marginLeft ?? 0;
      const here = { translateX: x, translateY: vm.marginTop ?? flyBoxTop(x) };
      if (!vm.flying) {
        flown = null;
        motion.motion.set(here);
        return;
      }
      const now = Date.now();
      if (flown !== null && Math.abs(flown.x + (now - flown.at) * flight.speed - x) <= ON_TRACK) return;
      flown = { x, at: now };
      motion.motion.run(course(x, flight), { from: here });
    };
    // The box drawn anew (it came on offer) takes up the flight where it is.
    if (shown) follow();
    return vm.flyBoxPosition.subscribe(follow);
  }, [vm, flight, motion, shown]);

  if (!shown) return null;
  return (
    <MotionView
      binding={motion}
      style={[styles.box, { width: w(120), height: w(110) }]}
      testID="fly-box-flight"
    >
      <Pressable onPress={onTap} role="button" aria-label="announcement" style={styles.fill} testID="fly-box">
        <AssetImage path={ImageHelper.wrapAssetsIcon('announcement')} style={StyleSheet.absoluteFill} />
      </Pressable>
    </MotionView>
  );
});

const styles = StyleSheet.create({
  box: { position: 'absolute', left: 0, top: 0 },
  fill: { flex: 1 },
});
