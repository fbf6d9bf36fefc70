import type { ImageStyle, StyleProp } from 'react-native';

export interface PlainAssetImageProps {
  /** The picture's asset path, as `ImageHelper` and `A` give it. */
  path: string;
  /** Its box: width and height, and margins. */
  style?: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  testID?: string;
}
