import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { adBridge } from './adBridge';
import { type SimulatedVideo, simulatedAds } from './simulatedAds';

/**
 * Shows the simulated ad SDK's rewarded videos: a full-screen stand-in with a countdown and a close
 * button. Closing after the countdown counts as watched, before it as skipped. Mount it once above
 * the navigator; it draws nothing when the app runs the native SDK or no video plays.
 */
export function SimulatedAdHost(): React.JSX.Element | null {
  const [video, setVideo] = useState<SimulatedVideo | null>(null);
  const [left, setLeft] = useState(0);

  useEffect(() => {
    if (adBridge !== simulatedAds) return undefined;
    return simulatedAds.attachHost((next) => {
      setLeft(next.seconds);
      setVideo(next);
    });
  }, []);

  useEffect(() => {
    if (video === null) return undefined;
    const timer = setInterval(() => {
      setLeft((n) => {
        if (n <= 1) clearInterval(timer);
        return Math.max(n - 1, 0);
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [video]);

  if (video === null) return null;
  const close = (): void => {
    video.close(left === 0);
    setVideo(null);
  };
  return (
    <View style={styles.screen} testID="simulated-reward-video">
      <Text style={styles.title}>激励视频</Text>
      <Text style={styles.countdown}>{left > 0 ? `${left} 秒后可获得奖励` : '奖励已获得'}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭广告"
        onPress={close}
        style={styles.close}
      >
        <Text style={styles.closeText}>关闭</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  title: { color: '#FFFFFF', fontSize: 22, marginBottom: 12 },
  countdown: { color: '#DDDDDD', fontSize: 16 },
  close: {
    position: 'absolute',
    top: 40,
    right: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  closeText: { color: '#FFFFFF', fontSize: 14 },
});
