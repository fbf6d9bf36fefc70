/*
 * Plays runs on a mounted view under fake timers and reads back the animated style. A small
 * component starts the run from an effect, once the view is mounted, and the tests then advance
 * the clock to a point within or past the legs.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useEffect } from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';

import { MotionView, useMotion } from './motion';
import type { MotionOptions, MotionStep } from './motionTypes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

function Moving({ steps, options }: { steps: MotionStep[]; options?: MotionOptions }) {
  const binding = useMotion({}, options);
  useEffect(() => binding.motion.run(steps), [binding, steps]);
  return <MotionView binding={binding} testID="moving" />;
}

/**
 * The order is part of the expectation: transforms apply in sequence, so the same entries in
 * another order would be a different transform.
 */
const flat = (scale: number) => [{ translateX: 0 }, { translateY: 0 }, { scale }, { rotate: '0rad' }];

describe('useMotion', () => {
  it('draws a flat transform, without the turn about the vertical axis, when seen in no perspective', async () => {
    await render(<Moving steps={[{ to: { scale: 2, rotateY: 1 }, ms: 100 }]} />);
    // 116 ms is past the end of the 100 ms leg, so the scale has reached its target; `rotateY` was
    // run too but must not appear.
    await advance(116);
    expect(screen.getByTestId('moving')).toHaveAnimatedStyle({ transform: flat(2) });
  });

  it('seen in perspective, turns about the vertical axis, behind the perspective', async () => {
    await render(<Moving steps={[{ to: { rotateY: Math.PI }, ms: 100 }]} options={{ perspective: 500 }} />);
    await advance(116);
    expect(screen.getByTestId('moving')).toHaveAnimatedStyle({
      transform: [{ perspective: 500 }, ...flat(1), { rotateY: `${Math.PI}rad` }],
    });
  });

  it('eases a leg along its curve and jumps on a leg of no time', async () => {
    await render(
      <Moving
        steps={[
          { to: { scale: 2 }, ms: 300, easing: 'easeInCubic' },
          { to: { scale: 3 }, ms: 0 },
        ]}
      />,
    );
    await advance(150);
    // Half way through the time, ease-in-cubic is at about a tenth of the way.
    const { transform } = getAnimatedStyle(screen.getByTestId('moving')) as {
      transform: { scale?: number }[];
    };
    const halfWay = transform.find((t) => t.scale !== undefined)?.scale;
    expect(halfWay).toBeGreaterThan(1.05);
    expect(halfWay).toBeLessThan(1.2);
    // The clock is now at 350 ms: the 300 ms leg to 2 is over and the leg of no time has taken the
    // scale straight to 3.
    await advance(200);
    expect(screen.getByTestId('moving')).toHaveAnimatedStyle({ transform: flat(3) });
  });
});
