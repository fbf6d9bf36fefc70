/*
 * Checks the curve solver against Reanimated's own Bézier easing, at its clamped ends and on a
 * straight line, then checks how leg frames carry channels forward.
 */
import { Easing } from 'react-native-reanimated';

import { cubicBezier, EASING_CURVES, legFrames, REST } from './motionTypes';

describe('cubicBezier', () => {
  it.each(Object.keys(EASING_CURVES) as (keyof typeof EASING_CURVES)[])(
    'follows the %s curve as the phones draw it',
    (name) => {
      const [x1, y1, x2, y2] = EASING_CURVES[name];
      const ours = cubicBezier(x1, y1, x2, y2);
      const theirs = Easing.bezierFn(x1, y1, x2, y2);
      // The bound lies just above 1 so that rounding in the repeated 0.05 steps can't drop the
      // last point.
      for (let t = 0; t <= 1.0001; t += 0.05) expect(ours(t)).toBeCloseTo(theirs(t), 4);
    },
  );

  it.each([
    [-0.5, 0],
    [0, 0],
    [1, 1],
    [2, 1],
  ])('holds %d at %d outside the run', (t, y) => {
    expect(cubicBezier(...EASING_CURVES.easeInCubic)(t)).toBe(y);
  });

  it('is the identity on the straight curve', () => {
    // Both control points lie on the diagonal, so x and y are the same polynomial and the result
    // must equal t.
    const straight = cubicBezier(0.25, 0.25, 0.75, 0.75);
    for (const t of [0.1, 0.33, 0.5, 0.9]) expect(straight(t)).toBeCloseTo(t, 6);
  });
});

describe('legFrames', () => {
  // The second leg names only `opacity`, so its frame must still hold the `rotateY` of 1 set by
  // the first.
  it('carries the turn about the vertical axis from leg to leg', () => {
    const frames = legFrames(REST, [
      { to: { rotateY: 1 }, ms: 10 },
      { to: { opacity: 0 }, ms: 0 },
    ]);
    expect(frames.map((f) => [f.rotateY, f.opacity])).toEqual([
      [1, 1],
      [1, 0],
    ]);
  });
});
