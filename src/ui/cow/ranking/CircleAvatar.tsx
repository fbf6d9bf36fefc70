import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

/**
 * A player's picture from the network, cover-fitted into a circle `size` across on a light grey
 * ground; an empty or missing address shows the ground alone.
 */
export function CircleAvatar({ uri, size }: { uri: string | null | undefined; size: number }) {
  const frame = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.ground, frame]} testID="circle-avatar">
      {uri !== null && uri !== undefined && uri !== '' && (
        <Image source={{ uri }} style={frame} contentFit="cover" cachePolicy="memory-disk" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: 'rgba(0,0,0,0.12)', overflow: 'hidden' },
});
