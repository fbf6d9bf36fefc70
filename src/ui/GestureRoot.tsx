import React from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** On phones every gesture (dragging cows, swiping pictures, pulling lists) needs this root. */
export function GestureRoot({ children }: { children: React.ReactNode }): React.ReactNode {
  return <GestureHandlerRootView style={styles.root}>{children}</GestureHandlerRootView>;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
