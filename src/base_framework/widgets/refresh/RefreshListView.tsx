import { useContext, useEffect, useMemo, useSyncExternalStore } from 'react';
import {
  FlatList,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { RefreshController } from '#/base_framework/view_state/RefreshController';
import { type HeaderDisplay, HomeRefreshHeader, homeRefreshHeaderHeight } from './HomeRefreshHeader';
import { RefresherFooter } from './RefresherFooter';
import { RefreshListState } from './RefreshListState';
import type { RefreshStrings } from './refreshStrings';

export interface RefreshListViewProps<T> extends Omit<
  FlatListProps<T>,
  'onEndReached' | 'ListFooterComponent' | 'bounces' | 'overScrollMode'
> {
  /** Tells the header and the footer how the refresh and the page loads went. */
  controller: RefreshController;
  /** Pulling down at the top refreshes; default true. */
  enablePullDown?: boolean;
  /** Reaching the end loads the next page; default false. */
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /** The header's and the footer's texts for this list, in place of the locale's. */
  texts?: Partial<RefreshStrings>;
  /** Draws the pull-down header in place of `HomeRefreshHeader`, at the header's full height. */
  renderHeader?: (status: HeaderDisplay, height: number) => React.ReactNode;
}

const settleDuration = 200;

/**
 * A list with pull-to-refresh and load-more that works the same on phones and in the browser:
 * pulling down at the top far enough and letting go refreshes (`onRefresh`), reaching the end or
 * tapping the footer loads the next page (`onLoading`), and the header and the footer show what
 * the controller reports.
 */
export function RefreshListView<T>({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  onScroll,
  style,
  texts,
  renderHeader,
  ...listProps
}: RefreshListViewProps<T>) {
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const headerHeight = homeRefreshHeaderHeight(topInset);

  const state = useMemo(() => new RefreshListState(controller), [controller]);
  useEffect(() => {
    state.configure({ headerHeight, enablePullDown, enablePullUp, onRefresh, onLoading });
  });
  useEffect(() => state.attach(), [state]);
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);

  const pull = useSharedValue(0);

  // Released, the header settles at its full height while open, else closes.
  useEffect(() => {
    if (snapshot.dragging) return;
    pull.set(withTiming(snapshot.headerOpen ? headerHeight : 0, { duration: settleDuration }));
  }, [snapshot.dragging, snapshot.headerOpen, headerHeight, pull]);

  const gestures = useMemo(() => {
    const native = Gesture.Native();
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId('refresh-pull')
      .activeOffsetY(8)
      .failOffsetX([-24, 24])
      .simultaneousWithExternalGesture(native)
      .onStart(() => state.beginDrag())
      .onUpdate((event) => {
        if (state.getSnapshot().dragging) pull.set(state.dragTo(event.translationY));
      })
      .onEnd((event) => state.endDrag(event.translationY))
      .onFinalize((event) => state.endDrag(event.translationY));
    return { native, pan };
  }, [state, pull]);

  const headerStyle = useAnimatedStyle(() => ({ height: pull.get() }));

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    state.scrolledTo(event.nativeEvent.contentOffset.y);
    onScroll?.(event);
  };

  return (
    <GestureDetector gesture={gestures.pan}>
      <View style={[styles.box, style]}>
        <Animated.View style={[styles.header, headerStyle]} testID="refresh-header">
          {snapshot.header !== null &&
            (renderHeader !== undefined ? (
              renderHeader(snapshot.header, headerHeight)
            ) : (
              <HomeRefreshHeader status={snapshot.header} height={headerHeight} texts={texts} />
            ))}
        </Animated.View>
        <GestureDetector gesture={gestures.native}>
          <FlatList
            {...listProps}
            bounces={!enablePullDown}
            overScrollMode="never"
            onScroll={handleScroll}
            scrollEventThrottle={16}
            onEndReached={enablePullUp ? () => state.reachEnd() : undefined}
            onEndReachedThreshold={0.1}
            ListFooterComponent={
              enablePullUp ? (
                <RefresherFooter status={snapshot.footer} onPress={() => state.tapFooter()} texts={texts} />
              ) : undefined
            }
          />
        </GestureDetector>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1 },
  header: { overflow: 'hidden', justifyContent: 'flex-end' },
});
