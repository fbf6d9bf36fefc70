import { Image, type ImageProps, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { assetModule } from './assetModule';

export type PlainAssetImageProps = Omit<ImageProps, 'source'> & {
  /** The picture's asset path, as `ImageHelper` and `A` give it. */
  path: string;
};

/**
 * A small still picture of the app's bundle, drawn by the platform's plain image view. For icons in
 * long lists and on pages opened often: the caching image view of `AssetImage` costs far more per
 * picture in the browser (it measures its box at every render). A path without a picture shows a
 * neutral placeholder of the same size.
 */
export function PlainAssetImage({ path, style, ...rest }: PlainAssetImageProps) {
  const source = assetModule(path);
  if (source === undefined) {
    return (
      <View
        testID={rest.testID}
        accessibilityLabel={rest.accessibilityLabel}
        style={[styles.placeholder, style as StyleProp<ViewStyle>]}
      />
    );
  }
  return <Image {...rest} source={source} style={style} resizeMode="contain" />;
}

const styles = StyleSheet.create({
  placeholder: { backgroundColor: '#e4e7ea', borderRadius: 6 },
});
