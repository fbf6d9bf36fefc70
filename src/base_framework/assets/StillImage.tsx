import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { AssetImage } from './AssetImage';

export interface StillImageProps {
  /** The picture's asset path, as `ImageHelper` and `A` give it; */
  path?: string;
  /** or its bundled module itself (a first screen's picture, without the asset registry). */
  source?: ImageSourcePropType;
  /** Its box: size and position only. */
  style: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Draws the picture's shape in this colour (a one-colour icon). */
  tintColor?: string;
}

/**
 * A still picture of the bundle, fitted inside its box: for long lists (the store's rows) and for
 * the first screen. On phones it is the app's usual image; the browser draws it as one plain
 * image element (StillImage.web.tsx).
 */
export function StillImage({ path, source, style, testID, accessibilityLabel, tintColor }: StillImageProps) {
  if (source !== undefined) {
    return (
      <Image
        source={source as number}
        style={style}
        contentFit="contain"
        testID={testID}
        accessibilityLabel={accessibilityLabel}
        tintColor={tintColor}
      />
    );
  }
  return (
    <AssetImage
      path={path ?? ''}
      style={style}
      contentFit="contain"
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      tintColor={tintColor}
    />
  );
}
