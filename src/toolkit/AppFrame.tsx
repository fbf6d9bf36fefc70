import React from 'react';
import { StyleSheet, View } from 'react-native';

import { maxFrameWidth } from './frameWidth';

/** The area the app is drawn in: the whole window on a phone, a centred column in a browser. */
export function AppFrame({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <View style={styles.outside}>
      <View style={[styles.frame, Number.isFinite(maxFrameWidth) && { maxWidth: maxFrameWidth }]}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outside: { flex: 1, alignItems: 'center', backgroundColor: '#1b1b1b' },
  frame: { flex: 1, width: '100%', overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
