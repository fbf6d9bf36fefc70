/*
 * Draws a row of equally wide tabs whose selection lives in the `TabController`, not in the
 * component. A press calls `animateTo`, and the new index comes back through the controller's
 * subscription, which renders the row again. Titles match controller positions by array index
 * alone, so their order matters.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { h, sp } from '#/toolkit/designUnits';
import type { TabController } from './TabController';

const green = '#7DC058';

export interface TabWidgetProps {
  controller: TabController;
  titles: readonly string[];
  /** In design units; 32 when not given. */
  fontSize?: number;
}

/** The pill-shaped tab bar in the app's green; the selected tab is filled green with a white title. */
export function TabWidget({ controller, titles, fontSize }: TabWidgetProps) {
  // The snapshot is a number compared by value, so the inline reader can be a new function on each
  // render without causing a render loop.
  const selected = useSyncExternalStore(controller.subscribe, () => controller.index);
  const size = sp(fontSize ?? 32);
  return (
    <View style={[styles.bar, { height: h(70), marginVertical: h(30) }]} role="tablist">
      {titles.map((title, i) => {
        const isSelected = i === selected;
        return (
          <Pressable
            key={`${i}-${title}`}
            role="tab"
            aria-selected={isSelected}
            onPress={() => controller.animateTo(i)}
            style={[styles.tab, isSelected && styles.selectedTab]}
          >
            <Text style={{ fontSize: size, color: isSelected ? '#FFFFFF' : green }}>{title}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    borderRadius: 50,
    backgroundColor: 'rgba(125, 192, 88, 0.2)',
    overflow: 'hidden',
  },
  tab: { flex: 1, borderRadius: 50, alignItems: 'center', justifyContent: 'center' },
  selectedTab: { backgroundColor: green },
});
