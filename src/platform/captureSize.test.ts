/*
 * Checks the size arithmetic and the refusal of empty views with a stub in place of a rendered
 * view.
 */
import type { View } from 'react-native';

import { captureSize } from './captureSize';

/**
 * Only measure is stubbed, as captureSize uses nothing else of the view.
 */
function viewOfSize(width: number, height: number): View {
  return {
    measure: (callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, 0, width, height),
  } as unknown as View;
}

describe('captureSize', () => {
  it('multiplies the logical size by the pixel ratio', async () => {
    await expect(captureSize(viewOfSize(100, 50), 6)).resolves.toEqual({ width: 600, height: 300 });
  });

  it.each([
    [0, 50],
    [100, 0],
  ])('refuses a view of %d × %d', async (width, height) => {
    // One zero side is enough: 0 × 6 stays 0.
    await expect(captureSize(viewOfSize(width, height), 6)).rejects.toThrow('no size');
  });
});
