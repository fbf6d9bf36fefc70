/** @jest-environment node */
import type { AxiosResponse } from 'axios';

import type { UserState } from '../../server/game/World';
import { RequestError } from '#/base_framework/net/RequestError';
import {
  CaptchaImageEntity,
  CardEventsEntity,
  CardInfoEntity,
  CircleEntity,
  CowEarningsEntity,
  EarningsRecordEntity,
  EventEntity,
  ExtractCashEntity,
  FarmerCoinsEntity,
  FlyBoxEntity,
  FriendEntity,
  FriendInfoEntity,
  GoldCoinRankingEntity,
  GoodsEntity,
  HomeInfoEntity,
  MyInfoEntity,
  PostersEntity,
  Tamro,
  TodayEarningsEntity,
  UserEntity,
  VersionEntity,
  WithdrawRecordsEntity,
} from '#/entity';
import { overrideBuildSettings } from '#/platform/buildSettings';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Request } from './Request';

/** The development signing text, the one the stand-in server reads from the settings file. */
const SIGNING_TEXT = 'dEv7rewardSignK3y2026aBc';

/**
 * Set once in `beforeAll` and shared by the whole suite; the tests use it to script a reply for
 * one path, while the server's own state is read through `latestWorld()`.
 */
let standIn: StandIn;
const request = new Request();

// The server starts once, not once per test, so whatever a test changes in its world is still
// changed for the tests that follow. The client is given the signing text here, before any test
// makes a signed call.
beforeAll(async () => {
  standIn = await startStandIn({ seed: 11 });
  overrideBuildSettings({ REWARD_SIGNING_TEXT: SIGNING_TEXT });
});
afterAll(() => standIn.close());

/** The seeded player `index` as the server holds it. */
function player(index: number): UserState {
  // Counts from 0 in the order `values()` yields the users. The world is looked up on each call,
  // so the result shows the player's present state; an index past the last user gives undefined in
  // spite of the declared type.
  return [...latestWorld().users.values()][index];
}

/**
 * The client methods mostly take no token, so the player is chosen by what the token store holds.
 * The write must be awaited before the call is made, or the call could still go out as the player
 * before.
 */
async function signInAs(index: number): Promise<void> {
  await tokenStore.set(seedTokenFor(index));
}

// ---- what a reply must be ------------------------------------------------------------------

type Kind = 'int' | 'number' | 'text' | 'bool' | 'list' | 'object';
/**
 * A check passes by returning and fails by throwing from `expect`, which is why checks can be
 * nested: `reply(listOf(X))` runs the list check on the reply's data.
 */
type Check = (result: unknown) => void;

/**
 * Strict about type, with no conversion: for 'int' 3 passes while 3.5 and the text "3" fail, and
 * 'number' also turns down NaN and the infinities. 'object' has to exclude null and lists by hand,
 * because `typeof` answers "object" for both.
 */
function kindOk(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'int':
      return typeof v === 'number' && Number.isSafeInteger(v);
    case 'number':
      return typeof v === 'number' && Number.isFinite(v);
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'list':
      return Array.isArray(v);
    case 'object':
      return typeof v === 'object' && v !== null && !Array.isArray(v);
  }
}

/** Every field the record decoded is filled: the server sent every key the record reads. */
function expectFilled(rec: object): void {
  for (const [key, value] of Object.entries(rec)) {
    // Only null and undefined count as missing; 0, false and an empty text are filled. The key is
    // put in both arrays so that a failure names the field instead of just showing true against
    // false.
    expect([key, value === null || value === undefined]).toEqual([key, false]);
  }
}

/** Data decoding as `Cls` with every field filled. */
const record =
  (Cls: { fromJson(json: unknown): object }): Check =>
  (data) =>
    expectFilled(Cls.fromJson(data));

/** A non-empty list whose every item decodes as `Cls` with every field filled. */
const listOf =
  (Cls: { fromJson(json: unknown): object }): Check =>
  (data) => {
    // The length must be checked first: the loop below would run zero times on an empty list and
    // the check would pass without having decoded anything.
    expect(Array.isArray(data) && data.length > 0).toBe(true);
    for (const item of data as unknown[]) expectFilled(Cls.fromJson(item));
  };

