import { StyleSheet, Text, View } from 'react-native';

import { h, sp, w } from '#/toolkit/designUnits';

const green = '#7DC058';

function badge(count: number): { text: string; fontSize: number; paddingTop: number } {
  if (count > 999) return { text: '999+', fontSize: sp(12), paddingTop: h(14) };
  if (count >= 100) return { text: String(count), fontSize: sp(16), paddingTop: h(12) };
  return { text: String(count), fontSize: sp(20), paddingTop: h(10) };
}

/**
 * A round green count badge over the top right corner of the surrounding box; nothing for no
 * count or a count of 0, "999+" above 999.
 */
export function CircleRemindWidget({ count }: { count?: number | null }) {
  if (count === undefined || count === null || count === 0) return <View />;
  const { text, fontSize, paddingTop } = badge(count);
  return (
    <View
      style={[
        styles.circle,
        { width: w(40), height: h(40), borderRadius: w(40), paddingHorizontal: w(4), paddingTop },
      ]}
    >
      <Text style={[styles.text, { fontSize }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { position: 'absolute', top: 0, right: 0, backgroundColor: green, alignItems: 'center' },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
