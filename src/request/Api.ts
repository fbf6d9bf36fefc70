/*
 * Joins fixed paths to the origins from the build settings and hands out the SDK identifiers, all
 * through static getters. An address getter goes through `endpoint` or `webPage` to `url`, which
 * reads the origin setting once per address and afterwards answers from `formed`. The identifier
 * getters ask `buildSetting` on each read, so they follow a later override while an address
 * already read does not. The origins therefore have to be in place before the first address is
 * read.
 */
import { buildSetting, type BuildSettingKey } from '#/platform/buildSettings';

/**
 * Shared by both origins and never emptied; it stays small because the paths are the fixed ones
 * below, at most 64 entries.
 */
const formed = new Map<string, string>();

/** The full URL of `path` on the given origin, formed on the first read and kept from then on. */
function url(origin: 'API_ORIGIN' | 'WEB_ORIGIN', path: string): string {
  // Built from the setting's name, not its value, as in "API_ORIGIN/napi/user/userinfo". A changed
  // origin thus still finds the old entry, and the same path on the two origins would get two
  // entries.
  const key = origin + path;
  let value = formed.get(key);
  if (value === undefined) {
    value = buildSetting(origin) + path;
    formed.set(key, value);
  }
  return value;
}

/**
 * The getters choose their origin by calling this or `webPage`; mixing the two up goes unnoticed
 * while both origins are equal.
 */
const endpoint = (path: string): string => url('API_ORIGIN', path);
const webPage = (path: string): string => url('WEB_ORIGIN', path);

/** SDK identifiers a working build needs, with what each one is for. */
const SDK_SETTINGS: readonly [BuildSettingKey, string][] = [
  ['UMENG_ANDROID_KEY', 'analytics app key, Android'],
  ['UMENG_IOS_KEY', 'analytics app key, iPhone'],
  ['WX_APP_ID', 'chat-app application id'],
  ['UNIONAD_ANDROID_APP_ID', 'ad application id, Android'],
  ['UNIONAD_IOS_APP_ID', 'ad application id, iPhone'],
  ['UNIONAD_ANDROID_APP_NAME', 'ad application name'],
  ['UNIONAD_START_PAGE_ANDROID', 'splash-ad slot, Android'],
  ['UNIONAD_START_PAGE_IOS', 'splash-ad slot, iPhone'],
  ['UNIONAD_ANDROID_CODE_ID', 'rewarded-video slot, Android'],
  ['UNIONAD_IOS_CODE_ID', 'rewarded-video slot, iPhone'],
  ['UNIONAD_REWARD_NAME', 'rewarded-video reward name'],
  ['REWARD_SIGNING_TEXT', 'reward-claim signing text'],
];

/**
 * The client's fixed addresses and SDK identifiers: every game-server endpoint (API origin + path),
 * every page of the operator's web site (web origin + path) and the identifiers the native SDKs are
 * registered with. The origins and identifiers are build settings.
 */
export class Api {
  /**
   * Everything here is static; the private constructor makes `new Api()` outside the class a type
   * error.
   */
  private constructor() {}

  // user and sign-in
  static get updateLoginTime(): string {
    return endpoint('/napi/user/updatelogintime');
  }
  static get inviterInfo(): string {
    return endpoint('/napi/user/invite/level');
  }
  static get addInviter(): string {
    return endpoint('/napi/user/addinviter');
  }
  static get bindMobile(): string {
    return endpoint('/napi/user/bindmobile');
  }
  static get userInfo(): string {
    return endpoint('/napi/user/userinfo');
  }
  /**
   * Takes the chat app's code, and also a mobile number with SMS code when `ReqCore.login` is
   * called with a false flag.
   */
  static get weChatLogin(): string {
    return endpoint('/napi/user/loginbyweixin');
  }
  static get verifyCodeLogin(): string {
    return endpoint('/napi/user/loginbymobile');
  }
  /**
   * Despite its name, `ReqCore` uses this for the code that binds a mobile number, sending "bind"
   * as the type; the sign-in code comes from `verifySendCode`.
   */
  static get verifySendCodeInLogin(): string {
    return endpoint('/napi/help/sms');
  }
  /**
   * The sign-in code: `ReqCore` sends it the typed captcha text and the captcha's id, so a captcha
   * from `captchaImage` comes first.
   */
  static get verifySendCode(): string {
    return endpoint('/napi/help/nsms');
  }
  /**
   * The reply is decoded as a `CaptchaImageEntity`, so this address is not one to hand to an image
   * view directly.
   */
  static get captchaImage(): string {
    return endpoint('/napi/help/captcha');
  }

