/*
 * Draws a tappable pill from the balance model held by `Global.instance`: `useModelField` supplies
 * the amount, `StringHelper.priceFormat` turns it into text, and a tap goes straight to the
 * caller's `onTap`.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StringHelper } from '#/base_framework/utils/StringHelper';
import { Global } from '#/view_models/Global';
import { useModelField } from './useModelField';

export interface WithdrawalPillProps {
  onTap: () => void;
}

/** The wallet balance in a red pill, following the balance as it changes. */
export function WithdrawalPill({ onTap }: WithdrawalPillProps) {
  const balance = Global.instance.balance;
  // The hook gets both the model and a function that reads its value, so the number is read from
  // the model itself and no copy is kept here.
  const amount = useModelField(balance, () => balance.value);
  return (
    <Pressable onPress={onTap} role="button" aria-label="提现" style={styles.outer} testID="withdrawal-pill">
      <View style={styles.inner}>
        <Text style={[styles.text, { fontSize: 9 }]}>提现</Text>
        <Text style={[styles.text, { fontSize: 10, marginLeft: 3 }]}>￥</Text>
        <Text style={[styles.text, { fontSize: 12 }]}>{StringHelper.priceFormat(amount)}</Text>
      </View>
    </Pressable>
  );
}

/**
 * `inner` has no background of its own: the red of `outer` shows through it and fills the 2-point
 * gap between the two borders.
 */
const styles = StyleSheet.create({
  outer: {
    borderRadius: 100,
    borderWidth: 1.5,
    borderColor: '#FFB3A7',
    backgroundColor: '#E53935',
    padding: 2,
  },
  inner: {
    flexDirection: 'row',
    alignItems: 'baseline',
    borderRadius: 100,
    borderWidth: 1,
    borderColor: '#FFFFFF',
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  text: { color: '#FFFFFF' },
});
