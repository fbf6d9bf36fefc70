import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';

export interface FeedPictureProps {
  /** A picture on the network. */
  uri?: string;
  /** Or a picture of the app's bundle, by its asset path (`ImageHelper`). */
  asset?: string;
  fit: 'contain' | 'cover';
  /** The picture's box; the picture is fitted inside it. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A picture of the share-circle feed: the cached network-image view for a network address, the
 * bundle's picture for an asset path. The browser edition draws a plain lazily loaded picture.
 */
export function FeedPicture({ uri, asset, fit, style, testID }: FeedPictureProps) {
  if (asset !== undefined) return <AssetImage path={asset} style={style} contentFit={fit} testID={testID} />;
  return (
    <Image source={{ uri: uri ?? '' }} style={style} contentFit={fit} cachePolicy="disk" testID={testID} />
  );
}
