import React from 'react';
import { StyleSheet } from 'react-native';

import type { StillImageProps } from './StillImage';

/** In the browser's build a bundled picture is its address (with its size). */
function uriOf(module: unknown): string | undefined {
  if (typeof module === 'string') return module;
  if (typeof module === 'object' && module !== null && 'uri' in module) return String(module.uri);
  return undefined;
}

/**
 * A still picture of the bundle as one plain image element: none of the image component's
 * machinery (load states, transitions, placeholders), for each of dozens of rows or on the first
 * screen. Its box takes sizes and positions only.
 */
export function StillImage({ source, style, testID, accessibilityLabel, tintColor }: StillImageProps) {
  // A picture fills the box it is set in unless it is given a size: an image element placed by its
  // four sides alone would keep its own size.
  const box = { width: '100%', height: '100%', ...(StyleSheet.flatten(style) as React.CSSProperties) };
  const uri = uriOf(source);
  if (tintColor !== undefined) {
    // The picture as a mask over its colour: its shape, in that colour.
    const mask = uri === undefined ? 'none' : `url("${uri}")`;
    return React.createElement('div', {
      role: accessibilityLabel === undefined ? undefined : 'img',
      'aria-label': accessibilityLabel,
      'data-testid': testID,
      style: {
        ...box,
        backgroundColor: tintColor,
        maskImage: mask,
        WebkitMaskImage: mask,
        maskSize: 'contain',
        WebkitMaskSize: 'contain',
        maskRepeat: 'no-repeat',
        WebkitMaskRepeat: 'no-repeat',
        maskPosition: 'center',
        WebkitMaskPosition: 'center',
        pointerEvents: 'none',
      },
    });
  }
  return React.createElement('img', {
    src: uri,
    alt: accessibilityLabel ?? '',
    draggable: false,
    'data-testid': testID,
    style: { ...box, display: 'block', objectFit: 'contain', pointerEvents: 'none' },
  });
}
