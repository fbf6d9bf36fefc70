/*
 * Draws the icon named by `kind` as grey outlines on a 24 by 24 grid, with one shared set of
 * stroke properties. The `testID` carries the kind, so a test can tell which icon is shown.
 */
import Svg, { Circle, Path } from 'react-native-svg';

export type RefreshIconKind = 'arrowDown' | 'arrowUp' | 'refresh' | 'autorenew' | 'done' | 'error';

const grey = '#9E9E9E';

/** The small grey status icons of the refresh header and footer, 24 logical pixels square. */
export function RefreshIcon({ kind }: { kind: RefreshIconKind }) {
  // `as const` keeps `'round'` a literal type, which the cap and join properties require. Without
  // `fill: 'none'` the shapes would be filled black.
  const stroke = {
    stroke: grey,
    strokeWidth: 2,
    fill: 'none',
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24" testID={`refresh-icon-${kind}`}>
      {kind === 'arrowDown' && <Path d="M12 4v16M5 13l7 7 7-7" {...stroke} />}
      {kind === 'arrowUp' && <Path d="M12 20V4M5 11l7-7 7 7" {...stroke} />}
      {kind === 'refresh' && <Path d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4" {...stroke} />}
      {kind === 'autorenew' && (
        <Path d="M5 12a7 7 0 0 1 12-4.9M17 3v4h-4M19 12a7 7 0 0 1-12 4.9M7 21v-4h4" {...stroke} />
      )}
      {kind === 'done' && <Path d="M5 12.5l4.5 4.5L19 7.5" {...stroke} />}
      {kind === 'error' && (
        <>
          <Circle cx={12} cy={12} r={9} {...stroke} />
          <Path d="M12 7v6M12 16.5v.5" {...stroke} />
        </>
      )}
    </Svg>
  );
}
