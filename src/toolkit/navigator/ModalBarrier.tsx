import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { Route } from './Route';

export interface ModalBarrierProps {
  route: Route;
  color: string;
  dismissible: boolean;
}

/**
 * The shade behind a dialog or sheet. It swallows every tap; when dismissible, a tap asks the route
 * to close as the back key would, so the route's guard still decides.
 */
export function ModalBarrier({ route, color, dismissible }: ModalBarrierProps): React.JSX.Element {
  const onPress = (): void => {
    if (dismissible && route.isCurrent) void route.navigator?.maybePop();
  };
  return (
    <Pressable
      testID="modal-barrier"
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={onPress}
      accessible={dismissible}
      aria-label={dismissible ? '关闭' : undefined}
    />
  );
}
