import { Asset } from 'expo-asset';
import React from 'react';
import { StyleSheet } from 'react-native';

import { assetModule } from './assetModule';
import type { ListImageProps } from './ListImage';

const uris = new Map<number, string>();

/** The address the browser loads the bundled picture from. */
function uriOf(module: number): string {
  let uri = uris.get(module);
  if (uri === undefined) {
    uri = Asset.fromModule(module).uri;
    uris.set(module, uri);
  }
  return uri;
}

/**
 * A still picture of the bundle in a long list, as one plain image element: none of the image
 * component's machinery (load states, transitions, placeholders) for each of dozens of rows. Its
 * box takes sizes and positions only.
 */
export function ListImage({ path, style, testID }: ListImageProps) {
  const module = assetModule(path);
  const box = StyleSheet.flatten(style) as React.CSSProperties;
  return React.createElement('img', {
    src: module === undefined ? undefined : uriOf(module),
    alt: '',
    draggable: false,
    'data-testid': testID,
    style: { ...box, display: 'block', objectFit: 'contain', pointerEvents: 'none' },
  });
}
