import type { ImageStyle, StyleProp } from 'react-native';

import { AssetImage } from './AssetImage';

export interface ListImageProps {
  /** The picture's asset path, as `ImageHelper` and `A` give it. */
  path: string;
  /** Its box: size and position only. */
  style: StyleProp<ImageStyle>;
  testID?: string;
}

/**
 * A still picture of the bundle in a long list (the store's rows), fitted inside its box. On phones
 * it is an `AssetImage`; the browser draws it as plainly as it can (ListImage.web.tsx).
 */
export function ListImage({ path, style, testID }: ListImageProps) {
  return <AssetImage path={path} style={style} contentFit="contain" testID={testID} />;
}
