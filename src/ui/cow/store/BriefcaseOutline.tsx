import React from 'react';
import Svg, { Path, Rect } from 'react-native-svg';

/** An outlined briefcase: the mark of a level the store does not sell yet. */
export function BriefcaseOutline({ size, color }: { size: number; color: string }): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M9 6V4.5h6V6" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Rect x={3} y={6} width={18} height={14} rx={2} stroke={color} strokeWidth={2} />
    </Svg>
  );
}
