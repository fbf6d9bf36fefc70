import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { FeedPictureProps } from './FeedPicture';

export type { FeedPictureProps } from './FeedPicture';

/**
 * The browser's network picture of the share-circle feed: one plain image, fitted inside its box,
 * loaded when it comes near the window and decoded off the main thread, so a long feed costs only
 * the pictures near sight (the caching image view keeps state and loaders per picture). It takes
 * no pointer: a tap goes to what holds it.
 */
export function FeedPicture({ uri, style, testID }: FeedPictureProps) {
  return (
    <View style={style as StyleProp<ViewStyle>} testID={testID}>
      {uri !== '' &&
        React.createElement('img', {
          src: uri,
          alt: '',
          loading: 'lazy',
          decoding: 'async',
          draggable: false,
          style: {
            width: '100%',
            height: '100%',
            objectFit: 'contain',
            display: 'block',
            pointerEvents: 'none',
          },
        })}
    </View>
  );
}
