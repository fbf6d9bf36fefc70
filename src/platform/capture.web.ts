import { captureRef } from 'react-native-view-shot';

import { captureSize } from './captureSize';
import type { ViewCapture } from './captureTypes';

/** The browser draws the view's page elements onto a canvas and encodes it. */
export const captureView: ViewCapture = async (view, pixelRatio) => {
  const size = await captureSize(view, pixelRatio);
  const base64 = await captureRef(view, { format: 'png', result: 'base64', ...size });
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
};
