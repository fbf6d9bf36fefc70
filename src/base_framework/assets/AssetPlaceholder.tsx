import { StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

export interface AssetPlaceholderProps {
  /** The picture's box (its size and position). */
  style?: StyleProp<ImageStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** What a picture the bundle lacks shows instead: a neutral box of the picture's size. */
export function AssetPlaceholder({ style, testID, accessibilityLabel }: AssetPlaceholderProps) {
  return (
    <View
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      style={[styles.placeholder, style as StyleProp<ViewStyle>]}
    />
  );
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#e4e7ea', borderRadius: 6 },
});
