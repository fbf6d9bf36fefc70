/*
 * Pins the exact strings ImageHelper builds and the constants A holds, and checks that the two
 * agree where they name the same picture. Stems are expected to pass through untouched, even empty
 * or with "..".
 */
import { A } from './A';
import { ImageHelper } from './ImageHelper';

describe('ImageHelper', () => {
  it.each([
    [ImageHelper.wrapAssetsIcon, 'coin_icon', 'assets/images/icons/coin_icon.png'],
    [ImageHelper.wrapAssetsBG, 'cow_turf', 'assets/images/backgrounds/cow_turf.png'],
    [ImageHelper.wrapAssetsCow, '106', 'assets/images/cow/106.png'],
    [ImageHelper.wrapAssetsCard, 'hecheng_hui', 'assets/images/card/hecheng_hui.png'],
    [ImageHelper.wrapAssetsSystem, 'no_network', 'assets/images/system/no_network.png'],
    [ImageHelper.wrapAssetsVersion, 'update_dialog', 'assets/images/version/update_dialog.png'],
    [ImageHelper.wrapAssetsLogo, 'appLogo', 'assets/images/logos/appLogo.png'],
    [ImageHelper.wrapAssetsIcon, '', 'assets/images/icons/.png'],
    [ImageHelper.wrapAssetsIcon, 'a b/../c', 'assets/images/icons/a b/../c.png'],
  ])('%p of %j is %j', (wrap, stem, path) => {
    // The method is called detached from its class, which works only as long as the wrap methods
    // don't use this.
    expect(wrap(stem)).toBe(path);
  });

  it('gives the app logo when no logo stem is named', () => {
    expect(ImageHelper.wrapAssetsLogo()).toBe(A.assets_images_logos_appLogo);
  });

  it('builds the same path for cow 101 as the constant of A', () => {
    expect(ImageHelper.wrapAssetsCow('101')).toBe(A.assets_images_cow_101);
  });
});

describe('A', () => {
  // Lists the static fields alone, so each new constant is tested without being named here.
  const constants = Object.entries(A);

  it('holds the 22 fixed paths', () => {
    expect(constants).toHaveLength(22);
  });

  it.each(constants)('%s is named after its path', (name, path) => {
    expect(typeof path).toBe('string');
    // For example, assets/images/cow/101.png loses .png and becomes assets_images_cow_101.
    expect(name).toBe(
      (path as string)
        .replace(/\.png$/, '')
        .split('/')
        .join('_'),
    );
  });
});
