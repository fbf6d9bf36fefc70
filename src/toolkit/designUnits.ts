import { Dimensions } from 'react-native';

import { maxFrameWidth } from './frameWidth';

/** The design the sizes are given in. */
export const designWidth = 750;
export const designHeight = 1334;

/** The area the app is drawn in: the window, no wider than the platform's frame. */
export function frameSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: Math.min(width, maxFrameWidth), height };
}

/** A width in design units, in logical pixels. */
export function w(units: number): number {
  return (units * frameSize().width) / designWidth;
}

/** A height in design units, in logical pixels. */
export function h(units: number): number {
  return (units * frameSize().height) / designHeight;
}

/** A font size in design units: scaled with the width, like the other sizes across. */
export function sp(units: number): number {
  return w(units);
}

/** The smallest font size, in logical pixels, that small texts are drawn at on a narrow screen. */
export const minReadableFontSize = 11;

/** A font size in design units that never falls below `minReadableFontSize`. */
export function readableSp(units: number): number {
  return Math.max(sp(units), minReadableFontSize);
}
