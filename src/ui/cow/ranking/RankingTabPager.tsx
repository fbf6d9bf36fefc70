import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { TabController } from '#/base_framework/widgets/TabController';
import { frameSize } from '#/toolkit/designUnits';

export interface RankingTabPagerProps {
  controller: TabController;
  /** One view per tab, in the tabs' order. */
  pages: readonly React.ReactElement[];
}

/** The tabs whose pages show at scroll offset `x` on pages `width` wide. */
function shownAt(x: number, width: number, count: number): number[] {
  const at = width > 0 ? x / width : 0;
  const first = Math.max(0, Math.min(count - 1, Math.floor(at + 0.001)));
  const last = Math.max(0, Math.min(count - 1, Math.ceil(at - 0.001)));
  return first === last ? [first] : [first, last];
}

const same = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The tab views side by side, swiped a page at a time and kept in step with the tab bar through
 * `controller`. Only the pages in sight are mounted: a page that scrolls out of sight is removed
 * with its view-model, and showing it again builds it anew, which loads it again.
 */
export function RankingTabPager({ controller, pages }: RankingTabPagerProps) {
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);
  const [width, setWidth] = useState(() => frameSize().width);
  const [shown, setShown] = useState<number[]>(() => [controller.index]);
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);

  // A tab chosen on the bar: jump to its page.
  useEffect(() => {
    if (Math.round(offset.current / width) === index) return;
    offset.current = index * width;
    scroll.current?.scrollTo({ x: offset.current, animated: false });
    setShown((was) => (same(was, [index]) ? was : [index]));
  }, [index, width]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const x = event.nativeEvent.contentOffset.x;
      offset.current = x;
      const next = shownAt(x, width, pages.length);
      setShown((was) => (same(was, next) ? was : next));
      // The page settles where it is whole: the bar follows.
      if (next.length === 1 && next[0] !== controller.index) controller.animateTo(next[0]);
    },
    [controller, pages.length, width],
  );

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const next = event.nativeEvent.layout.width;
      if (next <= 0 || Math.abs(next - width) < 0.5) return;
      setWidth(next);
      offset.current = controller.index * next;
      scroll.current?.scrollTo({ x: offset.current, animated: false });
    },
    [controller, width],
  );

  return (
    <View style={styles.box} onLayout={onLayout}>
      <ScrollView
        ref={scroll}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentOffset={{ x: controller.index * width, y: 0 }}
        style={styles.box}
        testID="ranking-pager"
      >
        {pages.map((page, i) => (
          <View key={i} style={{ width }} testID={`ranking-page-${i}`}>
            {shown.includes(i) ? page : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
});
