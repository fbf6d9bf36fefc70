import { Image } from 'expo-image';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

/** The scale the picture settles within once the fingers let go. */
const minScale = 0.8;
const maxScale = 5.0;
/** The scale the fingers may reach while pinching. */
const gestureMinScale = 0.64;
const gestureMaxScale = 6.0;
const settleDuration = 200;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export interface ZoomableImageProps {
  url: string;
  width: number;
  height: number;
  /** Whether this picture is the one on screen; a picture that leaves the screen returns to its first scale. */
  active: boolean;
  /** Told whether the picture is zoomed in: a zoomed picture takes the swipes that would change the page. */
  onZoomedChange: (zoomed: boolean) => void;
  testID?: string;
}

/** A network picture fitted inside its page that can be pinched between 0.8 and 5 times and, zoomed in, moved. */
export function ZoomableImage({ url, width, height, active, onZoomedChange, testID }: ZoomableImageProps) {
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Where the picture stood when the fingers came down.
  const startScale = useSharedValue(1);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  useEffect(() => {
    if (active) return;
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [active, scale, x, y]);

  const gesture = useMemo(() => {
    const bounded = (s: number) => ({
      maxX: (width * Math.max(s - 1, 0)) / 2,
      maxY: (height * Math.max(s - 1, 0)) / 2,
    });
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .withTestId(testID === undefined ? 'zoom-pinch' : `${testID}-pinch`)
      .onStart(() => {
        startScale.set(scale.get());
      })
      .onUpdate((event) => {
        scale.set(clamp(startScale.get() * event.scale, gestureMinScale, gestureMaxScale));
      })
      .onEnd(() => {
        const settled = clamp(scale.get(), minScale, maxScale);
        const { maxX, maxY } = bounded(settled);
        scale.set(withTiming(settled, { duration: settleDuration }));
        x.set(withTiming(clamp(x.get(), -maxX, maxX), { duration: settleDuration }));
        y.set(withTiming(clamp(y.get(), -maxY, maxY), { duration: settleDuration }));
        onZoomedChange(settled > 1);
      });
    const pan = Gesture.Pan()
      .runOnJS(true)
      .withTestId(testID === undefined ? 'zoom-pan' : `${testID}-pan`)
      .onStart(() => {
        startX.set(x.get());
        startY.set(y.get());
      })
      .onUpdate((event) => {
        if (scale.get() <= 1) return;
        const { maxX, maxY } = bounded(scale.get());
        x.set(clamp(startX.get() + event.translationX, -maxX, maxX));
        y.set(clamp(startY.get() + event.translationY, -maxY, maxY));
      });
    return Gesture.Simultaneous(pinch, pan);
  }, [width, height, scale, x, y, startScale, startX, startY, onZoomedChange, testID]);

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.page, { width, height }, style]} testID={testID}>
        <Image source={{ uri: url }} style={styles.image} contentFit="contain" />
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
});
