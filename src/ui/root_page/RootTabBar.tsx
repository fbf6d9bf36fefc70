/*
 * Draws one row of equal-width tabs and keeps no selection state of its own. The parent passes the
 * current index, and a press only hands the pressed tab's index to onTap. The highlight therefore
 * moves once the parent renders again with a new currentIndex.
 */
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { h } from '#/toolkit/designUnits';

/** One tab of the bar: its label and the icon stems shown unselected and selected. */
export interface RootTabItem {
  /**
   * Also the tab's React key and its accessibility name, so labels must differ within one bar.
   */
  label: string;
  icon: string;
  activeIcon: string;
}

export interface RootTabBarProps {
  items: readonly RootTabItem[];
  currentIndex: number;
  /**
   * Runs for a press on the already selected tab too.
   */
  onTap: (index: number) => void;
}

const SELECTED = '#79B758';
const UNSELECTED = '#999999';

/** The root page's fixed bottom tab bar, above the bottom safe-area inset. */
export function RootTabBar({ items, currentIndex, onTap }: RootTabBarProps): React.JSX.Element {
  // Read from the context itself, since useSafeAreaInsets throws without a provider; here a
  // missing provider gives null and the padding falls back to 0.
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View style={[styles.bar, { paddingBottom: insets?.bottom ?? 0 }]} role="tablist">
      {items.map((item, index) => {
        // An index outside the list leaves all tabs unselected.
        const selected = index === currentIndex;
        return (
          <Pressable
            key={item.label}
            role="tab"
            aria-selected={selected}
            aria-label={item.label}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <AssetImage
              path={ImageHelper.wrapAssetsIcon(selected ? item.activeIcon : item.icon)}
              style={{ width: h(30), height: h(30), marginBottom: h(8) }}
            />
            <Text style={[styles.label, { color: selected ? SELECTED : UNSELECTED }]}>{item.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0,0,0,0.12)',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { fontSize: 12 },
});
