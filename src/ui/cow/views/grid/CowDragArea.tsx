import React, { useMemo, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { type AnimatedStyle } from 'react-native-reanimated';

/** What a cow's drag tells its owner, in window points. */
export interface CowDragHandlers {
  /**
   * The finger has moved far enough to drag: at the window point (`absoluteX`, `absoluteY`), which
   * is (`x`, `y`) inside the cow's view.
   */
  start(absoluteX: number, absoluteY: number, x: number, y: number): void;
  move(absoluteX: number, absoluteY: number): void;
  /** The finger let go at the window point; `landed` false when the drag was cancelled. */
  end(absoluteX: number, absoluteY: number, landed: boolean): void;
}

export interface CowDragAreaProps {
  /** Worklets: on phones they run on the UI thread. */
  drag: CowDragHandlers;
  style: StyleProp<AnimatedStyle<StyleProp<ViewStyle>>>;
  testID?: string;
  children: ReactNode;
}

/**
 * The view a finger drags a cow by. On phones the gesture handler recognises the drag on the UI
 * thread (CowDragArea.web.tsx follows the browser's pointer events).
 */
export function CowDragArea({ drag, style, testID, children }: CowDragAreaProps) {
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .minDistance(1)
        .maxPointers(1)
        .onStart((e) => drag.start(e.absoluteX, e.absoluteY, e.x, e.y))
        .onUpdate((e) => drag.move(e.absoluteX, e.absoluteY))
        .onEnd((e, success) => drag.end(e.absoluteX, e.absoluteY, success)),
    [drag],
  );
  return (
    <GestureDetector gesture={pan}>
      <Animated.View style={style} testID={testID}>
        {children}
      </Animated.View>
    </GestureDetector>
  );
}