/** An object with exactly these keys, each of its kind. */
const shape =
  (keys: Record<string, Kind>): Check =>
  (data) => {
    // Comes before the key comparison because `Object.keys` also works on a list, giving its
    // indexes, and would throw on null with a less helpful message.
    expect(kindOk('object', data)).toBe(true);
    const map = data as Record<string, unknown>;
    // Both sides are sorted, so the order in which the server writes its keys is irrelevant. A
    // surplus key fails just as a missing one does, so a field added to a reply must be added to
    // its row too.
    expect(Object.keys(map).sort()).toEqual(Object.keys(keys).sort());
    for (const [key, kind] of Object.entries(keys))
      expect([key, kindOk(kind, map[key])]).toEqual([key, true]);
  };

/** The whole HTTP reply, whose data passes `check`. */
const reply =
  (check: Check): Check =>
  (result) => {
    const r = result as AxiosResponse;
    // Exactly 200, not any success code: a reply with 201 fails here even when its data is right.
    expect(r.status).toBe(200);
    check(r.data);
  };

/**
 * Stricter than "no data": undefined fails, so the reply has to carry an explicit null.
 */
const isNull: Check = (data) => expect(data).toBeNull();

/** A farm action's reply: the farm record with its grid, count and output; the event list where the action has one. */
const farmReply =
  (withEvents: boolean): Check =>
  (data) => {
    const map = data as Record<string, unknown>;
    const tamro = Tamro.fromJson(map.tamro);
    // The cells are counted on the raw reply, not on the decoded record, so the count is what the
    // server sent. Empty cells count as well; the grid has 12 whatever number of cows stands on
    // it.
    expect((map.tamro as { Grids: unknown[] }).Grids).toHaveLength(12);
    expect(typeof tamro.currGridHolds).toBe('number');
    expect(typeof tamro.onlineOutput).toBe('string');
    // With false the check does not look at `events` at all, so a reply that has them passes too.
    // With true an empty list is enough, and the items need only decode; their fields may be null.
    if (withEvents) {
      expect(Array.isArray(map.events)).toBe(true);
      for (const e of map.events as unknown[]) EventEntity.fromJson(e);
    }
  };

const catalogue: Check = (data) => {
  const map = data as Record<string, Record<string, unknown>>;
  // The catalogue is an object keyed by the level as text, so level 7 is found under "7" and must
  // repeat 7 in its `AnimalNumber`. `objectContaining` lets an entry have further fields.
  for (let level = 1; level <= 37; level++) {
    expect(map[String(level)]).toEqual(
      expect.objectContaining({
        AnimalNumber: level,
        Name: expect.any(String),
        OnlineOutput: expect.any(String),
      }),
    );
  }
  // These numbers lie outside the run of 1 to 37 and are only required to be present; the content
  // of their entries is not compared.
  for (const special of [101, 102, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115])
    expect(map[String(special)]).toBeDefined();
};

const cardTaken: Check = (data) => {
  const map = data as Record<string, unknown>;
  expectFilled(CardInfoEntity.fromJson(map.card_data));
  // Taking a card must report at least one event. Without this line an empty list would skip the
  // loop below and pass.
  expect((map.events as unknown[]).length).toBeGreaterThan(0);
  for (const e of map.events as unknown[]) expectFilled(CardEventsEntity.fromJson(e));
};

// ---- every client method once ---------------------------------------------------------------

const firstCow = (index: number): string => player(index).farm.grids.find((c) => c !== null)!.ObjId;

/**
 * One line of the table below. Leaving `as` out means player 0; `call` may do several requests or
 * prepare the server first, and only the value it finally resolves to reaches `expect`.
 */
interface Row {
  /** Seeded player whose token the call carries. */
  as?: number;
  call: (r: Request) => Promise<unknown>;
  expect: Check;
}

/**
 * The rows run from top to bottom against the same world, so their order counts: `inStock` takes
 * away the cow that `firstCow(0)` found, and `recycle` then looks for the first one left.
 * Everything that reads the world has to sit inside `call` or `expect`, because this table is
 * built while the module loads, before `beforeAll` has started the server.
 */
