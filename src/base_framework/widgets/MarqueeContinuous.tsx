import { type ReactNode, useEffect, useRef, useState } from 'react';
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
  /** False holds the band where it is; it slides on from there when true again. True when left out. */
  running?: boolean;
}

/**
 * An endless horizontal band that slides its children to the left by 5 logical pixels per step,
 * evenly and without end: the children repeat as often as the band's width needs. The player cannot
 * scroll it. Children of no width leave the band still.
 */
export function MarqueeContinuous({
  children,
  stepDuration,
  itemCallback,
  running = true,
}: MarqueeContinuousProps) {
  const [bandWidth, setBandWidth] = useState(0);
  const [rowWidth, setRowWidth] = useState(0);
  const band = useMotion();
  /** How far into a row's width the band stood when it was held, in logical pixels. */
  const heldAt = useRef(0);

  const moving = rowWidth > 0 && stepDuration > 0;
  // One copy more than the band's width needs, and one for a band held part of the way along.
  const copies = moving ? Math.ceil(bandWidth / rowWidth) + 2 : 1;

  useEffect(() => {
    if (!moving) {
      heldAt.current = 0;
      band.motion.set({ translateX: 0 });
      return;
    }
    if (!running) return;
    // The copies repeat every row's width, so a lap may start anywhere within one.
    const start = heldAt.current % rowWidth;
    const lapMs = (rowWidth / stepDistance) * stepDuration;
    band.motion.run([{ to: { translateX: -start - rowWidth }, ms: lapMs }], {
      from: { translateX: -start },
      repeat: true,
    });
    return () => {
      const elapsed = band.motion.elapsed() ?? 0;
      heldAt.current = (start + (elapsed / lapMs) * rowWidth) % rowWidth;
      band.motion.stop();
    };
  }, [moving, running, rowWidth, stepDuration, band]);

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
      <MotionView binding={band} style={styles.strip} testID="marquee-strip">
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
