import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '#/platform/log';
import { sp, w } from '#/toolkit/designUnits';
import type { GameCowVM } from '#/view_models/GameCowVM';
import type { GridSlot } from '#/view_models/cow/GridSlot';
import { countdownText } from './countdownText';

export interface ExpiryCountdownProps {
  vm: GameCowVM;
  slot: GridSlot;
}

/** Milliseconds left until the cow's end (Unix seconds; a missing one counts as 0). */
function remaining(expireTime: number | null): number {
  return (expireTime ?? 0) * 1000 - Date.now();
}

/** The text drawn for the time left, composed in the view-model's countdown text. */
function compose(vm: GameCowVM, ms: number): string | null {
  vm.receiveText = '00:00';
  const text = countdownText(ms);
  if (text !== null) vm.receiveText = text;
  return text;
}

/**
 * The chip over a timed cow: a clock and the time left, ticking every second. When the time is up
 * it shows nothing and, for a cow that has an end at all, reloads the farm, whose reply no longer
 * holds the cow.
 */
export function ExpiryCountdown({ vm, slot }: ExpiryCountdownProps) {
  const expireTime = slot.expireTime;
  const [text, setText] = useState(() => compose(vm, remaining(expireTime)));

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const tick = (): void => {
      timer = null;
      const ms = remaining(expireTime);
      setText(compose(vm, ms));
      if (ms > 0) {
        // The next whole second of the time left.
        timer = setTimeout(tick, ms % 1000 || 1000);
      } else if (expireTime) {
        vm.expiryCountdownEnded(slot).catch((e: unknown) => log('--> expiry reload failed: ' + String(e)));
      }
    };
    tick();
    return () => {
      if (timer !== null) clearTimeout(timer);
    };
  }, [vm, slot, expireTime]);

  if (text === null) return null;
  return (
    <View style={styles.chip} testID="expiry-countdown">
      <Clock size={sp(20)} />
      <View style={{ width: 5 }} />
      <Text style={[styles.text, { fontSize: sp(16) }]}>{text}</Text>
    </View>
  );
}

/** A white clock face with its two hands. */
function Clock({ size }: { size: number }) {
  const hand = Math.max(1, size / 10);
  return (
    <View style={[styles.clock, { width: size, height: size, borderRadius: size / 2, borderWidth: hand }]}>
      <View
        style={[
          styles.hand,
          { width: hand, height: size * 0.32, left: size / 2 - hand * 1.5, top: size * 0.16 },
        ]}
      />
      <View
        style={[
          styles.hand,
          { width: size * 0.26, height: hand, left: size / 2 - hand * 1.5, top: size / 2 - hand * 1.5 },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 5,
    borderRadius: 100,
    backgroundColor: 'rgba(0,0,0,0.3)',
    marginTop: w(4),
  },
  text: { color: '#FFFFFF' },
  clock: { borderColor: '#FFFFFF' },
  hand: { position: 'absolute', backgroundColor: '#FFFFFF' },
});
