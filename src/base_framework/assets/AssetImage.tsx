import { Image, type ImageProps } from 'expo-image';
import { assetModule } from './assetModule';
import { AssetPlaceholder } from './AssetPlaceholder';

export type AssetImageProps = Omit<ImageProps, 'source'> & {
  /** The picture's asset path, as `ImageHelper` and `A` give it. */
  path: string;
};

/**
 * A picture of the app's bundle, named by its asset path. GIF pictures animate. A path without a
 * picture shows a neutral placeholder of the same size (and the path is reported once).
 */
export function AssetImage({ path, style, contentFit = 'contain', ...rest }: AssetImageProps) {
  const source = assetModule(path);
  if (source === undefined) {
    return (
      <AssetPlaceholder style={style} testID={rest.testID} accessibilityLabel={rest.accessibilityLabel} />
    );
  }
  return <Image {...rest} source={source} style={style} contentFit={contentFit} />;
}
