import { StyleSheet } from 'react-native';

import { frameSize } from '#/toolkit/designUnits';

/**
 * Styles sized in design units, made once for the frame's width and made again only when it
 * changes: list rows then share one style sheet instead of new style objects at every render.
 */
export function scaledStyles<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  let width = -1;
  let styles: T | null = null;
  return () => {
    const now = frameSize().width;
    if (styles === null || now !== width) {
      width = now;
      styles = StyleSheet.create(make());
    }
    return styles;
  };
}
