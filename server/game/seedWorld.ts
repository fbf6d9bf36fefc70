/*
 * Builds the starting content of a world from fixed tables plus figures drawn from the world's
 * random source. Players are created and registered first, then linked to their inviters, and only
 * then given records, because the earnings records need those links. Ranked players, circle posts,
 * posters and message templates follow, and the idle friends come near the end from a separate
 * random source. The draws share one sequence, so adding, removing or reordering one changes the
 * figures drawn after it. newUser also serves players who sign up later.
 */
import { newCardState, seededCardState } from '../cards/cardState';
import { newFarmState } from './farmState';
import { POSTER_COUNT, posterPath } from './promotionArt';
import { Random } from './Random';
import { seedTokenFor } from './seedTokenFor';
import { timeText } from './timeText';
import type { EarningsRecord, UserState, WithdrawRecord, World } from './World';

/**
 * In seconds, like world.now() and the other times here; an offset in hours is multiplied by 3600.
 */
const DAY = 24 * 3600;

/**
 * One row of PLAYERS. Rows refer to each other by position, and seedTokenFor and seedWorld use
 * positions too, so inserting a row in the middle means renumbering the inviters.
 */
interface SeedPlayer {
  nickname: string;
  mobile: string | null;
  /** Index of the seeded player who invited this one. */
  inviter: number | null;
  /**
   * At 2 or below, newUser treats the player as new: most amounts are zero and the farm is a
   * starting one.
   */
  topLevel: number;
  identity: number;
  /**
   * A name here makes newUser set isRealName to 2, and seedRecords gives sample withdrawals only
   * to such players.
   */
  realName: string | null;
  alipay: number;
  /** Days since the last sign-in. */
  idleDays: number;
}

/** The seeded players; index 0 is the main player of tests and of a fresh start. */
const PLAYERS: readonly SeedPlayer[] = [
  {
    nickname: '青山牧场主',
    mobile: '13800138000',
    inviter: 7,
    topLevel: 14,
    identity: 1,
    realName: '李青山',
    alipay: 1,
    idleDays: 0,
  },
  {
    nickname: '小芳的牛棚',
    mobile: '13912345678',
    inviter: 0,
    topLevel: 11,
    identity: 0,
    realName: '王芳',
    alipay: 1,
    idleDays: 1,
  },
  {
    nickname: '老王爱种田',
    mobile: '13698765432',
    inviter: 0,
    topLevel: 9,
    identity: 0,
    realName: null,
    alipay: 0,
    idleDays: 3,
  },
  {
    nickname: '阿杰',
    mobile: '13700001111',
    inviter: 0,
    topLevel: 7,
    identity: 0,
    realName: null,
    alipay: 0,
    idleDays: 12,
  },
  {
    nickname: '晨曦牧歌',
    mobile: '15011112222',
    inviter: 1,
    topLevel: 6,
    identity: 0,
    realName: null,
    alipay: 0,
    idleDays: 2,
  },
  {
    nickname: '牛气冲天',
    mobile: '15233334444',
    inviter: 1,
    topLevel: 5,
    identity: 0,
    realName: null,
    alipay: 0,
    idleDays: 40,
  },
  {
    nickname: '稻香村姑',
    mobile: null,
    inviter: 2,
    topLevel: 4,
    identity: 0,
    realName: null,
    alipay: 0,
    idleDays: 6,
  },
  {
    nickname: '草原老马',
    mobile: '18655556666',
    inviter: null,
    topLevel: 18,
    identity: 3,
    realName: '马草原',
    alipay: 1,
    idleDays: 0,
  },
  {
    nickname: '新来的牧民',
    mobile: null,
    inviter: null,
    topLevel: 2,
    identity: 0,
    realName: null,
    alipay: 0,
    idleDays: 0,
  },
];

/** Players the main player's inviter brought in who have since gone quiet; null: never signed in. */
const IDLE_FRIENDS: readonly { nickname: string; mobile: string | null; idleDays: number | null }[] = [
  { nickname: '远方的牧羊人', mobile: '13311112222', idleDays: 45 },
  { nickname: '隔壁老李', mobile: '13322223333', idleDays: null },
  { nickname: '小米粥', mobile: null, idleDays: 90 },
  { nickname: '橘子汽水', mobile: '13344445555', idleDays: 120 },
  { nickname: '山那边的风', mobile: '13355556666', idleDays: null },
  { nickname: '种瓜得瓜', mobile: null, idleDays: null },
  { nickname: '豆豆妈', mobile: '13377778888', idleDays: 200 },
  { nickname: '老树开花', mobile: '13388889999', idleDays: 365 },
  { nickname: '乡间小路', mobile: '13399990000', idleDays: 60 },
];

