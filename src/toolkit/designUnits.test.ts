/*
 * Checks the scaling from design units to logical pixels against a mocked window: at 390 wide,
 * `sp(40)` is 40 * 390 / 750 = 20.8.
 */
import { Dimensions } from 'react-native';

import { h, sp, w } from './designUnits';

describe('design units', () => {
  it.each([
    [375, 667, { w: 375, h: 667, sp: 20 }],
    [390, 844, { w: 390, h: 844, sp: 20.8 }],
  ])('scale the 750 x 1334 design to a %p x %p window', (width, height, expected) => {
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 2, fontScale: 1 });
    expect(w(750)).toBeCloseTo(expected.w);
    expect(h(1334)).toBeCloseTo(expected.h);
    expect(sp(40)).toBeCloseTo(expected.sp);
  });
});
