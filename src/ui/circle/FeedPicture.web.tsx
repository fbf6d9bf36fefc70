import { Asset } from 'expo-asset';
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { assetModule } from '#/base_framework/assets/assetModule';
import type { FeedPictureProps } from './FeedPicture';

export type { FeedPictureProps } from './FeedPicture';

const assetUris = new Map<string, string>();

/** The address the browser loads a bundled picture from, or '' when the bundle has none. */
function assetUri(path: string): string {
  let uri = assetUris.get(path);
  if (uri === undefined) {
    const module = assetModule(path);
    uri = module === undefined ? '' : Asset.fromModule(module).uri;
    assetUris.set(path, uri);
  }
  return uri;
}

/**
 * The browser's picture of the share-circle feed: one plain image, loaded when it comes near the
 * window and decoded off the main thread, so a long feed costs only the pictures in sight. It takes
 * no pointer: a tap goes to what holds it.
 */
export function FeedPicture({ uri, asset, fit, style, testID }: FeedPictureProps) {
  const src = asset !== undefined ? assetUri(asset) : (uri ?? '');
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      {src !== '' &&
        React.createElement('img', {
          src,
          alt: '',
          loading: 'lazy',
          decoding: 'async',
          draggable: false,
          style: { width: '100%', height: '100%', objectFit: fit, display: 'block', pointerEvents: 'none' },
        })}
    </View>
  );
}
