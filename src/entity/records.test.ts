/** Every record against real reply data: decoding, writing back, and the order of the written keys. */
import { replyData } from './fixtures/replyData';
import {
  CaptchaImageEntity,
  CardEventsEntity,
  CardInfoEntity,
  Cards,
  CircleEntity,
  CowEarningsEntity,
  EarningsRecordEntity,
  EventEntity,
  Events,
  ExtractCashEntity,
  FarmerCoinsEntity,
  FlyBoxEntity,
  FriendEntity,
  FriendInfoEntity,
  GoldCoinRankingEntity,
  Goods,
  GoodsEntity,
  Grids,
  HomeInfoEntity,
  LevelOneFriend,
  LevelTwoFriend,
  MyInfoEntity,
  NoWithdrawFriend,
  Period,
  Poster_pic,
  PostersEntity,
  RecordDecodeError,
  StoreObj,
  Tamro,
  TodayEarningsEntity,
  UserEntity,
  VersionEntity,
  WarehouseObj,
  WithdrawRecordsEntity,
} from './index';
import { JsonMap } from './kit/json';

/**
 * The casts only satisfy the compiler. A fixture that is not an object would still be refused by
 * asObject when a record decodes it whole.
 */
const data = (name: string) => replyData(name) as JsonMap;
/**
 * For replies whose top level is a list: each element is then decoded as a record of its own.
 */
const rows = (name: string) => replyData(name) as unknown[];