/**
 * Serves both as the ranking's players and as the pool of likers for the circle posts. Its length
 * sets how many numbers each of them draws, so a new name also alters the posts.
 */
const RANKED_NAMES = [
  '金牛座的风',
  '田园诗人',
  '奶茶不加糖',
  '放牛娃',
  '快乐农夫',
  '山间小溪',
  '牛转乾坤',
  '向日葵',
  '麦田守望者',
  '一头小蛮牛',
  '云上牧场',
  '福气满满',
  '勤劳的蜜蜂',
  '老张头',
  '明天会更好',
  '清风徐来',
];

const CIRCLE_TEXTS = [
  '今天又合成了一头新牛，离牛魔王又近了一步！每天上线收金币，好友一起来养牛吧～',
  '集齐五张福卡合成了红包，到账秒到，推荐给大家！',
  '限时分红牛真香，看视频还能翻倍离线收益。',
  '新手攻略：先把低级牛合成上去，仓库别放太满，金币不够就看视频拿两小时收益。',
  '邀请好友一起玩，好友贡献收益每天都有，已经提现好几次了。',
  '周末农场大丰收，青天牛蟒回收拿到了现金红包！',
  '情侣牛凑成一对变成红包牛啦，好运连连。',
  '每天21点重置广告次数，记得把次数用完哦。',
  '终于解锁了第20级，金币产量翻了好几倍。',
  '福卡活动开始啦，今天抽到了如意卡和和谐卡。',
  '分享一下我的牧场，十二个格子全满了，准备存仓库。',
  '红包牛回收到账52元，今天运气爆棚！',
];

/**
 * Description and condition of each record. seedRecords cycles through these six for 14 records,
 * so condition 2 turns up at i = 3 and 9, and condition 3 at i = 5 and 11.
 */
const BLESSING_DESCS: readonly [string, number][] = [
  ['福卡红包', 1],
  ['合成福卡红包', 1],
  ['福卡红包', 1],
  ['提现扣除', 2],
  ['福卡红包', 1],
  ['福卡红包（已过期）', 3],
];

/** Entries added to every seeded coin log after its 20 earnings: amount, hours ago. */
const COIN_LOG_EXTRAS: readonly [number, number][] = [
  [-1200, 5],
  [0, 30],
  [-350, 61],
  [12.5, 100],
];

/**
 * Six draws from 32 characters; I, O, 0 and 1 are left out because they are easily confused.
 */
function inviteCode(rng: Random): string {
  const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
  let out = '';
  for (let i = 0; i < 6; i++) out += chars[rng.int(0, chars.length - 1)];
  return out;
}

/**
 * Wraps any non-negative number onto pictures 1 to 8: 0 gives 1, 7 gives 8 and 8 gives 1 again.
 * The 8 has to agree with AVATAR_COUNT in promotionArt.
 */
function avatarPath(n: number): string {
  return `/static/avatars/avatar_${(n % 8) + 1}.png`;
}

/**
 * Starts a player's state; `index` is the seeded index, or null for a player who signs up later.
 * The player's figures are drawn from `rng`, the world's own unless told.
 */
export function newUser(
  world: World,
  nickname: string,
  mobile: string | null,
  index: number | null,
  rng: Random = world.rng,
): UserState {
  const now = world.now();
  const seed = index === null ? null : PLAYERS[index];
  // Takes an id from the world but does not add the player to it; the caller must call
  // world.addUser and set inviterId itself.
  const id = world.newUserId();
  // The same limit of 2 at which newFarmState picks a starting farm, so the amounts and the farm
  // agree. A later sign-up has no seed and counts as fresh.
  const fresh = seed === null || seed.topLevel <= 2;
  // The fields are evaluated from top to bottom, so their order is the order of the draws. A fresh
  // player skips many of them, which means that raising a seeded player's topLevel from 2 to 3
  // changes the figures of the players after it.
  return {
    id,
    nickname,
    avatar: avatarPath(index ?? id),
    mobile,
    wxCode: null,
    inviteCode: inviteCode(rng),
    inviterId: null,
    joinedAt: now - (fresh ? 0 : rng.int(20, 90) * DAY),
    lastLoginTime: now - (seed?.idleDays ?? 0) * DAY - rng.int(0, 3600),
    isSetMoneyPassword: 0,
    alipayIsBind: seed?.alipay ?? 0,
    isRealName: seed?.realName != null ? 2 : 0,
    realName: seed?.realName ?? null,
    fuAmount: fresh ? 0 : rng.money(2, 30),
    taskAmount: fresh ? 0 : rng.money(1, 50),
    stage: fresh ? 1 : rng.int(1, 4),
    stageAmount: fresh ? 0 : rng.money(50, 800),
    rate: fresh ? 1 : [1, 1.2, 1.5, 2][rng.int(0, 3)],
    ratio: fresh ? 0 : Math.round(rng.next() * 100) / 100,
    todayLevelOneAmount: fresh ? 0 : rng.money(0, 6),
    todayLevelTwoAmount: fresh ? 0 : rng.money(0, 3),
    identity: seed?.identity ?? 0,
    farm: newFarmState(id, seed?.topLevel ?? 2, rng, now),
    cards: fresh
      ? newCardState(world.createdAt, now)
      : seededCardState(rng, world.createdAt, now, index ?? -1),
    coinLog: [],
    blessingRecords: [],
    stepRecords: [],
    withdrawals: [],
    orders: new Map(),
    adTags: new Map(),
    adLeftTimes: fresh ? 10 : rng.int(2, 10),
    likedItems: new Set(),
    sharedItems: new Set(),
    animalNums: fresh ? 0 : rng.int(0, 3),
    allBonus: fresh ? 0 : rng.money(5, 120),
    todayBonus: fresh ? 0 : rng.money(0, 8),
    rateBonus: fresh ? 0 : Math.round(rng.next() * 100) / 100,
  };
}

