import React, { useCallback, useMemo, useRef, useState } from 'react';
import { View, type ViewProps, type ViewStyle } from 'react-native';

import {
  CHANNELS,
  cubicBezier,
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

/** A view that moves gets a layer of its own: each frame then recomposes layers and paints nothing. */
const ownLayer = { willChange: 'transform' } as ViewStyle;

const CSS_EASINGS: Record<MotionEasing, string> = {
  linear: 'linear',
  inOutQuad: 'cubic-bezier(0.455, 0.03, 0.515, 0.955)',
  easeIn: `cubic-bezier(${EASING_CURVES.easeIn.join(', ')})`,
  easeOut: `cubic-bezier(${EASING_CURVES.easeOut.join(', ')})`,
  easeInCubic: `cubic-bezier(${EASING_CURVES.easeInCubic.join(', ')})`,
};

const EASINGS: Record<MotionEasing, (t: number) => number> = {
  linear: (t) => t,
  inOutQuad: (t) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2),
  easeIn: cubicBezier(...EASING_CURVES.easeIn),
  easeOut: cubicBezier(...EASING_CURVES.easeOut),
  easeInCubic: cubicBezier(...EASING_CURVES.easeInCubic),
};

interface Binding extends MotionBinding {
  /** Takes the view's element (or null when it goes) and draws the frame it rests at. */
  readonly attach: (el: HTMLElement | null) => void;
}

/** A run being played: its legs, to tell where it is at any moment without asking the page's style. */
interface Run {
  animation: Animation;
  from: MotionChannels;
  frames: MotionChannels[];
  steps: readonly MotionStep[];
  total: number;
  repeat: boolean;
}

/** The CSS transform of a frame, seen from `perspective` when given (its turn about the vertical axis drawn then). */
function transformOf(f: MotionChannels, perspective?: number): string {
  const flat = `translate(${f.translateX}px, ${f.translateY}px) scale(${f.scale}) rotate(${f.rotate}rad)`;
  return perspective === undefined ? flat : `perspective(${perspective}px) ${flat} rotateY(${f.rotateY}rad)`;
}

/** Where the run is now. */
function frameOf(run: Run): MotionChannels {
  const time = Number(run.animation.currentTime ?? 0);
  let t = run.repeat ? time % run.total : Math.min(time, run.total);
  let before = run.from;
  for (let i = 0; i < run.steps.length; i++) {
    const step = run.steps[i]!;
    const after = run.frames[i]!;
    if (t <= step.ms || i === run.steps.length - 1) {
      const p = step.ms <= 0 ? 1 : EASINGS[step.easing ?? 'linear'](Math.min(1, t / step.ms));
      const out = { ...after };
      for (const key of CHANNELS) out[key] = before[key] + (after[key] - before[key]) * p;
      return out;
    }
    t -= step.ms;
    before = after;
  }
  return before;
}

/**
 * A motion for one `MotionView`, starting at `initial` (the rest values for the channels left
 * out), drawn as `options` say. In the browser a run is one animation of the element (the Web
 * Animations API), which the browser's compositor plays for transform and opacity without the
 * page's script: nothing runs on the page's thread per frame, and nothing renders.
 */
export function useMotion(initial: MotionFrame = {}, options: MotionOptions = {}): MotionBinding {
  const ref = useRef<HTMLElement | null>(null);
  const last = useRef<MotionChannels>({ ...REST, ...initial });
  const running = useRef<Run | null>(null);
  // Fixed for the motion's life: the view's transform keeps its shape.
  const [perspective] = useState(options.perspective);

  const motion = useMemo<Motion>(() => {
    /** The frame drawn now: the run's, else the one at rest. */
    const now = (): MotionChannels => {
      const run = running.current;
      return run === null || run.animation.playState === 'finished' ? last.current : frameOf(run);
    };
    const end = (): void => {
      running.current?.animation.cancel();
      running.current = null;
    };
    const draw = (f: MotionChannels): void => {
      const el = ref.current;
      if (el === null) return;
      el.style.transform = transformOf(f, perspective);
      el.style.opacity = String(f.opacity);
    };
    return {
      set(frame) {
        const at = now();
        end();
        last.current = { ...at, ...frame };
        draw(last.current);
      },
      run(steps, options: MotionRunOptions = {}) {
        const from = { ...now(), ...options.from };
        end();
        const frames = legFrames(from, steps);
        const total = steps.reduce((sum, s) => sum + s.ms, 0);
        const repeat = options.repeat === true;
        last.current = repeat ? from : (frames[frames.length - 1] ?? from);
        draw(last.current);
        const el = ref.current;
        if (el === null || total <= 0 || typeof el.animate !== 'function') return;
        const keyframes: Keyframe[] = [
          {
            offset: 0,
            transform: transformOf(from, perspective),
            opacity: from.opacity,
            easing: CSS_EASINGS[steps[0]?.easing ?? 'linear'],
          },
        ];
        let at = 0;
        steps.forEach((step, i) => {
          at += step.ms;
          const f = frames[i]!;
          keyframes.push({
            offset: at / total,
            transform: transformOf(f, perspective),
            opacity: f.opacity,
            easing: CSS_EASINGS[steps[i + 1]?.easing ?? 'linear'],
          });
        });
        const animation = el.animate(keyframes, { duration: total, iterations: repeat ? Infinity : 1 });
        const run: Run = { animation, from, frames, steps, total, repeat };
        running.current = run;
        animation.onfinish = () => {
          if (running.current === run) running.current = null;
        };
      },
      stop() {
        if (running.current === null) return;
        last.current = now();
        end();
        draw(last.current);
      },
      elapsed() {
        const run = running.current;
        if (run === null || run.animation.playState === 'finished') return null;
        return Number(run.animation.currentTime ?? 0);
      },
    };
  }, [perspective]);
  return useMemo<Binding>(
    () => ({
      motion,
      attach: (el) => {
        if (el !== ref.current) running.current = null;
        ref.current = el;
        if (el === null) return;
        el.style.transform = transformOf(last.current, perspective);
        el.style.opacity = String(last.current.opacity);
      },
    }),
    [motion, perspective],
  );
}

export interface MotionViewProps extends ViewProps {
  binding: MotionBinding;
}

/** A view whose transform and opacity follow its motion, in a layer of its own. */
export function MotionView({ binding, style, ...rest }: MotionViewProps): React.JSX.Element {
  const { attach } = binding as Binding;
  // In the browser a view's ref is its element.
  const onElement = useCallback(
    (view: View | null): void => attach(view as unknown as HTMLElement | null),
    [attach],
  );
  return <View {...rest} ref={onElement} style={[style, ownLayer]} />;
}
