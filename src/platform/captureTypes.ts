import type { View } from 'react-native';

/**
 * Renders a view on screen to PNG bytes at the given number of image pixels per logical pixel.
 * Fails when the view has no size.
 */
export type ViewCapture = (view: View, pixelRatio: number) => Promise<Uint8Array>;