/**
 * Needs inviterId to be set already, since that decides whether a friend's record gets level 1 or
 * 2. The two record lists are pushed newest first, as t only moves back.
 */
function seedRecords(world: World, user: UserState, friends: UserState[]): void {
  const rng = world.rng;
  const now = world.now();
  let t = now - rng.int(1, 3) * 3600;
  for (let i = 0; i < 14; i++) {
    const [desc, condition] = BLESSING_DESCS[i % BLESSING_DESCS.length];
    user.blessingRecords.push({
      level: 0,
      user_id: user.id,
      condition,
      types: condition === 2 ? 2 : 1,
      amount: rng.money(0.3, 9),
      desc,
      extend: '',
      add_time: timeText(t),
    });
    t -= rng.int(4, 30) * 3600;
  }
  t = now - rng.int(1, 3) * 3600;
  // The length check keeps i % friends.length from becoming NaN for a player without friends. The
  // 12 records go round the list, so six friends would get two each.
  for (let i = 0; friends.length > 0 && i < 12; i++) {
    const f = friends[i % friends.length];
    const record: EarningsRecord = {
      level: f.inviterId === user.id ? 1 : 2,
      user_id: f.id,
      condition: 1,
      types: 1,
      amount: rng.money(0.05, 2.5),
      desc: '好友贡献收益',
      extend: f.nickname,
      add_time: timeText(t),
    };
    user.stepRecords.push(record);
    t -= rng.int(6, 24) * 3600;
  }
  const coinLog: { num: number; at: number }[] = [];
  for (let i = 0; i < 20; i++) {
    coinLog.push({ num: Math.round(rng.int(50, 5000)), at: now - i * rng.int(2, 9) * 3600 });
  }
  // Coins spent and a half coin, so the log holds every kind of entry and ends on a short page.
  COIN_LOG_EXTRAS.forEach(([num, hoursAgo]) => coinLog.push({ num, at: now - hoursAgo * 3600 }));
  // The random gaps can put entries out of order: i = 1 with 9 gives 9 hours ago, while i = 2 with
  // 2 gives only 4. Sorting has to happen here, while the times are still numbers.
  coinLog.sort((a, b) => b.at - a.at);
  for (const e of coinLog) user.coinLog.push({ num: e.num, add_time: timeText(e.at) });
  const withdrawals: WithdrawRecord[] = [
    { pay_channel: 2, amount: 5, add_time: timeText(now - 2 * 3600), status: 0, reason: '' },
    { pay_channel: 2, amount: 10, add_time: timeText(now - 3 * DAY), status: 1, reason: '' },
    {
      pay_channel: 2,
      amount: 20,
      add_time: timeText(now - 9 * DAY),
      status: -2,
      reason: '支付宝账户与实名信息不一致',
    },
    { pay_channel: 1, amount: 0.3, add_time: timeText(now - 15 * DAY), status: 1, reason: '' },
  ];
  // The list is built without any draws, so leaving it out for a player does not shift later
  // figures.
  if (user.isRealName === 2) user.withdrawals.push(...withdrawals);
}

/**
 * Friends of `inviter` who have been away a long time or never signed in since being invited, some
 * without a mobile number: enough of them for a second page of friends to wake up. Drawn from a
 * random source of their own, so the rest of the seeded world stays as it was.
 */
