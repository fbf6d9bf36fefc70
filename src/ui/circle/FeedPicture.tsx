import { Image } from 'expo-image';
import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';

export interface FeedPictureProps {
  /** The picture's network address. */
  uri: string;
  /** The picture's box; the picture is fitted inside it. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A network picture of the share-circle feed, fitted inside its box, through the cached
 * network-image view. The browser edition draws a plain lazily loaded picture instead.
 */
export function FeedPicture({ uri, style, testID }: FeedPictureProps) {
  return <Image source={{ uri }} style={style} contentFit="contain" cachePolicy="disk" testID={testID} />;
}
