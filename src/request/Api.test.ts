/** @jest-environment node */
import { overrideBuildSettings, type BuildSettingKey } from '#/platform/buildSettings';
import { webViewAddress } from '#/platform/webViewAddress';
import { nodeFetch, type StandIn, startStandIn } from '#/testing/standIn';
import { Api } from './Api';

/**
 * The settings a development build gets: what app.config.ts makes of .env.development, with the
 * environment's own values of those settings set aside (a build's environment wins over the file).
 */
function developmentSettings(): Partial<Record<BuildSettingKey, string>> {
  // Filled inside the callback below, which `isolateModules` runs synchronously, so the value is
  // there by the time it is returned.
  let extra: Record<string, string> = {};
  // A copy, not a reference: the deletions below act on the live object and would otherwise empty
  // the saved one too.
  const saved = { ...process.env };
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { SETTING_KEYS } = require('../../app.config') as { SETTING_KEYS: readonly string[] };
    // The names to delete come from the config itself, which is why it has to be loaded once
    // before the load that counts.
    for (const key of SETTING_KEYS) delete process.env[key];
    // Forgets the config loaded above, so that the next `require` runs it again without the
    // deleted variables. Otherwise it would hand back the same exports, still built from the
    // environment's values.
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    extra = (require('../../app.config') as { default: { extra: Record<string, string> } }).default.extra;
  });
  // Brings back the deleted variables and drops whatever was added to the environment in between.
  process.env = saved;
  return extra;
}

/**
 * Worked out once while the file loads; the tests below put these same values back after
 * overriding any of them.
 */
const DEVELOPMENT = developmentSettings();
/** The origins of the development settings: empty, so the addresses are paths on the app's own origin. */
const API = DEVELOPMENT.API_ORIGIN!;
const WEB = DEVELOPMENT.WEB_ORIGIN!;

/**
 * Set in `beforeAll`, so it can be used inside test bodies but not in the `it.each` tables, which
 * are evaluated earlier, while the tests are being collected.
 */
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  // The stand-in points the origins at itself; the addresses here are the development build's.
  overrideBuildSettings(DEVELOPMENT);
});
afterAll(() => standIn.close());

/**
 * Getter names with their paths, spelt out here independently of `Api`, so that a path changed
 * there shows up as a failing row. The `keyof` type makes a misspelt getter name a type error.
 */
