/*
 * Draws a full-width green button that passes each tap straight to its caller; it holds no state,
 * so a dialog that must act only once has to guard against repeated taps itself.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { sp } from '#/toolkit/designUnits';
import { eventColors } from '#/ui/cow/farm_dialog/eventColors';

/** The green "确定" of the deposit and recycling confirmations. */
export function ConfirmButton({ onPress }: { onPress: () => void }): React.JSX.Element {
  return (
    <Pressable role="button" onPress={onPress} style={styles.button}>
      <Text style={[styles.text, { fontSize: sp(30) }]}>确定</Text>
    </Pressable>
  );
}

/**
 * A radius of half the height makes the ends round.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: 40,
    borderRadius: 20,
    backgroundColor: eventColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontWeight: 'bold' },
});
