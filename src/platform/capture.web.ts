import { captureSize } from './captureSize';
import type { ViewCapture } from './captureTypes';
import { encodePng } from './encodePng';
import { paintDom } from './paintDom';

/**
 * The browser paints the view's page elements onto a canvas at the pixel ratio, from the layout on
 * screen, and encodes it as PNG off the page's thread.
 */
export const captureView: ViewCapture = async (view, pixelRatio) => {
  await captureSize(view, pixelRatio);
  const canvas = await paintDom(view as unknown as Element, pixelRatio);
  try {
    return await encodePng(canvas);
  } finally {
    // Give the canvas's pixels back now rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
};