describe('real replies decode', () => {
  // Each row holds a name, a function that decodes and the expected fields. Decoding waits inside
  // the function, so a fixture that fails to decode breaks its own case and not the building of
  // the table.
  it.each<[string, () => unknown, unknown]>([
    [
      'farm buy events',
      () => (data('farmBuy').events as unknown[]).map(EventEntity.fromJson),
      [
        {
          types: 22,
          animalNumber: 0,
          amount: 0,
          goldCoin: '0.00',
          desc: '金币不足',
          cardNums: 0,
          adLeftTimes: 4,
          adLastTime: 1766339000,
        },
        { types: 30, amount: 3, desc: null, adLeftTimes: 4 },
      ],
    ],
    [
      'fly box',
      () => FlyBoxEntity.fromJson(data('flyBox')),
      { id: 7, exist: 1, link: 'https://example.com/news/7', types: 2 },
    ],
    [
      'user info',
      () => UserEntity.fromJson(data('userInfo')),
      {
        nickname: '牧场主小王',
        mobile: '',
        avatar: 'https://img.example.com/a/17.png',
        inviteCode: 'K7Q2MX',
        isSetMoneyPassword: 0,
        alipayIsBind: null,
        isBindInvite: 1,
      },
    ],
    [
      'captcha image',
      () => CaptchaImageEntity.fromJson(data('captchaImage')),
      { snowid: '1467823301988003840', img: expect.stringMatching(/^data:image\/png;base64,iVBOR/) },
    ],
    [
      'version without the iPhone keys',
      () => VersionEntity.fromJson(data('version')),
      {
        android: '1.4.2',
        androidDownloadLink: 'https://dl.example.com/farm-1.4.2.apk',
        androidIsForceUpgrade: 0,
        androidUpgradeInfo: '修复已知问题',
        ios: null,
        iosDownloadLink: null,
        iosIsForceUpgrade: null,
        iosUpgradeInfo: null,
      },
    ],
    [
      'card data',
      () => CardInfoEntity.fromJson(data('cardData')),
      {
        amount: 12.5,
        cards: [
          {
            userId: 10086,
            periodNumber: 3,
            cardNumber: 1,
            nums: 2,
            isReward: 0,
            amountReward: 0,
            updateTime: 1766330000,
          },
          { cardNumber: 13, isReward: 1, amountReward: 8.88 },
        ],
        dateTimes: 4,
        feeTimes: 1,
        period: {
          name: '第三期',
          desc: '集齐五福开红包',
          startTime: '2026-12-01 00:00:00',
          rewardTime: '2026-12-25 00:00:00',
          endTime: '2026-12-31 23:59:59',
        },
      },
    ],
    [
      'card take',
      () => {
        // This reply carries two things side by side, the new card state and the events of the
        // draw, so each part is decoded with its own record type.
        const take = data('cardTake');
        return [
          CardInfoEntity.fromJson(take.card_data),
          (take.events as unknown[]).map(CardEventsEntity.fromJson),
        ];
      },
      [
        { amount: 12, cards: [{ cardNumber: 11, amountReward: 0 }], dateTimes: 3, feeTimes: 0, period: null },
        [
          { types: 1, cardNumber: 4, amount: 0, desc: '获得福卡' },
          { types: 2, cardNumber: 11, amount: 0.66, desc: '红包卡' },
        ],
      ],
    ],
    [
      'gold-coin ranking',
      () => rows('goldCoinRanking').map(GoldCoinRankingEntity.fromJson),
      [
        { nums: '8812345', avatar: 'https://img.example.com/a/3.png', nickname: '阿牛' },
        { nums: '5120', nickname: '小花' },
      ],
    ],
    [
      'income ranking',
      () => rows('incomeRanking').map(CowEarningsEntity.fromJson),
      [
        { amount: 1288.5, avatar: 'https://img.example.com/a/3.png', nickname: '阿牛' },
        { amount: 20, avatar: null, nickname: '小花' },
      ],
    ],
    [
      "today's earnings",
      () => TodayEarningsEntity.fromJson(data('todayEarnings')),
      { allBonus: 36.8, animalNums: 2, oneBonus: 0.85, rateBonus: 0.05, todayBonus: null },
    ],
    [
      'farmer coin log',
      () => FarmerCoinsEntity.fromJson(data('farmerCoins')),
      {
        totalNum: 150,
        log: [
          { num: 5, addTime: '2026-12-20 10:00:00' },
          { num: -2, addTime: '2026-12-20 11:30:00' },
        ],
      },
    ],
    [
      'goods',
      () => GoodsEntity.fromJson(data('goods')),
      { goods: { id: 1, name: '邀请码', price: 9.9, repertory: 500 }, userMoney: 23.5 },
    ],
    [
      'share circle',
      () => rows('circle').map(CircleEntity.fromJson),
      [
        {
          id: 31,
          content: '今天又合成了一头金牛',
          publishDay: '12-20',
          likeInfo: '阿牛,小花',
          likeCount: 2,
          shareCount: 5,
          isLike: false,
          imgUrls: ['https://img.example.com/c/1.jpg', 'https://img.example.com/c/2.jpg'],
        },
        { id: 32, isLike: true, imgUrls: [] },
      ],
    ],
    [
      'profile statistics',
      () => MyInfoEntity.fromJson(data('myStatistics')),
      {
        amount: 23.5,
        stage: 2,
        stageAmount: 180,
        rate: 1.5,
        rateMoney: 2.75,
        ratio: '0.12',
        activeNum: 3,
        todayAmount: 1.2,
        todayLevelOneAmount: 0.9,
        todayLevelTwoAmount: 0.3,
      },
    ],
    [
      'withdrawal page',
      () => ExtractCashEntity.fromJson(data('withdrawData')),
      {
        feeRatio: 0.02,
        fuAmount: 12.5,
        taskAmount: null,
        lists: [0.3, 1, 5, null],
        alipayIsBind: 1,
        isRealName: 2,
      },
    ],
    [
      'withdrawal records',
      () => rows('withdrawRecords').map(WithdrawRecordsEntity.fromJson),
      [
        { payChannel: 1, amount: 5, addTime: '2026-12-18 09:12', status: 2, reason: '' },
        { payChannel: 2, amount: null, status: 3, reason: '账户异常' },
      ],
    ],
    [
      'blessing records',
      () => rows('blessing').map(EarningsRecordEntity.fromJson),
      [
        {
          level: 1,
          userId: 10086,
          condition: 1,
          types: 4,
          amount: 0.88,
          desc: '福卡红包',
          extend: '',
          addTime: '2026-12-20 08:00',
        },
        { condition: 2, amount: 1, extend: null },
      ],
    ],
    [
      'friends to wake up',
      () => rows('wakeupFriends').map(FriendEntity.fromJson),
      [
        {
          id: 201,
          nickname: '老李',
          avatar: 'https://img.example.com/a/9.png',
          level: 1,
          hasMobile: true,
          lastLoginTime: 1765900000,
        },
        { id: 202, level: 2, hasMobile: false },
      ],
    ],
    [
      'invited friends',
      () => FriendInfoEntity.fromJson(data('inviteFriends')),
      {
        sevenOne: 2,
        sevenTwo: 1,
        thirtyOne: 5,
        thirtyTwo: 3,
        levelOneFriend: [
          {
            id: 201,
            nickname: '老李',
            avatar: 'https://img.example.com/a/9.png',
            stage: 2,
            addTime: '2026-11-02',
            lastLoginTime: 1765900000,
          },
        ],
        levelTwoFriend: [],
        noWithdrawFriend: null,
      },
    ],
    [
      'posters',
      () => PostersEntity.fromJson(data('posters')),
      {
        avatar: 'https://img.example.com/a/17.png',
        inviteCode: 'K7Q2MX',
        inviteUrl: 'https://example.com/i/K7Q2MX',
        posterPic: [
          {
            id: 1,
            type: 1,
            picUrl: 'https://img.example.com/p/1.png',
            picRedirectUrl: '',
            orders: 1,
            status: 1,
            addTime: '2026-10-01 00:00:00',
          },
        ],
      },
    ],
  ])('%s', (_name, decode, expected) => {
    // toMatchObject compares only the fields a row lists, which is why later elements can be given
    // in short form. Lists must still have the same length, and a field listed as null must really
    // be null, not undefined.
    expect(decode()).toMatchObject(expected as object);
  });
});

