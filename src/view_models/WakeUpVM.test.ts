/** @jest-environment node */
import { ViewState } from '#/base_framework/view_state/ViewState';
import { FriendEntity } from '#/entity/FriendEntity';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { onToast } from '#/toolkit/toast';
import { WakeUpVM } from './WakeUpVM';

const LIST = '/napi/my/service/wakeuplist';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 41 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
// Requests logged by earlier tests are cleared, because the loading test compares the whole list
// of requests to this path and expects exactly one.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
});

/**
 * Both may be null, to build friends that cannot be ticked.
 */
const friend = (id: number | null, level: number | null) =>
  FriendEntity.fromJson({ id, nickname: `f${id}`, level });

describe('WakeUpVM loading', () => {
  // Level 0 is sent as "0" rather than left out, and the reply keeps the server's order, here
  // three direct friends followed by three indirect ones.
  it.each([
    [0, ['1', '1', '1', '2', '2', '2']],
    [1, ['1', '1', '1']],
    [2, ['2', '2', '2']],
  ])('level %i asks for the first page of its level', async (level, levels) => {
    const vm = new WakeUpVM(level);
    await vm.initData();
    expect(vm.viewState).toBe(ViewState.idle);
    expect(vm.list.map((f) => String(f.level))).toEqual(levels);
    expect(
      latestWorld()
        .requests.all(LIST)
        .map((r) => r.query),
    ).toEqual([{ page: '1', level: String(level) }]);
  });

  it('an empty reply leaves the list empty in the empty state', async () => {
    await standIn.script({ path: LIST, status: 1, data: [] });
    const vm = new WakeUpVM(0);
    await vm.initData();
    expect(vm.viewState).toBe(ViewState.empty);
    expect(vm.list).toEqual([]);
  });

  // `loadData` lets the refusal through; `initData` catches it, so the await completes normally
  // and the server's message arrives as a toast.
  it('a refusal is told by the error handler and leaves the list empty', async () => {
    const toasts: string[] = [];
    const stop = onToast((t) => toasts.push(t));
    await standIn.script({ path: LIST, status: 0, message: '好友列表暂不可用' });
    const vm = new WakeUpVM(1);
    await vm.initData();
    stop();
    expect(toasts).toEqual(['好友列表暂不可用']);
    expect(vm.list).toEqual([]);
  });
});

describe('WakeUpVM ticks', () => {
  // A and C are direct, B and D indirect; the ids 1 to 4 follow the letters.
  const A = friend(1, 1);
  const B = friend(2, 2);
  const C = friend(3, 1);
  const D = friend(4, 2);

  // Columns: the taps in order, the ids expected from `selectedIds`, then the direct and indirect
  // counts. For A, C, A, A the direct map goes {1}, {1, 3}, {3}, {3, 1}: a Map appends a key that
  // was deleted and set again, so A loses its place to C.
  it.each<[string, FriendEntity[], number[], [number, number]]>([
    ['an indirect friend, then a direct one: the direct one first', [B, A], [1, 2], [1, 1]],
    ['A and C, A unticked and ticked again: C before A', [A, C, A, A], [3, 1], [2, 0]],
    ['indirect friends alone', [D, B], [4, 2], [0, 2]],
    ['a friend ticked twice: not ticked', [A, A], [], [0, 0]],
    ['a friend of another level: never ticked', [friend(5, 3), friend(6, null)], [], [0, 0]],
    ['a friend without an id: never ticked', [friend(null, 1)], [], [0, 0]],
  ])('%s', (_name, taps, ids, [direct, indirect]) => {
    const vm = new WakeUpVM(0);
    vm.list = [A, B, C, D];
    let notified = 0;
    vm.addListener(() => (notified += 1));
    for (const f of taps) vm.toggle(f);
    expect(vm.selectedIds()).toEqual(ids);
    expect([vm.selectedCount(1), vm.selectedCount(2)]).toEqual([direct, indirect]);
    // One notification for each tap, including taps on friends that cannot be ticked, since
    // `toggle` calls `setIdle` outside its level and id check.
    expect(notified).toBe(taps.length);
    // Ticking neither reorders nor filters the list; the ticks live only in `selectedFriends`.
    expect(vm.list).toEqual([A, B, C, D]);
  });

  // The level 0 and level 1 models both file A under 1, yet each has its own maps: unticking A in
  // one leaves it ticked in the other.
  it('files a friend under its own level, whatever the level of the list, once in each model', () => {
    const all = new WakeUpVM(0);
    const direct = new WakeUpVM(1);
    all.toggle(A);
    direct.toggle(A);
    expect([...all.selectedFriends[1].values()]).toEqual([A]);
    expect([...direct.selectedFriends[1].values()]).toEqual([A]);
    expect(all.isSelected(A)).toBe(true);
    all.toggle(A);
    expect([all.isSelected(A), direct.isSelected(A)]).toEqual([false, true]);
  });
});
