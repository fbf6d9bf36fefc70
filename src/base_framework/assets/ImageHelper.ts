/**
 * Paths of the pictures of the app's own bundle, built from a directory and a short stem: the
 * directory, the stem and ".png". The stem is used as it is given: no check, no escaping and no
 * fallback picture (a stem without a picture shows the image view's placeholder).
 */
export class ImageHelper {
  private constructor() {}

  /** Icons and buttons. */
  static wrapAssetsIcon(name: string): string {
    return `assets/images/icons/${name}.png`;
  }

  static wrapAssetsBG(name: string): string {
    return `assets/images/backgrounds/${name}.png`;
  }

  /** The cow's picture; `name` is the cow's number written in decimal. */
  static wrapAssetsCow(name: string): string {
    return `assets/images/cow/${name}.png`;
  }

  /** Card pictures; a card's grey form is its stem followed by "_hui". */
  static wrapAssetsCard(name: string): string {
    return `assets/images/card/${name}.png`;
  }

  static wrapAssetsSystem(name: string): string {
    return `assets/images/system/${name}.png`;
  }

  static wrapAssetsVersion(name: string): string {
    return `assets/images/version/${name}.png`;
  }

  /** Logos; without a stem, the app logo. */
  static wrapAssetsLogo(name: string = 'appLogo'): string {
    return `assets/images/logos/${name}.png`;
  }
}