const ROWS: [string, Row][] = [
  // sign-in and account
  [
    'core.weChatlogin',
    { call: (r) => r.core.weChatlogin('sim-wx-0451'), expect: reply(shape({ authtoken: 'text' })) },
  ],
  [
    'core.login',
    {
      call: (r) => {
        // Puts a known code straight into the server's store, stamped with the server's own clock,
        // since the test has no phone on which to read one. It must happen before the login that
        // uses it.
        latestWorld().smsCodes.issue('13800138000', '123456', latestWorld().now());
        return r.core.login(true, '13800138000', '123456');
      },
      expect: reply(shape({ authtoken: 'text' })),
    },
  ],
  [
    'core.captchaImage',
    { call: (r) => r.core.captchaImage(), expect: (c) => expect(c).toBeInstanceOf(CaptchaImageEntity) },
  ],
  [
    'core.verifySendCode',
    {
      call: async (r) => {
        const captcha = await r.core.captchaImage();
        // The reply carries the picture and its id but the test cannot read a picture, so the
        // answer is fetched from the server under that id. The same id must go back with the
        // answer, as it names the captcha being solved.
        const answer = latestWorld().captchas.get(captcha.snowid!)!;
        return r.core.verifySendCode('13800138000', answer, captcha.snowid!);
      },
      expect: isNull,
    },
  ],
  ['core.updateLoginTime', { call: (r) => r.core.updateLoginTime(), expect: reply(isNull) }],
  ['core.userInfo', { call: (r) => r.core.userInfo(), expect: reply(record(UserEntity)) }],
  [
    'core.inviterInfo',
    {
      call: (r) => r.core.inviterInfo(),
      expect: shape({ nickname: 'text', avatar: 'text', invite_code: 'text' }),
    },
  ],
  [
    'core.addInviter',
    {
      as: 8,
      // Player 8 enters the code of player 7, so inviter and invited are two different accounts.
      call: (r) => r.core.addInviter(player(7).inviteCode),
      expect: (data) => expect(data).toEqual({ message: '绑定成功' }),
    },
  ],
  [
    'core.verifySendCodeInLogin',
    {
      as: 8,
      call: (r) => r.core.verifySendCodeInLogin('13566667777'),
      expect: (ok) => expect(ok).toBe(true),
    },
  ],
  [
    'core.bindMobile',
    {
      as: 8,
      call: (r) => {
        // The number must be the same in both calls, as the code is issued for that number. Player
        // 8 is signed in here, so the binding changes that account and leaves player 0 as it was
        // for the later rows.
        latestWorld().smsCodes.issue('13566667777', '123456', latestWorld().now());
        return r.core.bindMobile('13566667777', '123456');
      },
      expect: reply(shape({ authtoken: 'text' })),
    },
  ],
  // operations and version
  ['operate.flyBox', { call: (r) => r.operate.flyBox(), expect: record(FlyBoxEntity) }],
  ['version.getVersionNumber', { call: (r) => r.version.getVersionNumber(), expect: record(VersionEntity) }],
  // farmer and payment
  ['farmer.goods', { call: (r) => r.farmer.goods(), expect: record(GoodsEntity) }],
  [
    'farmer.generate and farmer.payOrder',
    {
      as: 1,
      call: async (r) => {
        // The order number exists only once the server has made the order, so the two methods
        // share a row: the first result feeds the second call, and only the payment reply is
        // checked.
        const order = (await r.farmer.generate(1, 2)) as { order_no: string };
        return r.farmer.payOrder(order.order_no);
      },
      expect: shape({ data: 'text' }),
    },
  ],
  ['farmer.getRednum', { call: (r) => r.farmer.getRednum({ page: 1 }), expect: record(FarmerCoinsEntity) }],
  ['farmer.farmerInfo', { call: (r) => r.farmer.farmerInfo(), expect: shape({ identity: 'int' }) }],
  // promotion
  ['promotion.myInfo', { call: (r) => r.promotion.myInfo(1), expect: listOf(CircleEntity) }],
  ['promotion.likeCount', { call: (r) => r.promotion.likeCount(301), expect: isNull }],
  ['promotion.shareCount', { call: (r) => r.promotion.shareCount(301), expect: isNull }],
  ['promotion.friend', { call: (r) => r.promotion.friend(), expect: record(FriendInfoEntity) }],
  [
    'promotion.inviteQr',
    {
      call: (r) => r.promotion.inviteQr(),
      expect: shape({ invite_code: 'text', invite_url: 'text', user_avatar: 'text', user_nickname: 'text' }),
    },
  ],
  [
    'promotion.inviteCode',
    {
      call: (r) => r.promotion.inviteCode(),
      expect: shape({
        invite_code: 'text',
        invite_url: 'text',
        direct_friend: 'int',
        indirect_friend: 'int',
      }),
    },
  ],
  ['promotion.posters', { call: (r) => r.promotion.posters(), expect: record(PostersEntity) }],
  // profile
  ['my.phasedIncoming', { call: (r) => r.my.phasedIncoming(1), expect: listOf(EarningsRecordEntity) }],
  ['my.blessing', { call: (r) => r.my.blessing(1), expect: listOf(EarningsRecordEntity) }],
  ['my.noteList', { call: (r) => r.my.noteList(), expect: shape({ money: 'number', data: 'list' }) }],
  ['my.sendNotes', { call: (r) => r.my.sendNotes(String(player(1).id), 'SMS_2021001'), expect: isNull }],
  ['my.wakeupFriends', { call: (r) => r.my.wakeupFriends(1, 0), expect: listOf(FriendEntity) }],
  ['my.getBalance', { call: (r) => r.my.getBalance(), expect: shape({ amount: 'number' }) }],
  ['my.myInfo', { call: (r) => r.my.myInfo(), expect: record(MyInfoEntity) }],
  // fortune cards
  ['card.cardData', { call: (r) => r.card.cardData(), expect: record(CardInfoEntity) }],
  ['card.cardTake', { call: (r) => r.card.cardTake(), expect: cardTaken }],
  [
    'card.cardSynthetic',
    {
      call: (r) => {
        // Brings player 0 to at least one each of cards 1 to 5, whatever the earlier rows left.
        // Held entries go up by one, so an entry standing at 0 becomes usable, and the loop below
        // adds missing ones with `nums` 1. Starting from card 1 at 0 and card 3 at 2, the result
        // is 1 and 3, plus one each of cards 2, 4 and 5.
        for (const e of player(0).cards.entries) if (e.card_number <= 5) e.nums += 1;
        for (const n of [1, 2, 3, 4, 5]) {
          if (!player(0).cards.entries.some((e) => e.card_number === n)) {
            player(0).cards.entries.push({
              card_number: n,
              nums: 1,
              is_reward: 0,
              amount_reward: 0,
              update_time: 0,
            });
          }
        }
        return r.card.cardSynthetic();
      },
      expect: isNull,
    },
  ],
  ['card.cardReward', { as: 7, call: (r) => r.card.cardReward(), expect: shape({ amount: 'number' }) }],
  // rewarded videos
  [
    'advertising.createExtra',
    { call: (r) => r.advertising.createExtra(2), expect: shape({ extra: 'text', user_id: 'int' }) },
  ],
  [
    'advertising.getReward',
    {
      call: async (r) => {
        // The tag has to come from the server: one it never handed out is refused, as the
        // signature test further down shows.
        const { extra } = (await r.advertising.createExtra(3)) as { extra: string };
        return r.advertising.getReward(extra);
      },
      expect: shape({ types: 'int', gold_coin: 'text', get_coin: 'text' }),
    },
  ],
  // farm, dividends and rankings
  ['gameCow.allCow', { call: (r) => r.gameCow.allCow(), expect: catalogue }],
  ['gameCow.syncCow', { call: (r) => r.gameCow.syncCow(seedTokenFor(0)), expect: record(HomeInfoEntity) }],
  ['gameCow.buyCow', { call: (r) => r.gameCow.buyCow(1), expect: farmReply(true) }],
  ['gameCow.moveCow', { call: (r) => r.gameCow.moveCow(firstCow(0), 4), expect: farmReply(true) }],
  ['gameCow.inStock', { call: (r) => r.gameCow.inStock(firstCow(0)), expect: farmReply(false) }],
  ['gameCow.outStock', { call: (r) => r.gameCow.outStock(3), expect: farmReply(false) }],
  ['gameCow.recycle', { call: (r) => r.gameCow.recycle(firstCow(0)), expect: farmReply(true) }],
  [
    'gameCow.getTodayAnimal',
    { call: (r) => r.gameCow.getTodayAnimal(), expect: record(TodayEarningsEntity) },
  ],
  [
    'gameCow.getTodayAnimalRecord',
    { call: (r) => r.gameCow.getTodayAnimalRecord(1), expect: listOf(CowEarningsEntity) },
  ],
  ['gameCow.goldCoins', { call: (r) => r.gameCow.goldCoins(), expect: listOf(GoldCoinRankingEntity) }],
  ['gameCow.allIncome', { call: (r) => r.gameCow.allIncome(), expect: listOf(CowEarningsEntity) }],
  ['gameCow.cowIncome', { call: (r) => r.gameCow.cowIncome(), expect: listOf(CowEarningsEntity) }],
  // wallet
  [
    'user.getExtractCashData',
    { call: (r) => r.user.getExtractCashData(), expect: reply(record(ExtractCashEntity)) },
  ],
  [
    'user.withdrawRecords',
    { call: (r) => r.user.withdrawRecords(), expect: reply(listOf(WithdrawRecordsEntity)) },
  ],
  ['user.authentication', { call: (r) => r.user.authentication('李青山'), expect: reply(isNull) }],
  [
    'user.getAlipayAuthInfo',
    { call: (r) => r.user.getAlipayAuthInfo(), expect: reply(shape({ auth_info: 'text' })) },
  ],
  ['user.bindAlipay', { call: (r) => r.user.bindAlipay('sim-auth-code-7Qe2'), expect: reply(isNull) }],
  ['user.withdraw', { call: (r) => r.user.withdraw(1), expect: reply(isNull) }],
];

