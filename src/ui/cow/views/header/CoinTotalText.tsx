import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { sp } from '#/toolkit/designUnits';
import { MotionView, useMotion } from '#/toolkit/motion/motion';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { useModelField } from '#/ui/cow/views/useModelField';
import type { CoinSwell } from './CoinSwell';

export interface CoinTotalTextProps {
  vm: GameCowVM;
  swell: CoinSwell;
  /** Cut with an ellipsis when too long. */
  ellipsis?: boolean;
  /** The point the swell grows from: the text's left edge, or its centre. */
  growFrom?: 'left' | 'center';
}

/**
 * The coin total, in white at font size 20; with each coin delivery it swells to 26/20 of its
 * size and back (a scale, so that the header is not laid out again at any frame). It is redrawn
 * only when the total's text changes.
 */
export function CoinTotalText({ vm, swell, ellipsis = false, growFrom = 'left' }: CoinTotalTextProps) {
  const text = useModelField(vm.coinTotal, () => vm.goldCoinStr);
  const motion = useMotion();
  useEffect(() => {
    swell.attach(motion.motion);
    return () => swell.attach(null);
  }, [swell, motion]);
  return (
    <MotionView binding={motion} style={{ transformOrigin: growFrom }} testID="coin-total-swell">
      <Text
        style={[styles.total, { fontSize: sp(20) }]}
        numberOfLines={ellipsis ? 1 : undefined}
        ellipsizeMode="tail"
        testID="coin-total"
      >
        {text}
      </Text>
    </MotionView>
  );
}

const styles = StyleSheet.create({
  total: { color: '#FFFFFF', fontWeight: 'bold' },
});
