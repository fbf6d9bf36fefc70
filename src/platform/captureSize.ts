import type { View } from 'react-native';

/** The PNG size of a view's capture: its logical size times the pixel ratio, in whole pixels. */
export async function captureSize(
  view: View,
  pixelRatio: number,
): Promise<{ width: number; height: number }> {
  const size = await new Promise<{ width: number; height: number }>((resolve) => {
    view.measure((_x, _y, width, height) => resolve({ width, height }));
  });
  const width = Math.round(size.width * pixelRatio);
  const height = Math.round(size.height * pixelRatio);
  if (!(width > 0 && height > 0)) throw new Error('The view to capture has no size');
  return { width, height };
}