const ENDPOINTS: [keyof typeof Api, string][] = [
  ['updateLoginTime', '/napi/user/updatelogintime'],
  ['inviterInfo', '/napi/user/invite/level'],
  ['addInviter', '/napi/user/addinviter'],
  ['bindMobile', '/napi/user/bindmobile'],
  ['userInfo', '/napi/user/userinfo'],
  ['weChatLogin', '/napi/user/loginbyweixin'],
  ['verifyCodeLogin', '/napi/user/loginbymobile'],
  ['verifySendCodeInLogin', '/napi/help/sms'],
  ['verifySendCode', '/napi/help/nsms'],
  ['captchaImage', '/napi/help/captcha'],
  ['flyBox', '/napi/operation/flybox'],
  ['getVersionNumber', '/napi/help/version'],
  ['payOrder', '/napi/pay/order/app'],
  ['generate', '/napi/pay/order/generate'],
  ['goods', '/napi/pay/order/goods'],
  ['getRednum', '/napi/game/tamro/farmer/getrednum'],
  ['getInfo', '/napi/game/tamro/farmer/getinfo'],
  ['shareCount', '/napi/promotion/material/sharecount'],
  ['likeCount', '/napi/promotion/material/likecount'],
  ['friend', '/napi/user/invite/friend'],
  ['inviteQr', '/napi/promotion/poster/inviteqr'],
  ['inviteCode', '/napi/user/invite/code'],
  ['poster', '/napi/promotion/poster/list'],
  ['material', '/napi/promotion/material/list'],
  ['phasedIncoming', '/napi/my/record/step'],
  ['blessing', '/napi/my/record/blessing'],
  ['sendnotes', '/napi/my/service/sendnotes'],
  ['notelist', '/napi/my/service/notelist'],
  ['wakeuplist', '/napi/my/service/wakeuplist'],
  ['getBalance', '/napi/my/fu/amount'],
  ['myInfo', '/napi/my/statistics/list'],
  ['cardReward', '/napi/game/card/reward'],
  ['cardSynthetic', '/napi/game/card/synthetic'],
  ['cardData', '/napi/game/card/getdata'],
  ['cardTake', '/napi/game/card/take'],
  ['createExtra', '/napi/ad/pangolin/create'],
  ['getReward', '/napi/ad/pangolin/getreward'],
  ['allCow', '/napi/game/tamro/data'],
  ['syncCow', '/napi/game/tamro/sync'],
  ['buyCow', '/napi/game/tamro/buy'],
  ['moveCow', '/napi/game/tamro/move'],
  ['inStock', '/napi/game/tamro/instock'],
  ['outStock', '/napi/game/tamro/outstock'],
  ['recycle', '/napi/game/tamro/recycle'],
  ['getTodayAnimal', '/napi/game/tamro/sharebonus/gettodayanimaldata'],
  ['getTodayAnimalRecord', '/napi/game/tamro/sharebonus/gettodayanimalrecord'],
  ['goldCoins', '/napi/promotion/ranklist/goldcoins'],
  ['allIncome', '/napi/promotion/ranklist/allincome'],
  ['cowIncome', '/napi/promotion/ranklist/cowincome'],
  ['authentication', '/napi/my/withdraw/realname'],
  ['alipayAuthinfo', '/napi/my/withdraw/getauthinfo'],
  ['withdrawRecords', '/napi/my/withdraw/list'],
  ['withdraw', '/napi/my/withdraw/withdraw'],
  ['bindAlipay', '/napi/my/withdraw/getalipayinfo'],
  ['getExtractCashData', '/napi/my/withdraw/data'],
];

/**
 * Order matters: the three protocol pages stay first, because the letter-case test skips exactly
 * them with `slice(3)`.
 */
const WEB_PAGES: [keyof typeof Api, string][] = [
  ['protocolUserProtocol', '/protocol/userProtocol.html'],
  ['protocolUserPrivacy', '/protocol/userPrivacy.html'],
  ['protocolPayProtocol', '/protocol/payProtocol.html'],
  ['mview_teachPlay', '/mview/teachplay'],
  ['mview_cardIntroduce', '/mview/cardintroduce'],
  ['mview_cowIntroduce', '/mview/cowintroduce'],
  ['mview_wfgz', '/mview/friend'],
  ['mview_hehuoren', '/mview/hehuoren'],
  ['mview_customerService', '/mview/customerservice'],
];

