import React from 'react';
import Svg, { Circle, Path } from 'react-native-svg';

import { walletColors } from './walletColors';

/** A right-pointing chevron in black at 26 %. */
export function ArrowRightIcon({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M9 5l7 7-7 7"
        stroke={walletColors.faint}
        strokeWidth={2.4}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A filled check circle in the app's green. */
export function CheckCircleIcon({ size }: { size: number }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" accessibilityLabel="已实名">
      <Circle cx={12} cy={12} r={10} fill={walletColors.green} />
      <Path d="M7 12.5l3.2 3.2L17 9" stroke="#FFFFFF" strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  );
}