  // operations and version
  static get flyBox(): string {
    return endpoint('/napi/operation/flybox');
  }
  static get getVersionNumber(): string {
    return endpoint('/napi/help/version');
  }

  // farmer and payment
  static get payOrder(): string {
    return endpoint('/napi/pay/order/app');
  }
  /**
   * Creates the order whose "order_no" `payOrder` then needs.
   */
  static get generate(): string {
    return endpoint('/napi/pay/order/generate');
  }
  static get goods(): string {
    return endpoint('/napi/pay/order/goods');
  }
  static get getRednum(): string {
    return endpoint('/napi/game/tamro/farmer/getrednum');
  }
  /**
   * The farmer's level, not the player's record, which is at `userInfo`.
   */
  static get getInfo(): string {
    return endpoint('/napi/game/tamro/farmer/getinfo');
  }

  // promotion
  static get shareCount(): string {
    return endpoint('/napi/promotion/material/sharecount');
  }
  static get likeCount(): string {
    return endpoint('/napi/promotion/material/likecount');
  }
  /**
   * Lies under "user/invite" like `inviteCode`, unlike the promotion addresses it is grouped with.
   */
  static get friend(): string {
    return endpoint('/napi/user/invite/friend');
  }
  static get inviteQr(): string {
    return endpoint('/napi/promotion/poster/inviteqr');
  }
  static get inviteCode(): string {
    return endpoint('/napi/user/invite/code');
  }
  static get poster(): string {
    return endpoint('/napi/promotion/poster/list');
  }
  static get material(): string {
    return endpoint('/napi/promotion/material/list');
  }

  // profile
  static get phasedIncoming(): string {
    return endpoint('/napi/my/record/step');
  }
  static get blessing(): string {
    return endpoint('/napi/my/record/blessing');
  }
  static get sendnotes(): string {
    return endpoint('/napi/my/service/sendnotes');
  }
  static get notelist(): string {
    return endpoint('/napi/my/service/notelist');
  }
  static get wakeuplist(): string {
    return endpoint('/napi/my/service/wakeuplist');
  }
  static get getBalance(): string {
    return endpoint('/napi/my/fu/amount');
  }
  static get myInfo(): string {
    return endpoint('/napi/my/statistics/list');
  }

  // fortune cards
  static get cardReward(): string {
    return endpoint('/napi/game/card/reward');
  }
  static get cardSynthetic(): string {
    return endpoint('/napi/game/card/synthetic');
  }
  static get cardData(): string {
    return endpoint('/napi/game/card/getdata');
  }
  /**
   * Requested with GET although it takes a card, so reading this address is not free of effects.
   */
  static get cardTake(): string {
    return endpoint('/napi/game/card/take');
  }

  // rewarded videos
  static get createExtra(): string {
    // First of a pair: its reply holds the ad tag "extra", which `getReward` sends back with a
    // digest once a reward is claimed.
    return endpoint('/napi/ad/pangolin/create');
  }
  static get getReward(): string {
    return endpoint('/napi/ad/pangolin/getreward');
  }

  // farm, dividends and rankings
  static get allCow(): string {
    return endpoint('/napi/game/tamro/data');
  }
  static get syncCow(): string {
    return endpoint('/napi/game/tamro/sync');
  }
  static get buyCow(): string {
    return endpoint('/napi/game/tamro/buy');
  }
  static get moveCow(): string {
    return endpoint('/napi/game/tamro/move');
  }
  static get inStock(): string {
    return endpoint('/napi/game/tamro/instock');
  }
  static get outStock(): string {
    return endpoint('/napi/game/tamro/outstock');
  }
  static get recycle(): string {
    return endpoint('/napi/game/tamro/recycle');
  }
  static get getTodayAnimal(): string {
    return endpoint('/napi/game/tamro/sharebonus/gettodayanimaldata');
  }
  static get getTodayAnimalRecord(): string {
    return endpoint('/napi/game/tamro/sharebonus/gettodayanimalrecord');
  }
  static get goldCoins(): string {
    return endpoint('/napi/promotion/ranklist/goldcoins');
  }
  static get allIncome(): string {
    return endpoint('/napi/promotion/ranklist/allincome');
  }
  static get cowIncome(): string {
    return endpoint('/napi/promotion/ranklist/cowincome');
  }