describe('every client method against the stand-in server', () => {
  it.each(ROWS)('%s', async (_name, row) => {
    // Signs in again for every row, including those without `as`, so that a row run as player 8
    // does not leave its token behind for the next one.
    await signInAs(row.as ?? 0);
    row.expect(await row.call(request));
  });
});

// ---- the constants every call sends ----------------------------------------------------------

describe('what goes on the wire', () => {
  beforeAll(() => signInAs(0));

  // Compares what the server received, not what the client returns. Query values arrive as text,
  // hence '1' and not 1. `generate(1, 4, 2)` shows the point of the table: the 4 goes nowhere and
  // `nums` is still '1'.
  it.each<[string, (r: Request) => Promise<unknown>, string, Record<string, unknown>]>([
    [
      'sendNotes sends no password or country code',
      (r) => r.my.sendNotes('10002', 'SMS_2021001', 'secret', '86'),
      '/napi/my/service/sendnotes',
      { user_id: '10002', template_id: 'SMS_2021001' },
    ],
    [
      'getRednum() asks for page 0',
      (r) => r.farmer.getRednum(),
      '/napi/game/tamro/farmer/getrednum',
      { page: '0' },
    ],
    [
      'captchaImage asks for a 120 × 40 login captcha',
      (r) => r.core.captchaImage(),
      '/napi/help/captcha',
      { types: 'login', width: '120', height: '40' },
    ],
    [
      'verifySendCodeInLogin asks for a binding code',
      (r) => r.core.verifySendCodeInLogin('13800138000'),
      '/napi/help/sms',
      { mobile: '13800138000', types: 'bind' },
    ],
    [
      'generate buys one item',
      (r) => r.farmer.generate(1, 4, 2),
      '/napi/pay/order/generate',
      { goods_id: '1', nums: '1', pay_channel: '2' },
    ],
    ['goods asks for the invite code', (r) => r.farmer.goods(), '/napi/pay/order/goods', { id: '1' }],
  ])('%s', async (_name, call, path, query) => {
    // Whether the server accepts the call is of no interest here, so a refusal is swallowed; the
    // request has been recorded by then.
    await call(request).catch(() => undefined);
    // Looks at the latest request to that path only. `toEqual` takes the whole query, so a
    // password or country code that slipped in would fail the row; a path never asked for gives
    // undefined and fails as well.
    expect(latestWorld().requests.last(path)?.query).toEqual(query);
  });

  // The same idea for posted bodies, which travel as JSON and so keep their numbers as numbers.
  // `withdrawRecords(3, 2)` must still arrive as page 1, types 1.
  it.each<[string, (r: Request) => Promise<unknown>, string, unknown]>([
    [
      'withdrawRecords always posts page 1 of type 1',
      (r) => r.user.withdrawRecords(3, 2),
      '/napi/my/withdraw/list',
      { page: 1, types: 1 },
    ],
    [
      'withdraw always names earnings type 1 and channel 2',
      (r) => r.user.withdraw(1, 5, 9),
      '/napi/my/withdraw/withdraw',
      { amount: 1, earnings_types: 1, pay_channel: 2 },
    ],
    ['inviterInfo posts no body', (r) => r.core.inviterInfo(), '/napi/user/invite/level', undefined],
  ])('%s', async (_name, call, path, body) => {
    await call(request).catch(() => undefined);
    expect(latestWorld().requests.last(path)?.body).toEqual(body);
  });

  // The expected signatures belong to the signing text set at the start and change with it. The
  // Chinese tag and the one with a space also show that text is signed and sent in the same form;
  // `%j` quotes the tag in the test's title.
  it.each([
    ['', '32dd3ae071529ddada043b2b81880bf0'],
    ['100012a1b2c3d4e5f6a7', '8864867d027edfb903788805b25f29f1'],
    ['广告标签-7', 'bf242701c9bc5bef8569ae10299d7e05'],
    ['extra tag', '6a6e688e8487e13add015db2ff831402'],
  ])('getReward signs the tag %j as %s', async (extra, md5str) => {
    // Tags the server never handed out: refused, but the signature is on the wire.
    await expect(request.advertising.getReward(extra)).rejects.toBeInstanceOf(RequestError);
    expect(latestWorld().requests.last('/napi/ad/pangolin/getreward')?.query).toEqual({ extra, md5str });
  });
});