/**
 * The part of a decoded record that the round-trip and key-order tests need, whatever its class.
 */
interface Encodable {
  toJson(): JsonMap;
}
/**
 * Describes the class itself rather than an instance: fromJson is static, so a table can hold the
 * class as a value and call it directly.
 */
interface RecordType {
  fromJson(json: unknown): Encodable;
}

/** One decoded record of every kind that is written back, from real reply data where there is some. */
const samples: [string, RecordType, () => Encodable][] = [
  ['HomeInfoEntity', HomeInfoEntity, () => HomeInfoEntity.fromJson(data('farmSync'))],
  ['Tamro', Tamro, () => Tamro.fromJson(data('farmSync').tamro)],
  ['Grids', Grids, () => Grids.fromJson((data('farmSync').tamro as JsonMap & { Grids: unknown[] }).Grids[0])],
  [
    'WarehouseObj',
    WarehouseObj,
    () => WarehouseObj.fromJson((data('farmSync').tamro as JsonMap).WarehouseObj),
  ],
  ['StoreObj', StoreObj, () => StoreObj.fromJson((data('farmSync').tamro as JsonMap).StoreObj)],
  ['Events', Events, () => Events.fromJson((data('farmSync').events as unknown[])[0])],
  ['EventEntity', EventEntity, () => EventEntity.fromJson((data('farmBuy').events as unknown[])[0])],
  ['FlyBoxEntity', FlyBoxEntity, () => FlyBoxEntity.fromJson(data('flyBox'))],
  ['UserEntity', UserEntity, () => UserEntity.fromJson(data('userInfo'))],
  ['CaptchaImageEntity', CaptchaImageEntity, () => CaptchaImageEntity.fromJson(data('captchaImage'))],
  ['VersionEntity', VersionEntity, () => VersionEntity.fromJson(data('version'))],
  ['CardInfoEntity', CardInfoEntity, () => CardInfoEntity.fromJson(data('cardData'))],
  ['Cards', Cards, () => Cards.fromJson((data('cardData').cards as unknown[])[1])],
  ['Period', Period, () => Period.fromJson(data('cardData').period)],
  [
    'CardEventsEntity',
    CardEventsEntity,
    () => CardEventsEntity.fromJson((data('cardTake').events as unknown[])[1]),
  ],
  [
    'GoldCoinRankingEntity',
    GoldCoinRankingEntity,
    () => GoldCoinRankingEntity.fromJson(rows('goldCoinRanking')[0]),
  ],
  ['CowEarningsEntity', CowEarningsEntity, () => CowEarningsEntity.fromJson(rows('incomeRanking')[1])],
  ['TodayEarningsEntity', TodayEarningsEntity, () => TodayEarningsEntity.fromJson(data('todayEarnings'))],
  ['GoodsEntity', GoodsEntity, () => GoodsEntity.fromJson(data('goods'))],
  ['Goods', Goods, () => Goods.fromJson(data('goods').goods)],
  ['CircleEntity', CircleEntity, () => CircleEntity.fromJson(rows('circle')[0])],
  ['MyInfoEntity', MyInfoEntity, () => MyInfoEntity.fromJson(data('myStatistics'))],
  ['EarningsRecordEntity', EarningsRecordEntity, () => EarningsRecordEntity.fromJson(rows('blessing')[1])],
  ['FriendEntity', FriendEntity, () => FriendEntity.fromJson(rows('wakeupFriends')[0])],
  ['FriendInfoEntity', FriendInfoEntity, () => FriendInfoEntity.fromJson(data('inviteFriends'))],
  [
    'LevelOneFriend',
    LevelOneFriend,
    () => LevelOneFriend.fromJson((data('inviteFriends').level_one_friend as unknown[])[0]),
  ],
  ['PostersEntity', PostersEntity, () => PostersEntity.fromJson(data('posters'))],
  ['Poster_pic', Poster_pic, () => Poster_pic.fromJson((data('posters').poster_pic as unknown[])[0])],
];