describe('Api URLs', () => {
  // A repeated name or path shrinks its set below the expected size. The sizes are those of the
  // tables above, not of the class, so a new address needs both a row there and a new count here.
  it('has the 55 endpoints and 9 web pages, each named once', () => {
    expect(new Set(ENDPOINTS.map(([f]) => f)).size).toBe(55);
    expect(new Set(ENDPOINTS.map(([, p]) => p)).size).toBe(55);
    expect(new Set(WEB_PAGES.map(([f]) => f)).size).toBe(9);
  });

  // These reads also fix the URLs: what a getter forms on its first read is what the later tests
  // get back.
  it.each(ENDPOINTS)('%s is the API origin followed by %s', (field, path) => {
    expect(Api[field]).toBe(API + path);
  });

  it.each(WEB_PAGES)('%s is the web origin followed by %s', (field, path) => {
    expect(Api[field]).toBe(WEB + path);
  });

  it('has empty origins in the development settings: every address is a path', () => {
    expect([API, WEB]).toEqual(['', '']);
    expect(Api.userInfo).toBe('/napi/user/userinfo');
    expect(Api.mview_teachPlay).toBe('/mview/teachplay');
  });

  it.each(WEB_PAGES)(
    "%s opens in the browser on the app's own origin, where the stand-in serves a page",
    async (field) => {
      const address = webViewAddress(Api[field] as string, standIn.origin);
      expect(address).toMatchObject({ allowed: true, url: standIn.origin + (Api[field] as string) });
      const res = await nodeFetch()(address.url);
      expect(res.status).toBe(200);
      // Anchored at the start only, so a charset may follow the media type.
      expect(res.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await res.text()).toContain('<html lang="zh-CN">');
    },
  );

  // URL paths are case-sensitive, so evening out the spelling of these addresses would ask for
  // different ones.
  it('keeps the protocol pages mixed-case with ".html" and every other web path lower case', () => {
    expect(
      [Api.protocolUserProtocol, Api.protocolUserPrivacy, Api.protocolPayProtocol].map((u) =>
        u.slice(WEB.length),
      ),
    ).toEqual(['/protocol/userProtocol.html', '/protocol/userPrivacy.html', '/protocol/payProtocol.html']);
    for (const [field] of WEB_PAGES.slice(3)) {
      // Cuts the origin off first, so that only the path's own letters are compared:
      // "/mview/teachplay" passes where "/mview/teachPlay" would not.
      const path = (Api[field] as string).slice(WEB.length);
      expect(path).toBe(path.toLowerCase());
    }
  });

  it('forms a URL once: a later change of the origin setting does not change it', () => {
    // Reading before the override makes sure that the URL is already formed when the origin
    // changes.
    const first = Api.userInfo;
    overrideBuildSettings({ API_ORIGIN: 'https://elsewhere.test', WEB_ORIGIN: 'https://elsewhere.test' });
    try {
      expect(Api.userInfo).toBe(first);
      expect(Api.mview_teachPlay).toBe(WEB + '/mview/teachplay');
    } finally {
      // In `finally`, so that a failed expectation does not leave the other origin in the settings
      // for the tests that follow.
      overrideBuildSettings(DEVELOPMENT);
    }
  });
});

describe('Api SDK identifiers', () => {
  // Identifiers are read from the settings each time, unlike the addresses, so an override shows
  // at once and has to be undone before the next test.
  beforeEach(() => overrideBuildSettings(DEVELOPMENT));

  it.each([
    ['umengAndroidKey', '3fb84c0de27a95c1f08e4d7b'],
    ['umengIOSKey', 'c9e2d7b1504af86e3d17c0b9'],
    ['wxappId', 'kd5e03f9a1c67b42f8'],
    ['unionadAndroidAppId', '3620418'],
    ['unionadIOSAppId', '7041263'],
    ['unionadAndroidAppName', 'Pellavo_android'],
    ['unionadStartPageAndroid', '512086374'],
    ['unionadStartPageIos', '887412305'],
    ['unionadAndroidCodeId', ''],
    ['unionadIOSCodeId', '361207448'],
    ['unionadRewardName', '1金币'],
    ['rewardSigningText', 'dEv7rewardSignK3y2026aBc'],
  ] as [keyof typeof Api, string][])('%s is %j in the development settings', (field, value) => {
    // The "%j" in the title prints the value as JSON, which keeps an empty one visible as a pair
    // of quotes.
    expect(Api[field]).toBe(value);
  });

  it('names the missing rewarded-video slot in the start-up line', () => {
    const line = Api.missingSettings();
    expect(line).toMatch(/^--> /);
    expect(line).toContain('UNIONAD_ANDROID_CODE_ID');
    // The two slot names differ only in the platform; this shows that an identifier with a value
    // is left out of the line.
    expect(line).not.toContain('UNIONAD_IOS_CODE_ID');
  });

  it('has no start-up line when every identifier is set', () => {
    // Overrides a single key; the null below also needs every other identifier to keep a value
    // that is not empty.
    overrideBuildSettings({ UNIONAD_ANDROID_CODE_ID: '945120337' });
    expect(Api.missingSettings()).toBeNull();
  });
});