describe('client results', () => {
  beforeAll(() => signInAs(0));

  it('makes a new client on every read of a getter, all bound to the one http', () => {
    const a = request.my;
    const b = request.my;
    expect(a).not.toBe(b);
    expect(a.request).toBe(b.request);
    expect(request.core.request).toBe(a.request);
  });

  it('passes a refusal on as the client error, without catching it', async () => {
    // Turns the rejection into a plain value that can be examined twice. Should the call succeed
    // instead, `failure` would hold its data and the type check below would fail.
    const failure = await request.promotion.likeCount(999).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect((failure as RequestError).message).toBe('内容不存在或已下架');
  });

  it('tells a reply accepted with HTTP 201 from one with 200 when asking for a binding code', async () => {
    // The envelope says accepted, with status 1, and only the HTTP code differs from the usual
    // reply. The method must therefore resolve to false and not reject.
    await standIn.script({ path: '/napi/help/sms', httpStatus: 201, status: 1, data: null });
    await expect(request.core.verifySendCodeInLogin('13800138000')).resolves.toBe(false);
  });

  // Null has to come through as null and not as an empty list, and a list has to come through
  // unchanged, with its items left undecoded.
  it.each([
    ['null data', null, null],
    [
      'a list',
      [{ avatar: 'a', nickname: 'n', animal_nums: 1, amount: 2 }],
      [{ avatar: 'a', nickname: 'n', animal_nums: 1, amount: 2 }],
    ],
  ])("takes today's dividend records as a list: %s", async (_name, data, expected) => {
    await standIn.script({ path: '/napi/game/tamro/sharebonus/gettodayanimalrecord', status: 1, data });
    await expect(request.gameCow.getTodayAnimalRecord(1)).resolves.toEqual(expected);
  });

  it("fails today's dividend records that are not a list", async () => {
    // An object is neither missing nor a list, so it gets past the null test in
    // `getTodayAnimalRecord` and reaches its `TypeError`. The rows inside it are not searched for.
    await standIn.script({
      path: '/napi/game/tamro/sharebonus/gettodayanimalrecord',
      status: 1,
      data: { rows: [] },
    });
    await expect(request.gameCow.getTodayAnimalRecord(1)).rejects.toBeInstanceOf(TypeError);
  });

  it('fails the captcha when its id is not text', async () => {
    // The id is a number here where text is due. The pattern below asks for the field's name in
    // the message, so the error must say which field was wrong.
    await standIn.script({
      path: '/napi/help/captcha',
      status: 1,
      data: { snowid: 17, img: 'data:image/png;base64,' },
    });
    await expect(request.core.captchaImage()).rejects.toThrow(/snowid/);
  });
});
