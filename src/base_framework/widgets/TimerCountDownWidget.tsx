import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '#/platform/log';

/** Asks for an SMS code; only an answer of exactly true counts as sent. */
export type SendCode = () => Promise<boolean | null | undefined>;

export interface TimerCountDownWidgetProps {
  /** Follows the remaining seconds while counting ("后重新获取"). */
  countdownSuffix: string;
  /** Shown while no countdown runs ("获取验证码？"). */
  idleText: string;
  onSend: SendCode;
}

const countdownSeconds = 60;

/**
 * The get-SMS-code button. A tap asks `onSend` for a code; when it answers true the button counts
 * 60 seconds down in 1-second steps and takes no tap until it shows the idle text again. Taps while
 * a send is under way are ignored too, so one tap sends one request.
 */
export function TimerCountDownWidget({ countdownSuffix, idleText, onSend }: TimerCountDownWidgetProps) {
  const [remaining, setRemaining] = useState(0);
  const remainingRef = useRef(0);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const sendingRef = useRef(false);
  const mountedRef = useRef(true);

  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  const setSeconds = useCallback((value: number) => {
    remainingRef.current = value;
    setRemaining(value);
  }, []);

  const initCountdown = useCallback(() => {
    stopTimer();
    setSeconds(countdownSeconds);
    timerRef.current = setInterval(() => {
      if (remainingRef.current > 0) setSeconds(remainingRef.current - 1);
      else stopTimer();
    }, 1000);
  }, [setSeconds, stopTimer]);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      stopTimer();
    };
  }, [stopTimer]);

  const send = useCallback(async () => {
    if (remainingRef.current >= 1 || sendingRef.current) return;
    sendingRef.current = true;
    let sent: boolean | null | undefined = false;
    try {
      sent = await onSend();
    } catch (error) {
      log(`sms code ---> send failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      sendingRef.current = false;
    }
    if (sent === true && mountedRef.current) initCountdown();
  }, [initCountdown, onSend]);

  const onPress = useCallback(() => {
    void send();
  }, [send]);

  const counting = remaining >= 1;
  return (
    <Pressable onPress={onPress} accessibilityRole="button">
      <View style={styles.face}>
        <Text style={counting ? styles.countingText : styles.idleText}>
          {counting ? `${remaining}${countdownSuffix}` : idleText}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  face: {
    height: 30,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    justifyContent: 'center',
    alignItems: 'center',
  },
  idleText: { fontSize: 14, color: '#F44336' },
  countingText: { fontSize: 14, color: 'rgba(0, 0, 0, 0.26)' },
});
