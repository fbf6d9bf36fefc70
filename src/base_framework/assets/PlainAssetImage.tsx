import { Image } from 'react-native';

import { assetModule } from './assetModule';
import type { PlainAssetImageProps } from './PlainAssetImageProps';
import { AssetPlaceholder } from './AssetPlaceholder';

export type { PlainAssetImageProps } from './PlainAssetImageProps';

/**
 * A small still picture of the app's bundle, drawn by the platform's plain image view. For icons in
 * long lists and on pages opened often: the caching image view of `AssetImage` costs far more per
 * picture (in the browser it measures its box at every render). A path without a picture shows a
 * neutral placeholder of the same size.
 */
export function PlainAssetImage({ path, style, accessibilityLabel, testID }: PlainAssetImageProps) {
  const source = assetModule(path);
  if (source === undefined) {
    return <AssetPlaceholder style={style} testID={testID} accessibilityLabel={accessibilityLabel} />;
  }
  return (
    <Image
      source={source}
      style={style}
      resizeMode="contain"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    />
  );
}