  // wallet and withdrawal
  static get authentication(): string {
    return endpoint('/napi/my/withdraw/realname');
  }
  /**
   * Easily confused with `bindAlipay`: this one ends in "getauthinfo", the other in
   * "getalipayinfo".
   */
  static get alipayAuthinfo(): string {
    return endpoint('/napi/my/withdraw/getauthinfo');
  }
  static get withdrawRecords(): string {
    return endpoint('/napi/my/withdraw/list');
  }
  static get withdraw(): string {
    return endpoint('/napi/my/withdraw/withdraw');
  }
  static get bindAlipay(): string {
    return endpoint('/napi/my/withdraw/getalipayinfo');
  }
  static get getExtractCashData(): string {
    return endpoint('/napi/my/withdraw/data');
  }

  // pages of the operator's web site
  static get protocolUserProtocol(): string {
    // The capitals and the ".html" belong to the address; the "/mview" pages below have neither.
    return webPage('/protocol/userProtocol.html');
  }
  static get protocolUserPrivacy(): string {
    return webPage('/protocol/userPrivacy.html');
  }
  static get protocolPayProtocol(): string {
    return webPage('/protocol/payProtocol.html');
  }
  /**
   * The getter's name has a capital that the path lacks, so a path cannot be derived from the
   * name.
   */
  static get mview_teachPlay(): string {
    return webPage('/mview/teachplay');
  }
  static get mview_cardIntroduce(): string {
    return webPage('/mview/cardintroduce');
  }
  static get mview_cowIntroduce(): string {
    return webPage('/mview/cowintroduce');
  }
  /**
   * The path is "/mview/friend", which the name does not suggest; the `friend` getter is a
   * separate address on the API origin.
   */
  static get mview_wfgz(): string {
    return webPage('/mview/friend');
  }
  static get mview_hehuoren(): string {
    return webPage('/mview/hehuoren');
  }
  static get mview_customerService(): string {
    return webPage('/mview/customerservice');
  }

  // SDK identifiers
  static get umengAndroidKey(): string {
    return buildSetting('UMENG_ANDROID_KEY');
  }
  static get umengIOSKey(): string {
    return buildSetting('UMENG_IOS_KEY');
  }
  static get wxappId(): string {
    return buildSetting('WX_APP_ID');
  }
  static get unionadAndroidAppId(): string {
    return buildSetting('UNIONAD_ANDROID_APP_ID');
  }
  static get unionadIOSAppId(): string {
    return buildSetting('UNIONAD_IOS_APP_ID');
  }
  static get unionadAndroidAppName(): string {
    return buildSetting('UNIONAD_ANDROID_APP_NAME');
  }
  static get unionadStartPageAndroid(): string {
    return buildSetting('UNIONAD_START_PAGE_ANDROID');
  }
  static get unionadStartPageIos(): string {
    return buildSetting('UNIONAD_START_PAGE_IOS');
  }
  static get unionadAndroidCodeId(): string {
    return buildSetting('UNIONAD_ANDROID_CODE_ID');
  }
  static get unionadIOSCodeId(): string {
    return buildSetting('UNIONAD_IOS_CODE_ID');
  }
  static get unionadRewardName(): string {
    return buildSetting('UNIONAD_REWARD_NAME');
  }
  /** The text, shared with the game server, that signs reward claims. */
  static get rewardSigningText(): string {
    // `ReqAdvertising.getReward` appends this to the ad tag before taking the MD5, and that order
    // is part of the digest.
    return buildSetting('REWARD_SIGNING_TEXT');
  }

  /**
   * The diagnostic line to write at start-up when the build lacks SDK identifiers (the Android
   * rewarded-video slot has no development value), or null when every one is set.
   */
  static missingSettings(): string | null {
    // Only the exact empty text counts as missing; a value of spaces would pass. The origins are
    // not in the table, since an empty origin is valid and yields plain paths.
    const missing = SDK_SETTINGS.filter(([key]) => buildSetting(key) === '');
    if (missing.length === 0) return null;
    // Lists the gaps in table order, for example "--> build settings missing:
    // UNIONAD_ANDROID_CODE_ID (rewarded-video slot, Android)". Only names and roles go in, never
    // values, which keeps the signing text out of the line.
    return '--> build settings missing: ' + missing.map(([key, role]) => `${key} (${role})`).join(', ');
  }
}
