import { Asset } from 'expo-asset';
import { StyleSheet } from 'react-native';

import { assetModule } from './assetModule';
import type { PlainAssetImageProps } from './PlainAssetImageProps';
import { AssetPlaceholder } from './AssetPlaceholder';

export type { PlainAssetImageProps } from './PlainAssetImageProps';

/**
 * A small still picture of the app's bundle as the browser's own image element: the image views of
 * the toolkit keep state and loaders per picture, which a list of a thousand rows cannot afford. A
 * path without a picture shows a neutral placeholder of the same size.
 */
export function PlainAssetImage({ path, style, accessibilityLabel, testID }: PlainAssetImageProps) {
  const source = assetModule(path);
  if (source === undefined) {
    return <AssetPlaceholder style={style} testID={testID} accessibilityLabel={accessibilityLabel} />;
  }
  const box = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={Asset.fromModule(source).uri}
      alt={accessibilityLabel ?? ''}
      aria-label={accessibilityLabel}
      data-testid={testID}
      draggable={false}
      decoding="async"
      style={{
        display: 'block',
        flexShrink: 0,
        objectFit: 'contain',
        width: box.width as number | undefined,
        height: box.height as number | undefined,
        margin: box.margin as number | undefined,
      }}
    />
  );
}
