import { Image } from 'expo-image';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

import { AssetPlaceholder } from './AssetPlaceholder';

export interface StillImageProps {
  /**
   * The picture's bundled module: a first screen's own `require`, or `assetModule(path)` for an
   * asset path; undefined (a path without a picture) shows a neutral placeholder of the same size.
   */
  source: ImageSourcePropType | undefined;
  /** Its box: size and position only. */
  style: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /** Draws the picture's shape in this colour (a one-colour icon). */
  tintColor?: string;
}

/**
 * A still picture of the bundle, fitted inside its box: for long lists (the store's rows) and for
 * the first screen. It takes the picture's module, not its path, so that a first screen does not
 * load the asset registry. On phones it is the app's usual image; the browser draws it as one
 * plain image element (StillImage.web.tsx).
 */
export function StillImage({ source, style, testID, accessibilityLabel, tintColor }: StillImageProps) {
  if (source === undefined) {
    return <AssetPlaceholder style={style} testID={testID} accessibilityLabel={accessibilityLabel} />;
  }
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
