import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onToast } from './toast';

/** How long a toast stays, in milliseconds. */
export const toastDuration = 2000;

/**
 * Shows the texts given to `showToast` above everything else, one at a time: a new text replaces
 * the one shown. Never takes a tap.
 */
export function ToastOverlay(): React.JSX.Element | null {
  // A new object for every toast, so that the same text shown again restarts the timer.
  const [toast, setToast] = useState<{ text: string } | null>(null);

  useEffect(() => onToast((text) => setToast({ text })), []);

  useEffect(() => {
    if (toast === null) return undefined;
    const timer = setTimeout(() => setToast(null), toastDuration);
    return () => clearTimeout(timer);
  }, [toast]);

  if (toast === null) return null;
  return (
    <View style={styles.overlay}>
      <View style={styles.bubble} testID="toast" role="alert">
        <Text style={styles.text}>{toast.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  bubble: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
