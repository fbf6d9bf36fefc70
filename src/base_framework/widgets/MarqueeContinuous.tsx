import { type ReactNode, useEffect, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { MotionView, useMotion } from '#/toolkit/motion/motion';

/** How far the band moves per step, in logical pixels. */
const stepDistance = 5;

export interface MarqueeContinuousProps {
  children: ReactNode[];
  /** The time of one step, in milliseconds (the farm passes one second). */
  stepDuration: number;
  /** Called with each copy's index as it is built. */
  itemCallback?: (index: number) => void;
}

/**
 * An endless horizontal band that slides its children to the left by 5 logical pixels per step,
 * evenly and without end: the children repeat as often as the band's width needs. The player cannot
 * scroll it. Children of no width leave the band still.
 */
export function MarqueeContinuous({ children, stepDuration, itemCallback }: MarqueeContinuousProps) {
  const [bandWidth, setBandWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const band = useMotion();

  const moving = rowWidth > 0 && stepDuration > 0;
  const copies = moving ? Math.ceil(bandWidth / rowWidth) + 1 : 1;

  useEffect(() => {
    if (!moving) return;
    band.motion.run([{ to: { translateX: -rowWidth }, ms: (rowWidth / stepDistance) * stepDuration }], {
      from: { translateX: 0 },
      repeat: true,
    });
    return () => band.motion.set({ translateX: 0 });
  }, [moving, rowWidth, stepDuration, band]);

  const onBandLayout = (event: LayoutChangeEvent) => setBandWidth(event.nativeEvent.layout.width);
  const onRowLayout = (event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width);

  const rows: ReactNode[] = [];
  for (let i = 0; i < copies; i += 1) {
    itemCallback?.(i);
    rows.push(
      <View
        key={i}
        style={styles.row}
        onLayout={i === 0 ? onRowLayout : undefined}
        testID={`marquee-copy-${i}`}
      >
        {children.map((child, j) => (
          <View key={j}>{child}</View>
        ))}
      </View>,
    );
  }

  return (
    <View style={[styles.band, { pointerEvents: 'none' }]} onLayout={onBandLayout} testID="marquee">
      <MotionView binding={band} style={styles.strip}>
        {rows}
      </MotionView>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { overflow: 'hidden', alignSelf: 'stretch' },
  strip: { flexDirection: 'row' },
  row: { flexDirection: 'row' },
});
