/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ViewState } from '#/base_framework/view_state/ViewState';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { UserViewModel } from './UserViewModel';
import { UserVM } from './UserVM';

const USER_INFO = '/napi/user/userinfo';
let standIn: StandIn;

beforeAll(async () => {
  // The token belongs to the first user of the generated world, the one the fetch test looks up as
  // `main`, so the fetched record can be compared with known values.
  standIn = await startStandIn({ seed: 4 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
// `init` comes last because it fills the memory copy from the store: run before `clear`, it would
// carry a guide step stored by one test into the next.
beforeEach(async () => {
  await standIn.reset();
  preferences.resetForTest();
  await AsyncStorage.clear();
  await preferences.init();
});

/**
 * Records the view state at each notification of the UserVM, so the length of `states` is also the
 * number of notifications. Changes of the user model are not counted.
 */
function model(): { vm: UserVM; user: UserViewModel; states: ViewState[] } {
  const user = new UserViewModel();
  const vm = new UserVM(user);
  const states: ViewState[] = [];
  vm.addListener(() => states.push(vm.viewState));
  return { vm, user, states };
}

describe('UserVM', () => {
  it('keeps the guide finished until the user has been fetched', () => {
    expect(model().vm.through).toBe(3);
  });

  it('hands the fetched record to the user model, stores it and reads the stored guide step', async () => {
    // 2 differs from both the initial step (3) and the fallback when none is stored (1), so
    // finding it later proves the stored value was read.
    await preferences.setInt('throughKey', 2);
    const { vm, user, states } = model();
    const main = [...latestWorld().users.values()][0]!;

    const data = await vm.userInfo();

    expect(data).toMatchObject({ nickname: main.nickname, mobile: main.mobile });
    expect(user.getUserMobile).toBe(main.mobile);
    // `userInfo` does not wait for the write that `saveUser` starts, so this read relies on the
    // write having landed by now.
    expect(JSON.parse((await AsyncStorage.getItem('lastUserMobile'))!)).toMatchObject({
      nickname: main.nickname,
    });
    expect(vm.through).toBe(2);
    // One entry only: `getThrough` changes the step silently, and the single `setIdle` at the end
    // announces the record and the step together.
    expect(states).toEqual([ViewState.idle]);
  });

  it('starts the guide at the buy step on a new installation', async () => {
    const { vm } = model();
    await vm.userInfo();
    expect(vm.through).toBe(1);
  });

  it('fetches without a user model too', async () => {
    const vm = new UserVM(null);
    await expect(vm.userInfo()).resolves.toHaveProperty('nickname');
    expect(vm.through).toBe(1);
  });

  // Each case fails before `saveUser`, `getThrough` and `setIdle` are reached. The step staying at
  // 3 shows this: with nothing stored, `getThrough` would have turned it into 1.
  it.each([
    ['a refusal', { status: 0, message: '服务器繁忙' }],
    ['data that is not an object', { status: 1, data: [1, 2] }],
    ['a key of the wrong kind', { status: 1, data: { nickname: 7 } }],
  ])('fails on %s and changes nothing', async (_label, reply) => {
    await standIn.script({ path: USER_INFO, ...reply });
    const { vm, user, states } = model();
    await expect(vm.userInfo()).rejects.toBeDefined();
    expect([user.user, vm.through, states]).toEqual([null, 3, []]);
    expect(await AsyncStorage.getItem('lastUserMobile')).toBeNull();
  });

  it('takes a new guide step only once it is stored', async () => {
    const { vm, states } = model();
    vm.through = 2;
    // Not awaited yet: `setThrough` runs up to its pending write and returns, so the old step 2
    // must still be held on the next line.
    const stored = vm.setThrough(3);
    expect(vm.through).toBe(2);
    await stored;
    expect([vm.through, states]).toEqual([3, [ViewState.idle]]);
    expect(await AsyncStorage.getItem('throughKey')).toBe('3');

    // Moves the held step away from the stored one, so that the 3 read back can only come from the
    // preferences.
    vm.through = 1;
    vm.getThrough();
    expect(vm.through).toBe(3);
  });
});
