import { useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

export interface BorderSide {
  color: string;
  width: number;
}

export interface IndicatorRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The underline is this wide whatever the tab's width. */
const underlineWidth = 60;

/**
 * Where the underline lies in a tab of the given size: 60 logical pixels wide, centred on the
 * tab, as high as the border and resting on the tab's bottom edge. The line drawn along it with
 * round caps covers exactly this rectangle.
 */
export function underlineRect(tabWidth: number, tabHeight: number, borderWidth: number): IndicatorRect {
  return {
    left: tabWidth / 2 - underlineWidth / 2,
    top: tabHeight - borderWidth,
    width: underlineWidth,
    height: borderWidth,
  };
}

/**
 * A tab indicator drawn as a short underline with round ends. Place it inside the selected tab: it
 * fills the tab and draws its line under the tab's centre.
 */
export function RoundUnderlineTabIndicator({ borderSide }: { borderSide: BorderSide }) {
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize({ width, height });
  };
  const rect = size === null ? null : underlineRect(size.width, size.height, borderSide.width);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      {rect !== null && (
        <View
          testID="tab-underline"
          style={[
            styles.line,
            rect,
            { backgroundColor: borderSide.color, borderRadius: borderSide.width / 2 },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { ...StyleSheet.absoluteFill, overflow: 'visible', pointerEvents: 'none' },
  line: { position: 'absolute' },
});
