import { StyleSheet } from 'react-native';
import Animated, { interpolate, useAnimatedStyle } from 'react-native-reanimated';

import { sp } from '#/toolkit/designUnits';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { useModelField } from '#/ui/cow/views/useModelField';
import type { CoinSwell } from './CoinSwell';

export interface CoinTotalTextProps {
  vm: GameCowVM;
  swell: CoinSwell;
  /** Cut with an ellipsis when too long. */
  ellipsis?: boolean;
}

/** The coin total, in white; its font swells from 20 to 26 with each coin delivery. */
export function CoinTotalText({ vm, swell, ellipsis = false }: CoinTotalTextProps) {
  const text = useModelField(vm.coinTotal, () => vm.goldCoinStr);
  const small = sp(20);
  const large = sp(26);
  const progress = swell.progress;
  const style = useAnimatedStyle(() => ({ fontSize: interpolate(progress.get(), [0, 1], [small, large]) }));
  return (
    <Animated.Text
      style={[styles.total, style]}
      numberOfLines={ellipsis ? 1 : undefined}
      ellipsizeMode="tail"
      testID="coin-total"
    >
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  total: { color: '#FFFFFF', fontWeight: 'bold' },
});
