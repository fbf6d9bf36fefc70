/*
 * Turns a cow number into its asset path and draws that picture as a square; the fixed testID lets
 * tests check which picture was chosen.
 */
import React from 'react';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { w } from '#/toolkit/designUnits';

/** The picture of cow `cowNumber` in an event dialog. */
export function EventCowPicture({ cowNumber }: { cowNumber: number }): React.JSX.Element {
  return (
    <AssetImage
      path={ImageHelper.wrapAssetsCow(String(cowNumber))}
      style={{ width: w(200), height: w(200) }}
      testID="event-cow-picture"
    />
  );
}
