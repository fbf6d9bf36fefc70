import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { sp } from '#/toolkit/designUnits';
import { MotionView, useMotion } from '#/toolkit/motion/motion';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { useModelField } from '#/ui/cow/views/useModelField';
import type { CoinSwell } from './CoinSwell';

/** The text's font size at rest and swollen, in design units. */
const TOTAL_FONT = 20;
const SWOLLEN_FONT = 26;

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
  const figure = (
    <MotionView
      binding={motion}
      style={
        growFrom === 'left' ? [styles.over, { transformOrigin: growFrom }] : { transformOrigin: growFrom }
      }
      testID="coin-total-swell"
    >
      <Text
        style={[styles.total, { fontSize: sp(TOTAL_FONT) }]}
        numberOfLines={ellipsis ? 1 : undefined}
        ellipsizeMode="tail"
        testID="coin-total"
      >
        {text}
      </Text>
    </MotionView>
  );
  if (growFrom !== 'left') return figure;
  // Growing to the right, it keeps the room it swells into: the figures beside it never go under it.
  return (
    <View>
      <Text style={[styles.total, styles.room, { fontSize: sp(SWOLLEN_FONT) }]} aria-hidden>
        {text}
      </Text>
      {figure}
    </View>
  );
}

const styles = StyleSheet.create({
  total: { color: '#FFFFFF', fontWeight: 'bold' },
  room: { opacity: 0 },
  over: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
