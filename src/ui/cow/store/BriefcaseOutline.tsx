/*
 * Draws a briefcase from two bordered views, a handle stacked on a body at the bottom of a square,
 * with their widths, heights and outline all derived from `size`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

/** An outlined briefcase: the mark of a level the store does not sell yet. */
export function BriefcaseOutline({ size, color }: { size: number; color: string }): React.JSX.Element {
  // At least 1, so a small mark keeps its outline: size 28 gives round(2.33) = 2, size 5 gives
  // round(0.42) = 0, raised to 1. The handle sinks by this same amount, so its open lower end
  // meets the body's top border.
  const line = Math.max(1, Math.round(size / 12));
  return (
    <View style={{ width: size, height: size, justifyContent: 'flex-end', alignItems: 'center' }}>
      <View
        style={[
          styles.handle,
          {
            width: size * 0.4,
            height: size * 0.2,
            borderWidth: line,
            borderColor: color,
            marginBottom: -line,
          },
        ]}
      />
      <View
        style={[
          styles.body,
          { width: size * 0.8, height: size * 0.6, borderWidth: line, borderColor: color },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  handle: { borderBottomWidth: 0, borderTopLeftRadius: 2, borderTopRightRadius: 2 },
  body: { borderRadius: 3, marginBottom: '10%' },
});
