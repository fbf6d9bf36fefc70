/*
 * Draws small icons from plain Views, with two borders of a rotated box serving as the strokes, so
 * no image asset is needed.
 */
import React from 'react';
import { View } from 'react-native';

import { walletColors } from './walletColors';

/** A right-pointing chevron in black at 26 %, `size` wide and high. */
export function ArrowRightIcon({ size }: { size: number }): React.JSX.Element {
  // The top and right borders meet in a corner that the 45° turn points to the right. The right
  // margin moves the box left to balance it: size 50 gives an arm of 21 and a margin of 8.4.
  const arm = size * 0.42;
  return (
    <View style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}>
      <View
        style={{
          width: arm,
          height: arm,
          marginRight: arm * 0.4,
          borderTopWidth: 2,
          borderRightWidth: 2,
          borderColor: walletColors.faint,
          transform: [{ rotate: '45deg' }],
        }}
      />
    </View>
  );
}

/** A filled check circle in the app's green, `size` across. */
export function CheckCircleIcon({ size }: { size: number }): React.JSX.Element {
  // The left and bottom borders of a low box form the tick once turned. Size 40 gives a box of 20
  // by 10.8 with strokes of 3.6; small sizes keep strokes of at least 2.
  return (
    <View
      accessibilityLabel="已实名"
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        backgroundColor: walletColors.green,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <View
        style={{
          width: size * 0.5,
          height: size * 0.27,
          marginTop: -size * 0.1,
          borderLeftWidth: Math.max(2, size * 0.09),
          borderBottomWidth: Math.max(2, size * 0.09),
          borderColor: '#FFFFFF',
          transform: [{ rotate: '-45deg' }],
        }}
      />
    </View>
  );
}
