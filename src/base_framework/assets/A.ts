/**
 * Fixed picture paths, one constant per picture, each named after its path without the extension
 * with every "/" turned into "_".
 */
export class A {
  /**
   * Keeps the class from being instantiated; it serves only as a namespace for its static strings.
   */
  private constructor() {}

  /**
   * Underscores already in a file name stay, so a path gives one name but a name can't be turned
   * back into its path with certainty. ImageHelper.test.ts checks this naming and the total of 22,
   * so adding or removing a constant means changing that number too.
   */
  static readonly assets_images_icons_wechat_login = 'assets/images/icons/wechat_login.png';
  static readonly assets_images_icons_play_game = 'assets/images/icons/play_game.png';
  static readonly assets_images_logos_splash_icon = 'assets/images/logos/splash_icon.png';
  static readonly assets_images_icons_window_title_bg = 'assets/images/icons/window_title_bg.png';
  /**
   * The same string as ImageHelper.wrapAssetsLogo() gives without a stem; a test holds the two
   * equal, so they must change together.
   */
  static readonly assets_images_logos_appLogo = 'assets/images/logos/appLogo.png';
  /**
   * The cow numbers here jump from 102 to 106; ImageHelper.wrapAssetsCow builds a path for any
   * number.
   */
  static readonly assets_images_cow_101 = 'assets/images/cow/101.png';
  static readonly assets_images_cow_102 = 'assets/images/cow/102.png';
  static readonly assets_images_cow_106 = 'assets/images/cow/106.png';
  static readonly assets_images_cow_107 = 'assets/images/cow/107.png';
  static readonly assets_images_cow_108 = 'assets/images/cow/108.png';
  static readonly assets_images_cow_109 = 'assets/images/cow/109.png';
  static readonly assets_images_cow_110 = 'assets/images/cow/110.png';
  static readonly assets_images_cow_111 = 'assets/images/cow/111.png';
  static readonly assets_images_cow_112 = 'assets/images/cow/112.png';
  static readonly assets_images_cow_113 = 'assets/images/cow/113.png';
  static readonly assets_images_cow_114 = 'assets/images/cow/114.png';
  static readonly assets_images_cow_115 = 'assets/images/cow/115.png';
  static readonly assets_images_icons_guide_hand_in = 'assets/images/icons/guide_hand_in.png';
  static readonly assets_images_icons_guide_synthetic = 'assets/images/icons/guide_synthetic.png';
  static readonly assets_images_icons_guide_buy = 'assets/images/icons/guide_buy.png';
  static readonly assets_images_icons_card_invite = 'assets/images/icons/card_invite.png';
  static readonly assets_images_icons_invite_friends = 'assets/images/icons/invite_friends.png';
}
