/*
 * Animates one view's transform and opacity on phones. The hook keeps a Reanimated shared value
 * per channel, and the motion object writes to them: a jump sets values directly, a run gives each
 * channel it uses a sequence of timings. An animated style reads the same values, so a moving view
 * needs no React render. Motion and style travel together in the binding, from which the view
 * component takes the style.
 */
import React, { useMemo, useState } from 'react';
import type { ViewProps } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import {
  CHANNELS,
  EASING_CURVES,
  legFrames,
  REST,
  type Motion,
  type MotionBinding,
  type MotionChannels,
  type MotionEasing,
  type MotionFrame,
  type MotionOptions,
  type MotionRunOptions,
  type MotionStep,
} from './motionTypes';

const EASINGS: Record<MotionEasing, (t: number) => number> = {
  linear: Easing.linear,
  inOutQuad: Easing.inOut(Easing.quad),
  easeIn: Easing.bezierFn(...EASING_CURVES.easeIn),
  easeOut: Easing.bezierFn(...EASING_CURVES.easeOut),
  easeInCubic: Easing.bezierFn(...EASING_CURVES.easeInCubic),
};

interface Binding extends MotionBinding {
  /** The view's animated style. */
  readonly style: ReturnType<typeof useAnimatedStyle>;
}

/**
 * A motion for one `MotionView`, starting at `initial` (the rest values for the channels left
 * out), drawn as `options` say. On phones each channel is a Reanimated shared value, animated on
 * the UI thread.
 */
export function useMotion(initial: MotionFrame = {}, options: MotionOptions = {}): MotionBinding {
  const start = { ...REST, ...initial };
  const translateX = useSharedValue(start.translateX);
  const translateY = useSharedValue(start.translateY);
  const scale = useSharedValue(start.scale);
  const rotate = useSharedValue(start.rotate);
  const rotateY = useSharedValue(start.rotateY);
  const opacity = useSharedValue(start.opacity);
  // Fixed for the motion's life: the view's transform keeps its shape.
  const [perspective] = useState(options.perspective);

  const motion = useMemo<Motion>(() => {
    const values: Record<keyof MotionChannels, SharedValue<number>> = {
      translateX,
      translateY,
      scale,
      rotate,
      rotateY,
      opacity,
    };
    /** When the run playing now began, and when it ends. */
    const started: { at: number; until: number } = { at: 0, until: 0 };
    const now = (): MotionChannels => ({
      translateX: translateX.get(),
      translateY: translateY.get(),
      scale: scale.get(),
      rotate: rotate.get(),
      rotateY: rotateY.get(),
      opacity: opacity.get(),
    });
    return {
      set(frame) {
        started.until = 0;
        for (const key of CHANNELS) {
          const v = frame[key];
          if (v === undefined) continue;
          cancelAnimation(values[key]);
          values[key].set(v);
        }
      },
      run(steps: readonly MotionStep[], options: MotionRunOptions = {}) {
        const total = steps.reduce((sum, step) => sum + step.ms, 0);
        started.at = Date.now();
        started.until = options.repeat === true ? Infinity : started.at + total;
        // Read before any channel is cancelled or set, so a run started in the middle of another
        // goes on from the values of that moment, except where `from` gives its own.
        const from = { ...now(), ...options.from };
        const frames = legFrames(from, steps);
        const used = CHANNELS.filter(
          (key) => options.from?.[key] !== undefined || steps.some((step) => step.to[key] !== undefined),
        );
        for (const key of used) {
          // Each channel used gets a timing for every leg, even one that doesn't name it, which
          // keeps the channels in step. With legs of scale 2 over 100 ms and opacity 0 over 50 ms,
          // scale goes to 2 and then holds 2 for 50 ms, while opacity holds for 100 ms before it
          // fades.
          const legs = steps.map((step, i) =>
            withTiming(frames[i]![key], { duration: step.ms, easing: EASINGS[step.easing ?? 'linear'] }),
          );
          if (legs.length === 0) continue;
          const value = values[key];
          cancelAnimation(value);
          // Puts the channel at its start before the sequence is assigned, so each pass of a
          // repeat begins from the same value.
          if (options.from?.[key] !== undefined || options.repeat === true) value.set(from[key]);
          const sequence = legs.length === 1 ? legs[0]! : withSequence(...legs);
          // -1 repeats without end, and `false` starts each pass from the beginning instead of
          // playing it backwards.
          value.set(options.repeat === true ? withRepeat(sequence, -1, false) : sequence);
        }
      },
      stop() {
        started.until = 0;
        for (const key of CHANNELS) cancelAnimation(values[key]);
      },
      elapsed() {
        // The end is judged by the clock, not by the animations: legs totalling 300 ms begun at
        // 1000 give null from 1300 on. A repeat ends at Infinity, so it counts on until `set` or
        // `stop` puts 0 there or another run replaces it.
        if (Date.now() >= started.until) return null;
        return Date.now() - started.at;
      },
    };
  }, [translateX, translateY, scale, rotate, rotateY, opacity]);

  const style = useAnimatedStyle(() => {
    const flat = [
      { translateX: translateX.get() },
      { translateY: translateY.get() },
      { scale: scale.get() },
      { rotate: `${rotate.get()}rad` },
    ];
    return {
      opacity: opacity.get(),
      transform:
        perspective === undefined ? flat : [{ perspective }, ...flat, { rotateY: `${rotateY.get()}rad` }],
    };
  });
  // Memoised so that effects depending on the binding don't start their run again on every render.
  return useMemo<Binding>(() => ({ motion, style }), [motion, style]);
}

export interface MotionViewProps extends ViewProps {
  binding: MotionBinding;
}

/** A view whose transform and opacity follow its motion. */
export function MotionView({ binding, style, ...rest }: MotionViewProps): React.JSX.Element {
  // The cast holds only for a binding made by this module's `useMotion`, which adds the style that
  // the shared type leaves out.
  return <Animated.View {...rest} style={[style, (binding as Binding).style]} />;
}
