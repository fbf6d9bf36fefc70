import React, { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, type GestureResponderEvent } from 'react-native';
import Animated from 'react-native-reanimated';

import type { CowDragAreaProps, CowDragHandlers } from './CowDragArea';
import { PointerDrag } from './PointerDrag';

/** A cow's drag in the browser: the pointer that went down on it, followed through the window. */
class WindowPointerDrag {
  private handlers: CowDragHandlers | null = null;
  private readonly pointer = new PointerDrag({
    start: (...a) => this.handlers?.start(...a),
    move: (...a) => this.handlers?.move(...a),
    end: (...a) => this.handlers?.end(...a),
  });

  private readonly onMove = (e: PointerEvent): void => this.pointer.move(e.pointerId, e.clientX, e.clientY);
  private readonly onUp = (e: PointerEvent): void => {
    this.pointer.up(e.pointerId, e.clientX, e.clientY);
    if (!this.pointer.following) this.unlisten();
  };
  private readonly onCancel = (e: PointerEvent): void => {
    this.pointer.cancel(e.pointerId);
    if (!this.pointer.following) this.unlisten();
  };

  /** What the drag tells from now on (the cow's worklets of its latest render). */
  tell(handlers: CowDragHandlers): void {
    this.handlers = handlers;
  }

  /** A pointer went down on the cow's element. */
  down(e: PointerEvent, element: HTMLElement): void {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    // The one layout read of a drag: where in the cow the pointer took it.
    const box = element.getBoundingClientRect();
    if (!this.pointer.down(e.pointerId, e.clientX, e.clientY, e.clientX - box.left, e.clientY - box.top))
      return;
    // Captured, the pointer's events come to the cow without the browser looking, at each move, for
    // what lies under it (which would bring the page's style up to date first).
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // A pointer no longer active: its events come through the window all the same.
    }
    window.addEventListener('pointermove', this.onMove);
    window.addEventListener('pointerup', this.onUp);
    window.addEventListener('pointercancel', this.onCancel);
  }

  /** The cow went away: a drag under way ends as cancelled. */
  dispose(): void {
    this.unlisten();
    this.pointer.cancel();
  }

  private unlisten(): void {
    window.removeEventListener('pointermove', this.onMove);
    window.removeEventListener('pointerup', this.onUp);
    window.removeEventListener('pointercancel', this.onCancel);
  }
}

/**
 * The view a finger or the mouse drags a cow by, in the browser: it follows the pointer's own
 * events, with one layout read when the pointer goes down and none while it moves, so that a move
 * costs the page no style work of its own.
 */
export function CowDragArea({ drag, style, testID, children }: CowDragAreaProps) {
  const [follower] = useState(() => new WindowPointerDrag());
  useLayoutEffect(() => {
    follower.tell(drag);
  }, [follower, drag]);
  useEffect(() => () => follower.dispose(), [follower]);

  const onPointerDown = (event: GestureResponderEvent): void =>
    follower.down(
      event.nativeEvent as unknown as PointerEvent,
      event.currentTarget as unknown as HTMLElement,
    );

  return (
    <Animated.View
      style={[style, styles.area]}
      testID={testID}
      // The web view takes pointer events; react-native's types do not list them.
      {...({ onPointerDown } as object)}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The browser neither scrolls nor selects under a finger on a cow.
  area: { touchAction: 'none', userSelect: 'none' } as object,
});