// A record that is stored or passed on as a map must come back the same, so toJson has to write
// what fromJson reads, under the same key and in a form it accepts. A key misspelt on one side
// would turn a filled field into null and fail here.
describe('fromJson(toJson(x)) gives x back', () => {
  it.each(samples)('%s', (_name, type, sample) => {
    // The sample is decoded anew inside the test, so one case cannot change the record another
    // case uses.
    const record = sample();
    // toStrictEqual also compares classes and tells undefined from null. A nested record that came
    // back as a plain map would therefore fail, even with equal contents.
    expect(type.fromJson(record.toJson())).toStrictEqual(record);
    // The second trip goes through real JSON text, as for a record kept in storage. Text loses
    // what a map in memory can hold: undefined properties vanish and a non-finite number turns
    // into null.
    expect(type.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toStrictEqual(record);
  });

  // CardInfoEntity requires "amount" and Cards requires "amount_reward", so both throw on an empty
  // object and are left out here. A record that gains a required key has to join this filter.
  it.each(samples.filter(([name]) => name !== 'CardInfoEntity' && name !== 'Cards'))(
    '%s with every key absent',
    (_name, type) => {
      const empty = type.fromJson({});
      // Some records leave an empty key out and others write it as null or as an empty list.
      // Either way, decoding the written map must lead back to the same empty record.
      expect(type.fromJson(empty.toJson())).toStrictEqual(empty);
    },
  );

  it('writes a new map each time, not the record itself', () => {
    const user = UserEntity.fromJson(data('userInfo'));
    // If toJson returned the record itself, the assignment below would change the user's own
    // nickname.
    const json = user.toJson();
    json.nickname = 'changed';
    expect(user.nickname).toBe('牧场主小王');
  });
});

describe('toJson writes the keys in their order', () => {
  // Most rows decode an empty object, which is enough where null fields are still written. Others
  // need some data: CardInfoEntity and Cards have a required amount, GoodsEntity leaves "goods"
  // out when it is null, and FriendInfoEntity gets three empty lists because a null
  // "no_withdraw_friend" would drop its key.
  it.each<[string, () => Encodable, string[]]>([
    ['Grids', () => Grids.fromJson({}), ['AnimalNumber', 'ExpireTime', 'Value']],
    ['WarehouseObj', () => WarehouseObj.fromJson({ StorageMap: {} }), ['Cap', 'Nums', 'StorageMap']],
    ['StoreObj', () => StoreObj.fromJson({ StoreAnimalMap: {} }), ['StoreMaxLevel', 'StoreAnimalMap']],
    [
      'Events',
      () => Events.fromJson({}),
      ['Types', 'AnimalNumber', 'Amount', 'GoldCoin', 'Desc', 'CardNums'],
    ],
    [
      'EventEntity',
      () => EventEntity.fromJson({}),
      ['Types', 'AnimalNumber', 'Amount', 'GoldCoin', 'Desc', 'CardNums', 'AdLeftTimes', 'AdLastTime'],
    ],
    ['FlyBoxEntity', () => FlyBoxEntity.fromJson({}), ['id', 'exist', 'link', 'types']],
    [
      'UserEntity',
      () => UserEntity.fromJson({}),
      [
        'nickname',
        'mobile',
        'avatar',
        'invite_code',
        'is_set_money_password',
        'alipay_is_bind',
        'is_bind_invite',
      ],
    ],
    ['CaptchaImageEntity', () => CaptchaImageEntity.fromJson({}), ['snowid', 'img']],
    [
      'VersionEntity',
      () => VersionEntity.fromJson({}),
      [
        'android',
        'android_download_link',
        'android_is_force_upgrade',
        'android_upgrade_info',
        'ios',
        'ios_download_link',
        'ios_is_force_upgrade',
        'ios_upgrade_info',
      ],
    ],
    [
      'CardInfoEntity',
      () => CardInfoEntity.fromJson(data('cardData')),
      ['amount', 'cards', 'date_times', 'fee_times', 'period'],
    ],
    [
      'CardInfoEntity without cards and period',
      () => CardInfoEntity.fromJson({ amount: 1 }),
      ['amount', 'date_times', 'fee_times'],
    ],
    [
      'Cards',
      () => Cards.fromJson({ amount_reward: 0 }),
      ['user_id', 'period_number', 'card_number', 'nums', 'is_reward', 'amount_reward', 'update_time'],
    ],
    ['Period', () => Period.fromJson({}), ['name', 'desc', 'start_time', 'reward_time', 'end_time']],
    ['CardEventsEntity', () => CardEventsEntity.fromJson({}), ['types', 'card_number', 'amount', 'desc']],
    ['GoldCoinRankingEntity', () => GoldCoinRankingEntity.fromJson({}), ['nums', 'avatar', 'nickname']],
    ['CowEarningsEntity', () => CowEarningsEntity.fromJson({}), ['amount', 'avatar', 'nickname']],
    [
      'TodayEarningsEntity',
      () => TodayEarningsEntity.fromJson({}),
      ['all_bonus', 'animal_nums', 'one_bonus', 'rate_bonus', 'today_bonus'],
    ],
    ['GoodsEntity', () => GoodsEntity.fromJson(data('goods')), ['goods', 'user_money']],
    ['Goods', () => Goods.fromJson({}), ['id', 'name', 'price', 'repertory']],
    [
      'CircleEntity',
      () => CircleEntity.fromJson({}),
      ['id', 'content', 'publish_day', 'like_info', 'like_count', 'share_count', 'is_like', 'img_urls'],
    ],
    [
      'MyInfoEntity',
      () => MyInfoEntity.fromJson({}),
      [
        'amount',
        'stage',
        'stage_amount',
        'rate',
        'rate_money',
        'ratio',
        'active_num',
        'today_amount',
        'today_level_one_amount',
        'today_level_two_amount',
      ],
    ],
    [
      'EarningsRecordEntity',
      () => EarningsRecordEntity.fromJson({}),
      ['level', 'user_id', 'condition', 'types', 'amount', 'desc', 'extend', 'add_time'],
    ],
    [
      'FriendEntity',
      () => FriendEntity.fromJson({}),
      ['id', 'nickname', 'avatar', 'level', 'has_mobile', 'last_login_time'],
    ],
    [
      'FriendInfoEntity',
      () => FriendInfoEntity.fromJson({ level_one_friend: [], level_two_friend: [], no_withdraw_friend: [] }),
      [
        'seven_one',
        'seven_two',
        'thirty_one',
        'thirty_two',
        'level_one_friend',
        'level_two_friend',
        'no_withdraw_friend',
      ],
    ],
    [
      'PostersEntity',
      () => PostersEntity.fromJson(data('posters')),
      ['avatar', 'invite_code', 'invite_url', 'poster_pic'],
    ],
    [
      'Poster_pic',
      () => Poster_pic.fromJson({}),
      ['id', 'type', 'pic_url', 'pic_redirect_url', 'orders', 'status', 'add_time'],
    ],
  ])('%s', (_name, make, keys) => {
    // Object.keys lists text keys in the order they were added, so this checks the order of the
    // assignments in toJson. The comparison also fails on an extra or a missing key, so a new
    // field needs its key added to the table at the right place.
    expect(Object.keys(make().toJson())).toEqual(keys);
  });

  // The three friend classes share one expected list, so a key added to one of them must be added
  // to the others too, or this case has to be split.
  it.each([
    ['LevelOneFriend', LevelOneFriend],
    ['LevelTwoFriend', LevelTwoFriend],
    ['NoWithdrawFriend', NoWithdrawFriend],
  ])('%s writes the six friend keys in their order', (_name, type) => {
    // An empty object is enough here: with nothing to read, all six keys are still expected in the
    // map.
    expect(Object.keys(type.fromJson({}).toJson())).toEqual([
      'id',
      'nickname',
      'avatar',
      'stage',
      'add_time',
      'last_login_time',
    ]);
  });
});

// The check runs on the outer value, before a key is read. Without it a null reply would fail on a
// property access with a message that names no record, and a list would decode as a record whose
// keys are all absent.
describe('every record refuses what is not an object', () => {
  // Takes the name and class from the samples and adds the types that have no sample. The first
  // three are not part of the write-back tests; for the last two the friends reply holds no entry,
  // its second-level list being empty and its third list null.
  const all: [string, { fromJson(json: unknown): unknown }][] = [
    ...samples.map(([name, type]) => [name, type] as [string, RecordType]),
    ['FarmerCoinsEntity', FarmerCoinsEntity],
    ['ExtractCashEntity', ExtractCashEntity],
    ['WithdrawRecordsEntity', WithdrawRecordsEntity],
    ['LevelTwoFriend', LevelTwoFriend],
    ['NoWithdrawFriend', NoWithdrawFriend],
  ];

  it.each(all)('%s', (name, type) => {
    // Given an error object, toThrow compares the whole message, while the text in the next check
    // only has to be contained in it. The name in the table must equal the one the class passes to
    // asObject, so renaming a record means changing both.
    expect(() => type.fromJson(null)).toThrow(new RecordDecodeError(name, null, null, 'object', 'null'));
    expect(() => type.fromJson([])).toThrow(`${name}: expected object, got list`);
  });
});

describe('bad replies fail, naming the record and the key', () => {
  // Rows that spread a real reply and override one key show that this key alone causes the
  // failure. In nested cases the message names the record closest to the bad value: a friend's
  // wrong "stage" is reported by NoWithdrawFriend, but a null in place of a friend by
  // FriendInfoEntity, since no friend record was begun.
  it.each<[string, () => unknown, string]>([
    [
      'a numeric "snowid"',
      () => CaptchaImageEntity.fromJson({ snowid: 146782330, img: 'data:,' }),
      'CaptchaImageEntity."snowid": expected text, got number',
    ],
    [
      '"alipay_is_bind" as the text 1',
      () => UserEntity.fromJson({ ...data('userInfo'), alipay_is_bind: '1' }),
      'UserEntity."alipay_is_bind": expected integer, got text',
    ],
    [
      '"AdLeftTimes" with a fraction',
      () => EventEntity.fromJson({ AdLeftTimes: 0.5 }),
      'EventEntity."AdLeftTimes": expected integer, got fractional number',
    ],
    [
      '"has_mobile" as 1',
      () => FriendEntity.fromJson({ ...(rows('wakeupFriends')[0] as JsonMap), has_mobile: 1 }),
      'FriendEntity."has_mobile": expected boolean, got number',
    ],
    [
      '"is_like" as the text true',
      () => CircleEntity.fromJson({ is_like: 'true' }),
      'CircleEntity."is_like": expected boolean, got text',
    ],
    [
      'a picture URL that is not text',
      () => CircleEntity.fromJson({ img_urls: ['a.png', 2] }),
      'CircleEntity."img_urls"[1]: expected text, got number',
    ],
    [
      '"img_urls" as an object',
      () => CircleEntity.fromJson({ img_urls: {} }),
      'CircleEntity."img_urls": expected list, got object',
    ],
    [
      'a card "amount" that is null',
      () => CardInfoEntity.fromJson({ ...data('cardData'), amount: null }),
      'CardInfoEntity."amount": expected number or decimal text, got null',
    ],
    [
      'a card "amount" that is empty text',
      () => CardInfoEntity.fromJson({ ...data('cardData'), amount: '' }),
      'CardInfoEntity."amount": expected number or decimal text, got text that is not a number',
    ],
    [
      'no card "amount"',
      () => CardInfoEntity.fromJson({ cards: [] }),
      'CardInfoEntity."amount": expected number or decimal text, got nothing',
    ],
    [
      'a card without "amount_reward"',
      () => CardInfoEntity.fromJson({ amount: 1, cards: [{ card_number: 1 }] }),
      'Cards."amount_reward": expected number or decimal text, got nothing',
    ],
    [
      'a price as text',
      () => GoodsEntity.fromJson({ goods: { price: '9.9' } }),
      'Goods."price": expected number, got text',
    ],
    [
      '"goods" as a list',
      () => GoodsEntity.fromJson({ goods: [] }),
      'GoodsEntity."goods": expected object, got list',
    ],
    [
      'no coin "log"',
      () => FarmerCoinsEntity.fromJson({ total_num: 3 }),
      'FarmerCoinsEntity."log": expected list, got nothing',
    ],
    [
      'a coin "log" that is null',
      () => FarmerCoinsEntity.fromJson({ log: null }),
      'FarmerCoinsEntity."log": expected list, got null',
    ],
    [
      'a coin-log entry that is not an object',
      () => FarmerCoinsEntity.fromJson({ log: [{ num: 1 }, 5] }),
      'FarmerCoinsEntity."log"[1]: expected object, got number',
    ],
    [
      'no withdrawal "lists"',
      () => ExtractCashEntity.fromJson({ fu_amount: 1 }),
      'ExtractCashEntity."lists": expected list, got nothing',
    ],
    [
      'withdrawal "lists" that is null',
      () => ExtractCashEntity.fromJson({ lists: null }),
      'ExtractCashEntity."lists": expected list, got null',
    ],
    [
      'a friend list holding null',
      () => FriendInfoEntity.fromJson({ level_two_friend: [null] }),
      'FriendInfoEntity."level_two_friend"[0]: expected object, got null',
    ],
    [
      'a friend whose "stage" is text',
      () => FriendInfoEntity.fromJson({ no_withdraw_friend: [{ stage: '2' }] }),
      'NoWithdrawFriend."stage": expected integer, got text',
    ],
    [
      'a poster whose "orders" is text',
      () => PostersEntity.fromJson({ poster_pic: [{ orders: '1' }] }),
      'Poster_pic."orders": expected integer, got text',
    ],
    [
      'a withdrawal record whose "status" is text',
      () => WithdrawRecordsEntity.fromJson({ status: '2' }),
      'WithdrawRecordsEntity."status": expected integer, got text',
    ],
  ])('%s', (_case, decode, message) => {
    // The class is checked apart from the message, so an ordinary Error with the same wording
    // would not pass.
    expect(decode).toThrow(RecordDecodeError);
    // The message gives record, key and kind. Changing the wording in RecordDecodeError or a kind
    // name in kindOf breaks these rows together with those in the helper tests.
    expect(decode).toThrow(message);
  });
});

// Amounts may come as numbers or as decimal text, and what happens to an unreadable one depends on
// the field: a card's "amount" throws, while today's earnings and the withdrawal page's
// "fu_amount" give null.
describe('values read from their text', () => {
  it.each([
    ['12.50', 12.5],
    [12.5, 12.5],
    [12, 12],
    [' 3 ', 3],
  ])('a card "amount" of %p gives %p', (amount, expected) => {
    // ' 3 ' passes because blanks around the number are trimmed before it is matched. "amount" is
    // the one key that has to be there, so the rest of the card state can be left out.
    expect(CardInfoEntity.fromJson({ amount }).amount).toBe(expected);
  });

  // 1 and '1' stand next to 0.05 and '0.05' to show that a whole number and a fraction are treated
  // alike in both forms. The undefined row stands for a missing key.
  it.each([
    ['today_bonus', 'abc', null],
    ['today_bonus', null, null],
    ['today_bonus', undefined, null],
    ['today_bonus', true, null],
    ['today_bonus', '1.25', 1.25],
    ['rate_bonus', 1, 1],
    ['rate_bonus', '1', 1],
    ['rate_bonus', 0.05, 0.05],
    ['rate_bonus', '0.05', 0.05],
    ['all_bonus', '', null],
  ])("today's %s of %p gives %p", (key, value, expected) => {
    // Reading the result through toJson lets the row use the reply's key on both sides, with no
    // mapping to the property name. It works because toJson puts the field's value under that key
    // unchanged.
    expect(TodayEarningsEntity.fromJson({ [key]: value }).toJson()[key]).toBe(expected);
  });

  it.each([
    [null, null],
    [undefined, null],
    ['12.5', 12.5],
    [12.5, 12.5],
    ['n/a', null],
  ])('a withdrawal "fu_amount" of %p gives %p', (fuAmount, expected) => {
    // The empty "lists" has to be there: it is a required key, and without it each row would throw
    // over "lists" before its "fu_amount" could be compared.
    expect(ExtractCashEntity.fromJson({ fu_amount: fuAmount, lists: [] }).fuAmount).toBe(expected);
  });

  // Unreadable elements keep their place as null and are not dropped, so six values in give six
  // out and the position of an amount stays the same as in the reply. Here 'x' and null become the
  // two nulls at positions 3 and 4, and 10 stays at 5.
  it('reads each offered withdrawal amount in order, null where it is not a number', () => {
    expect(ExtractCashEntity.fromJson({ lists: ['0.3', '1', '5', 'x', null, 10] }).lists).toEqual([
      0.3,
      1,
      5,
      null,
      null,
      10,
    ]);
  });
});

// An empty field is written in one of three ways: as null, as an empty list, or not at all. The
// cases below fix which one applies to which key, so a change to a toJson that swaps them is
// noticed.
describe('what is written back and what is left out', () => {
  it('an event without "Desc" writes "Desc" as null', () => {
    const json = EventEntity.fromJson((data('farmBuy').events as unknown[])[1]).toJson();
    // toHaveProperty with a value needs the key to exist, so leaving "Desc" out of the map would
    // fail here although it decodes to the same null.
    expect(json).toHaveProperty('Desc', null);
  });

  it('goods offered without "goods" write only "user_money"', () => {
    const offer = GoodsEntity.fromJson({ user_money: 23.5 });
    expect(offer.goods).toBeNull();
    // A "goods" written as null would fail this comparison. The key has to be left out whenever
    // there is no nested record to write.
    expect(offer.toJson()).toEqual({ user_money: 23.5 });
  });

  it('a whole price written without a fraction decodes like one written with it', () => {
    // The price is given as JSON text because 10 and 10.0 are the same number once in the code.
    // JSON.parse drops the difference, and a price field does not need it, unlike the amounts that
    // are printed as they were written.
    expect(Goods.fromJson(JSON.parse('{"price":10}')).price).toBe(10);
    expect(Goods.fromJson(JSON.parse('{"price":10.0}')).price).toBe(10);
  });

  it.each([
    ['absent', {}],
    ['null', { img_urls: null }],
  ])('a circle item with "img_urls" %s has an empty list and writes one', (_case, json) => {
    // Absent and null both end as an empty list here, whereas textListOf on its own gives null for
    // them. Code that reads imgUrls can therefore loop over it without a null check.
    const item = CircleEntity.fromJson(json);
    expect(item.imgUrls).toEqual([]);
    // The written map holds the empty list and not the original null, so writing back makes the
    // two inputs look the same.
    expect(item.toJson().img_urls).toEqual([]);
  });

  it('a friends reply without "no_withdraw_friend" has a null list and leaves the key out', () => {
    const friends = FriendInfoEntity.fromJson(data('inviteFriends'));
    // Null means the reply did not carry this list, which is kept apart from a list that came
    // empty.
    expect(friends.noWithdrawFriend).toBeNull();
    expect(friends.toJson()).not.toHaveProperty('no_withdraw_friend');
    // The counterpart in the same reply: an empty list is still written, so the test for leaving a
    // key out must be on null and not on the length.
    expect(friends.toJson()).toHaveProperty('level_two_friend', []);
  });

  it('a card state without cards and period leaves both out', () => {
    // Two rules meet in this one map. The text '0' is read as the number 0 and written although it
    // is falsy, and the missing "fee_times" is written as null, while the missing "cards" and
    // "period" leave no key behind.
    expect(CardInfoEntity.fromJson({ amount: '0', date_times: 1 }).toJson()).toEqual({
      amount: 0,
      date_times: 1,
      fee_times: null,
    });
  });

  it('a coin-log entry keeps exactly "num" and "addTime", values unchanged', () => {
    // The first entry carries an extra "id" to show that unknown keys are dropped, and its
    // "add_time" comes out as addTime. The second entry is empty and still yields an entry with
    // two nulls: it has to be an object, but none of its keys is required.
    const coins = FarmerCoinsEntity.fromJson({
      log: [{ num: 5, add_time: '2026-12-20 10:00:00', id: 9 }, {}],
    });
    // toStrictEqual is what makes "exactly" hold: a leftover id, or a field that is undefined
    // instead of null, would fail.
    expect(coins.log).toStrictEqual([
      { num: 5, addTime: '2026-12-20 10:00:00' },
      { num: null, addTime: null },
    ]);
    // The input has no "total_num". That gives null, while a missing "log" would have thrown.
    expect(coins.totalNum).toBeNull();
  });

  it('a stored user record rebuilt from its JSON text equals the original, null fields included', () => {
    const user = UserEntity.fromJson(data('userInfo'));
    // Makes sure the sample really holds a null field. If the fixture were given a value there,
    // the comparison below would pass without testing nulls.
    expect(user.alipayIsBind).toBeNull();
    // JSON.stringify writes a null property but leaves out an undefined one, so the stored text
    // holds every key only as long as the fields start as null.
    const stored = JSON.stringify(user.toJson());
    // Strict equality also asks for a real UserEntity: the bare result of JSON.parse would not
    // pass, even with matching values.
    expect(UserEntity.fromJson(JSON.parse(stored))).toStrictEqual(user);
  });
});
