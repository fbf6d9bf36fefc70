import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import type { TabController } from './TabController';

export interface TabBarViewProps {
  controller: TabController;
  /** One page per tab, in the controller's order. */
  children: React.ReactNode[];
  /**
   * Whether every page stays mounted (the default). When false only the pages in sight are: a page
   * that leaves the view is removed, and shown again it is built anew.
   */
  keepPagesAlive?: boolean;
  testID?: string;
}

/** The pages in sight at offset `x`, on pages `width` wide: one, or two while between them. */
function pagesAt(x: number, width: number, count: number): number[] {
  if (width <= 0) return [];
  const at = x / width;
  const first = Math.max(0, Math.min(count - 1, Math.floor(at + 0.001)));
  const last = Math.max(0, Math.min(count - 1, Math.ceil(at - 0.001)));
  return first === last ? [first] : [first, last];
}

const samePages = (a: readonly number[], b: readonly number[]): boolean =>
  a.length === b.length && a.every((v, i) => v === b[i]);

/**
 * The pages of a tab bar side by side, one in view: a swipe settles on the next page and selects
 * its tab, and selecting a tab scrolls its page into view. Every page stays mounted, so each keeps
 * what it loaded and its scroll position while another is shown, unless `keepPagesAlive` is false:
 * then a page is mounted only while in sight, and a tab selected mounts its page at once, not the
 * pages its scroll passes.
 */
export function TabBarView({ controller, children, keepPagesAlive = true, testID }: TabBarViewProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const index = useSyncExternalStore(controller.subscribe, () => controller.index);
  /** The page a scroll of our own is on its way to; the pages it passes select no tab. */
  const target = useRef<number | null>(null);
  const offset = useRef(0);
  const [inSight, setInSight] = useState<number[]>(() => [controller.index]);
  const showOnly = (pages: number[]): void => setInSight((was) => (samePages(was, pages) ? was : pages));

  useEffect(() => {
    if (width <= 0 || Math.abs(offset.current - index * width) < 1) {
      if (target.current === null) showOnly([index]);
      return;
    }
    target.current = index;
    showOnly([index]);
    scroller.current?.scrollTo({ x: index * width, y: 0, animated: true });
  }, [index, width]);

  const onLayout = (event: LayoutChangeEvent): void => setWidth(event.nativeEvent.layout.width);

  // A page has been settled on when the offset stands on a page's edge.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const x = event.nativeEvent.contentOffset.x;
    offset.current = x;
    if (width <= 0) return;
    if (!keepPagesAlive && target.current === null) showOnly(pagesAt(x, width, children.length));
    const page = Math.round(x / width);
    if (Math.abs(x - page * width) >= 1) return;
    if (target.current !== null) {
      if (page === target.current) target.current = null;
      return;
    }
    controller.animateTo(page);
  };

  return (
    <View style={styles.box} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onScrollBeginDrag={() => (target.current = null)}
        contentContainerStyle={styles.row}
      >
        {children.map((child, i) => (
          <View key={i} style={[styles.page, { width }]} aria-hidden={i !== index}>
            {keepPagesAlive || inSight.includes(i) ? child : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
  row: { flexGrow: 1 },
  page: { flex: 1 },
});
