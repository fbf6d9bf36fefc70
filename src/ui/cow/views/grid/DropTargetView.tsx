/*
 * Registers its view under a named target with the surrounding drag layer, whose hit test then
 * uses the measured rectangle. Grid cells, the numeric targets, register themselves.
 */
import React, { useLayoutEffect, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { measureInWindow } from '#/toolkit/measureInWindow';
import { useDragLayer } from './DragLayer';
import type { DropTarget } from './DropTargets';

export interface DropTargetViewProps {
  target: Exclude<DropTarget, number>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/** A view that dragged cows can be dropped on (the recycle bin, the warehouse). */
export function DropTargetView({ target, style, testID, children }: DropTargetViewProps) {
  const { targets } = useDragLayer();
  const view = useRef<View>(null);

  // `register` returns its own undo, which serves as the effect's cleanup: unmounting or changing
  // `target` removes the old rectangle.
  useLayoutEffect(
    () =>
      targets.register(target, (done) => {
        measureInWindow(view.current, done);
      }),
    [targets, target],
  );

  return (
    <View ref={view} style={style} collapsable={false} onLayout={() => targets.measureAll()} testID={testID}>
      {children}
    </View>
  );
}
