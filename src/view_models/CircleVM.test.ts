/** @jest-environment node */
import { ViewState } from '#/base_framework/view_state/ViewState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { CircleVM } from './CircleVM';

/**
 * These paths both script replies and look up the recorded requests, so they must match the routes
 * the client really calls.
 */
const LIST = '/napi/promotion/material/list';
const LIKE = '/napi/promotion/material/likecount';
const SHARE = '/napi/promotion/material/sharecount';

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;

beforeAll(async () => {
  // One server serves the whole file. The token of seeded user 0 is stored before any test runs,
  // so the requests go out as that player.
  standIn = await startStandIn({ seed: 31 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
// The reset comes first, since the request log and the likes cleared below belong to the world
// that latestWorld() returns after it.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  // A like left on a seeded post could make the server refuse the like that a test expects to be
  // counted.
  for (const u of latestWorld().users.values()) u.likedItems.clear();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
// The listener reads the variable `toasts` when it fires, so one left subscribed would add a
// second copy of each toast to the next test's list.
afterEach(() => stopToasts());

/** A post as the feed sends it, on one of the seeded posts' ids. */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `post ${id}`,
  publish_day: '2026-12-20',
  like_info: '',
  like_count: 0,
  share_count: 0,
  is_like: false,
  img_urls: [],
  ...extra,
});

/**
 * With `data`, the next list reply is scripted before the load starts; without it, the server's
 * own seeded feed answers.
 */
async function loaded(data?: unknown[]): Promise<CircleVM> {
  if (data !== undefined) await standIn.script({ path: LIST, status: 1, data });
  const vm = new CircleVM();
  await vm.initData();
  return vm;
}

describe('CircleVM loading', () => {
  it('loads the first page once, in the server order, and ends idle', async () => {
    const vm = await loaded();
    const world = latestWorld();
    expect(vm.viewState).toBe(ViewState.idle);
    // Guards the order check below, which two empty lists would also pass.
    expect(vm.list.length).toBeGreaterThan(10);
    expect(vm.list.map((p) => p.id)).toEqual(world.circle.map((c) => c.id));
    expect(
      latestWorld()
        .requests.all(LIST)
        .map((r) => r.query),
    ).toEqual([{ page: '1' }]);
  });

  // An empty list and null both become [] in loadData and end in the empty state. A refusal throws
  // instead, so it ends in the error state and its message reaches the player.
  it.each([
    ['an empty feed', { status: 1, data: [] }, ViewState.empty, []],
    ['no feed at all', { status: 1, data: null }, ViewState.empty, []],
    ['a refusal', { status: 0, message: '活动维护中' }, ViewState.error, ['活动维护中']],
  ])('%s leaves the feed empty', async (_name, reply, state, shown) => {
    await standIn.script({ path: LIST, ...reply });
    const vm = new CircleVM();
    await vm.initData();
    expect(vm.viewState).toBe(state);
    expect(vm.list).toEqual([]);
    expect(toasts).toEqual(shown);
  });
});

describe('CircleVM likes and shares', () => {
  // Columns: like list, like count, nickname, expected like list. The nickname and a comma go in
  // front whatever follows, so '' becomes 'Kiwi,' with a trailing comma. With a null nickname the
  // count still rises from 2 to 3 while 'A,B' stays as it is.
  it.each([
    ['an empty like list', '', 0, 'Kiwi', 'Kiwi,'],
    ['a like list of two', 'A,B', 2, 'Kiwi', 'Kiwi,A,B'],
    ['no like list in the record', null, 0, 'Kiwi', 'Kiwi,'],
    ['no nickname', 'A,B', 2, null, 'A,B'],
  ])('a like on %s', async (_name, likeInfo, likeCount, nickname, shown) => {
    // The like goes to index 1, so post 301 in front of it can show that a neighbour is left
    // alone.
    const vm = await loaded([post(301), post(302, { like_info: likeInfo, like_count: likeCount })]);
    let notified = 0;
    // Attached after the load, so the load's own notifications are not counted and the like has to
    // account for exactly one.
    vm.addListener(() => (notified += 1));
    await expect(vm.likeCount(1, nickname)).resolves.toBe(true);
    expect([vm.list[1]!.likeCount, vm.list[1]!.likeInfo]).toEqual([likeCount + 1, shown]);
    expect([vm.list[0]!.likeCount, vm.list[0]!.likeInfo]).toEqual([0, '']);
    expect(notified).toBe(1);
    expect(
      latestWorld()
        .requests.all(LIKE)
        .map((r) => r.query),
    ).toEqual([{ id: '302' }]);
  });

  // Shares are not limited to one per player: 4 plus two accepted shares gives 6, with two
  // requests sent.
  it('counts each share the server takes', async () => {
    const vm = await loaded([post(301, { share_count: 4 })]);
    await vm.shareCount(0);
    await vm.shareCount(0);
    expect(vm.list[0]!.shareCount).toBe(6);
    expect(latestWorld().requests.all(SHARE)).toHaveLength(2);
  });

  // The action is passed as a function of the view model because the model exists only once the
  // test body has loaded it.
  it.each([
    ['a like the server refuses', (vm: CircleVM) => vm.likeCount(0, 'Kiwi'), LIKE],
    ['a share the server refuses', (vm: CircleVM) => vm.shareCount(0), SHARE],
  ])('%s changes nothing and shows nothing', async (_name, count, path) => {
    const vm = await loaded([post(301, { like_info: 'A', like_count: 1, share_count: 3 })]);
    await standIn.script({ path, status: 0, message: '您已经点过赞了' });
    await expect(count(vm)).resolves.toBe(false);
    expect([vm.list[0]!.likeCount, vm.list[0]!.likeInfo, vm.list[0]!.shareCount]).toEqual([1, 'A', 3]);
    expect(toasts).toEqual([]);
  });

  // The refresh builds new entities, and the view model looks for the tapped object itself, not
  // its id. Post 301 is still in the new feed, yet the old object is not, so no count changes.
  it('a post no longer in the feed is counted on the server and changes nothing here', async () => {
    const vm = await loaded([post(301), post(302)]);
    const tapped = vm.list[0]!;
    await standIn.script({ path: LIST, status: 1, data: [post(302), post(301)] });
    await vm.refresh();
    await expect(vm.likeCount(0, 'Kiwi', tapped)).resolves.toBe(true);
    // The explicit post wins over the index: index 0 is now post 302, but the requests go out for
    // 301.
    await expect(vm.shareCount(0, tapped)).resolves.toBe(true);
    expect(vm.list.map((p) => [p.id, p.likeCount, p.shareCount])).toEqual([
      [302, 0, 0],
      [301, 0, 0],
    ]);
    expect(
      latestWorld()
        .requests.all(LIKE)
        .map((r) => r.query),
    ).toEqual([{ id: '301' }]);
  });

  // Both 5 and -1 read undefined from the list, and the count is given up before a request is
  // made.
  it('an index without a post sends nothing', async () => {
    const vm = await loaded([post(301)]);
    await expect(vm.likeCount(5, 'Kiwi')).resolves.toBe(false);
    await expect(vm.shareCount(-1)).resolves.toBe(false);
    expect(latestWorld().requests.all(LIKE)).toEqual([]);
    expect(latestWorld().requests.all(SHARE)).toEqual([]);
  });
});
