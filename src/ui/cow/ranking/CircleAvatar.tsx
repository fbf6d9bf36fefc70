import { Image } from 'expo-image';
import React from 'react';
import { type ImageStyle, StyleSheet, View } from 'react-native';

/** The circle of each size in use, made once: long lists draw many avatars of one size. */
const frames = new Map<number, ImageStyle>();

function frameOf(size: number): ImageStyle {
  let frame = frames.get(size);
  if (frame === undefined) {
    frame = StyleSheet.create({ frame: { width: size, height: size, borderRadius: size / 2 } }).frame;
    frames.set(size, frame);
  }
  return frame;
}

/**
 * A player's picture from the network, cover-fitted into a circle `size` across on a light grey
 * ground; an empty or missing address shows the ground alone.
 */
export const CircleAvatar = React.memo(function CircleAvatar({
  uri,
  size,
}: {
  uri: string | null | undefined;
  size: number;
}) {
  const frame = frameOf(size);
  return (
    <View style={[styles.ground, frame]} testID="circle-avatar">
      {uri !== null && uri !== undefined && uri !== '' && (
        <Image source={{ uri }} style={frame} contentFit="cover" cachePolicy="memory-disk" />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  ground: { backgroundColor: 'rgba(0,0,0,0.12)' },
});
