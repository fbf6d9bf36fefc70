/*
 * Checks the asset registry against the names the program uses and against the files on disk.
 * Names written out in lists here, together with the values of `A`, become full asset paths, and
 * each of those paths must be registered and exist. Two further tests compare the registry with
 * the asset folders in both directions, then read its source text to see that each key requires
 * the file it names.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { A } from './A';
import { assetRegistry } from './assetRegistry';
import { ImageHelper } from './ImageHelper';

/**
 * Three levels up from this folder is the directory that holds both `src` and `assets`, so a
 * registry key joined to it gives a file's place on disk.
 */
const ROOT = join(__dirname, '..', '..', '..');

const ICONS = [
  'Link_shaft',
  'Thirty_active',
  'btn_bg1',
  'btn_bg2',
  'buyInviteCode',
  'check',
  'circle_likes',
  'circle_share',
  'close_popovers',
  'coin_icon',
  'coining',
  'cow_label',
  'default_avatar',
  'farmer',
  'farmer_alipay',
  'farmer_level_icon',
  'fuka_n',
  'fuka_s',
  'tamro_n',
  'tamro_s',
  'get_gold_coin',
  'gold_coin',
  'icon_back',
  'icon_set',
  'invite_code_bg',
  'invite_poster',
  'like_btn',
  'qr_code_bg',
  'receive_logo',
  'selected',
  'selected_n',
  'seven_active',
  'share_friends',
  'share_friends_circle',
  'tab_quanzi_n',
  'tab_quanzi_s',
  'tab_wode_n',
  'tab_wode_s',
  'tixian_Alipay',
  'triangle',
  'wallet',
  'warehouse',
  'warehouse_house',
  'row1',
  'row2',
  'row3',
  // the six round buttons of the farm page
  'ranking',
  'teachPlay',
  'announcement',
  'scheme_icon',
  'recycling',
  'store',
  // the withdrawal records
  'tixian_wechat',
  // the menus of the profile page
  'myInviter',
  'yaoqinghaoyou',
  'mianduimian',
  'wodeyaoqing',
  'kefu',
  'huanxing',
  'hehuoren',
  'shouyi',
  'authentication',
];

const BACKGROUNDS = [
  'cow_turf',
  'fuka_above_bg',
  'fuka_bottom_bg',
  'tamro_bg1',
  'tamro_bg2',
  'tamro_bg3',
  'tamro_bg4',
  'tamro_grass_bg',
  'get_card_bg',
  'synthetic_bottom_bg',
  'synthetic_nper_bg',
  'synthetic_title_bg',
  'synthetic_top_bg',
];

const CARD_FACES = [
  'wode_aiguo',
  'wode_jingye',
  'wode_youshan',
  'wode_hexie',
  'wode_fuqiang',
  'wode_meiman',
  'wode_tianmi',
  'wode_jixiang',
  'wode_ruyi',
  'wode_jiangkang',
  'wode_hongbao',
  'wode_wangneng',
];
const CIRCLE = [
  'hecheng_aiguofu',
  'hecheng_jingyefu',
  'hecheng_youshanfu',
  'hecheng_hexiefu',
  'hecheng_fuqiangfu',
];
/**
 * The number run leaves out 11 because that picture is listed as `getCard11a`. The last line pairs
 * each name with its `_hui` form: 12 faces, 5 circle names and `hecheng` make 18 names and so 36
 * entries.
 */
const CARDS = [
  'fuka_floor3_bg',
  'getCard11a',
  'get_card_btn',
  'hecheng_btn',
  'open_hongbao',
  'receive_red_envelope',
  'wodefuka_bg',
  'floor3_shouyi',
  'floor3_btn',
  'fuka_logo_android',
  'fuka_logo_ios',
  ...[1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13].map((n) => `getCard${n}`),
  ...[...CARD_FACES, ...CIRCLE, 'hecheng'].flatMap((s) => [s, `${s}_hui`]),
];

/**
 * The index runs from 0 to 36, which gives the names "1" to "37".
 */
const LEVELS = Array.from({ length: 37 }, (_, i) => String(i + 1));
const SPECIAL = [
  '99',
  '100',
  '101',
  '102',
  '106',
  '107',
  '108',
  '109',
  '110',
  '111',
  '112',
  '113',
  '114',
  '115',
];

const ANIMATED = ['fcg', 'windmill_red', 'smoke', 'balloon', 'sun', 'cowg', 'tamro_card', 'getCard'].map(
  (n) => `assets/images/${n}.gif`,
);
const SOUNDS = ['background_music', 'buy_cow', 'synthetic', 'cow_call'].map((n) => `assets/audio/${n}.mp3`);

/**
 * The wrappers are handed to `map` unbound, so they run without `ImageHelper` as `this` and also
 * receive the index as a second argument; a wrapper that needs either changed would break here.
 */
const named: string[] = [
  ...ICONS.map(ImageHelper.wrapAssetsIcon),
  ...BACKGROUNDS.map(ImageHelper.wrapAssetsBG),
  ...CARDS.map(ImageHelper.wrapAssetsCard),
  ...[...LEVELS, ...SPECIAL].map(ImageHelper.wrapAssetsCow),
  ImageHelper.wrapAssetsSystem('no_network'),
  ImageHelper.wrapAssetsVersion('update_dialog'),
  ImageHelper.wrapAssetsLogo('appLogo'),
  ...Object.values(A),
  ...ANIMATED,
  ...SOUNDS,
];

/**
 * Descends into subfolders and joins names with "/" rather than the platform's separator, so the
 * results can be compared with registry keys as they are. A stray file of any kind in these
 * folders counts too.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((e) => {
    const p = `${dir}/${e}`;
    return statSync(join(ROOT, p)).isDirectory() ? filesUnder(p) : [p];
  });
}

describe('the asset registry', () => {
  it.each(named)('has %s, and the file is there', (path) => {
    expect(assetRegistry[path]).toBeDefined();
    expect(existsSync(join(ROOT, path))).toBe(true);
  });

  // Both sides are sorted because the order of a directory listing and of the registry's keys
  // means nothing here.
  it('lists exactly the files of the asset folders', () => {
    const onDisk = [...filesUnder('assets/images'), ...filesUnder('assets/audio')].sort();
    expect(Object.keys(assetRegistry).sort()).toEqual(onDisk);
  });

  it('binds each path to the file of that path', () => {
    const source = readFileSync(join(__dirname, 'assetRegistry.ts'), 'utf8');
    // The pattern matches entries written with single quotes and one space after the colon. The
    // length check on the next line keeps an entry in another form from being passed over
    // silently.
    const pairs = [...source.matchAll(/'([^']+)': require\('([^']+)'\)/g)];
    expect(pairs).toHaveLength(Object.keys(assetRegistry).length);
    for (const [, path, file] of pairs) expect(join(__dirname, file)).toBe(join(ROOT, path));
  });
});