function seedIdleFriends(world: World, inviter: UserState): void {
  // Derived from the world's seed, so the same seed gives the same friends. It must be passed on
  // to newUser, which would otherwise draw from world.rng.
  const rng = new Random(world.seed ^ 0x5eed);
  const now = world.now();
  IDLE_FRIENDS.forEach(({ nickname, mobile, idleDays }) => {
    const friend = newUser(world, nickname, mobile, null, rng);
    friend.inviterId = inviter.id;
    friend.joinedAt = now - 120 * DAY - rng.int(0, 30) * DAY;
    // Replaces the login within the last hour that newUser gives an unseeded player; 0 marks a
    // friend who never signed in.
    friend.lastLoginTime = idleDays === null ? 0 : now - idleDays * DAY - rng.int(0, 3600);
    world.addUser(friend);
  });
}

/** Fills a new server state with its seed data: players, friends, cards, records and content. */
export function seedWorld(world: World): void {
  const rng = world.rng;
  const now = world.now();
  // Ids are handed out in table order, and the main player is created first.
  const users = PLAYERS.map((p, i) => {
    const u = newUser(world, p.nickname, p.mobile, i);
    world.addUser(u);
    if (world.testHooks) world.registerToken(seedTokenFor(i), u.id);
    return u;
  });
  // A second pass is needed because an inviter may come later in the table: player 0 was invited
  // by player 7.
  PLAYERS.forEach((p, i) => {
    if (p.inviter !== null) users[i].inviterId = users[p.inviter].id;
  });
  // Runs after the linking, and before the idle friends exist, so they do not appear in player 7's
  // earnings records.
  for (const u of users) seedRecords(world, u, [...world.directFriends(u), ...world.indirectFriends(u)]);

  RANKED_NAMES.forEach((nickname, i) => {
    // The random power of ten spreads the totals widely, from 1 × 10^5 up to 900 × 10^9; 250 with
    // exponent 7 gives 2.5 billion.
    world.rankedPlayers.push({
      nickname,
      avatar: avatarPath(i + 3),
      goldCoins: Math.round(rng.int(1, 900) * Math.pow(10, rng.int(5, 9))),
      allIncome: rng.money(20, 3000),
      cowIncome: rng.money(5, 600),
      animalNums: rng.int(1, 6),
      todayDividend: rng.money(1, 25),
    });
  });

  CIRCLE_TEXTS.forEach((content, i) => {
    const likers = RANKED_NAMES.filter(() => rng.next() < 0.25);
    const pictures = rng.int(0, 4);
    // The post id also goes into the picture addresses, whose pictures count from 1: the first
    // post is 301 and its first picture 301_1.png. A draw of 0 pictures leaves an empty list.
    world.circle.push({
      id: 301 + i,
      content,
      publishDay: timeText(now - i * DAY - rng.int(0, 20000)).slice(0, 10),
      likers,
      shareCount: rng.int(0, 60),
      imgUrls: Array.from({ length: pictures }, (_, k) => `/static/circle/${301 + i}_${k + 1}.png`),
    });
  });

  // Later posters are newer: poster 1 is dated 39 days back and poster 5 35 days.
  for (let i = 1; i <= POSTER_COUNT; i++) {
    world.posters.push({
      id: i,
      type: 1,
      pic_url: posterPath(i),
      pic_redirect_url: '',
      orders: i,
      status: 1,
      add_time: timeText(now - (40 - i) * DAY),
    });
  }

  world.noteTemplates.push(
    { template_id: 'SMS_2021001', content: '【Tamro牧场】你的牛儿饿啦，快回来收金币吧！' },
    { template_id: 'SMS_2021002', content: '【Tamro牧场】好友邀你一起合成福卡，红包等你来拿。' },
    { template_id: 'SMS_2021003', content: '【Tamro牧场】今天的离线收益已到账，看视频还能翻倍哦。' },
  );

  // Index 7 is the main player's inviter in PLAYERS, and the two must change together. Coming
  // after the players, these friends take later ids and leave the players' own ids alone.
  seedIdleFriends(world, users[7]);

  world.version = {
    android: '1.0.0',
    android_download_link: 'https://download.tamro-farm.example/android/tamro-1.0.0.apk',
    android_is_force_upgrade: 0,
    android_upgrade_info: '1. 优化农场合成动画\n2. 修复部分机型金币显示问题',
    ios: '1.0.0',
    ios_download_link: 'https://apps.tamro-farm.example/ios/tamro',
    ios_is_force_upgrade: 0,
    ios_upgrade_info: '1. 优化农场合成动画\n2. 修复已知问题',
  };
}
