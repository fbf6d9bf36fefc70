import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { TOP_LEVEL } from '#/view_models/cow/cowLevels';

/** The level badge of a cow: "38" for every number above the top level, else the number. */
export function badgeText(animalNumber: number | null | undefined): string {
  const n = animalNumber ?? 0;
  return n > TOP_LEVEL ? '38' : String(n);
}

/** The number whose picture the grid shows: 99, 100 and 101 all show 101. */
export function gridPictureNumber(animalNumber: number | null | undefined): number {
  const n = animalNumber ?? 0;
  return n === 99 || n === 100 ? 101 : n;
}

/** The picture path of cow number `n`, used unchanged. */
export function cowPicture(n: number | null | undefined): string {
  return ImageHelper.wrapAssetsCow(String(n ?? 0));
}
