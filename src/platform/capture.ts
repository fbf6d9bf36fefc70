import { File } from 'expo-file-system';
import { captureRef, releaseCapture } from 'react-native-view-shot';

import { captureSize } from './captureSize';
import type { ViewCapture } from './captureTypes';

/** Phones render the view into a temporary PNG file, read it and remove it again. */
export const captureView: ViewCapture = async (view, pixelRatio) => {
  const size = await captureSize(view, pixelRatio);
  const uri = await captureRef(view, { format: 'png', result: 'tmpfile', ...size });
  try {
    return await new File(uri).bytes();
  } finally {
    releaseCapture(uri);
  }
};
