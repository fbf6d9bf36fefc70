/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserEntity } from '#/entity/UserEntity';
import { preferences } from '#/platform/preferences';
import { realNameStore } from '#/platform/realNameStore';
import { tokenStore } from '#/platform/tokenStore';
import { startStandIn, type StandIn } from '#/testing/standIn';
import { G } from './G';
import { UserViewModel } from './UserViewModel';

const KEY = 'lastUserMobile';

/**
 * Goes through `fromJson`, as a record read from the store does, so the `toJson` results before
 * and after a restart are comparable. Only the number varies between tests.
 */
function user(mobile: string | null): UserEntity {
  return UserEntity.fromJson({
    nickname: '牧场主小王',
    mobile,
    avatar: 'https://img.example/a/17.png',
    invite_code: 'K7Q2MX',
    is_set_money_password: 0,
    alipay_is_bind: null,
    is_bind_invite: 1,
  });
}

/** Plays a restart: the memory copy is dropped and the store read again. */
async function restart(): Promise<UserViewModel> {
  // `saveUser` does not await its write; one timer turn lets it reach the store before the memory
  // copy is dropped and the store read again.
  await new Promise((r) => setTimeout(r, 0));
  preferences.resetForTest();
  await preferences.init();
  return new UserViewModel();
}

// The store is emptied before `init` reads it, and the app-wide model is dropped as well, since it
// lives in a module variable and would keep the previous test's record. The next use of `instance`
// builds it from the emptied preferences.
beforeEach(async () => {
  preferences.resetForTest();
  await AsyncStorage.clear();
  await preferences.init();
  UserViewModel.resetForTest();
});
afterEach(() => jest.restoreAllMocks());

describe('UserViewModel', () => {
  it('holds nothing on a new installation and answers as for a record without a number', () => {
    const model = new UserViewModel();
    model.setMobile = '13800138000';
    expect([model.user, model.getUserMobile, model.isBoundMobile]).toEqual([null, '', false]);
  });

  it('tells its listeners before the record is written, then keeps it across a restart', async () => {
    const model = new UserViewModel();
    const heard = jest.fn();
    model.subscribe(heard);
    let finishWrite = (): void => undefined;
    // The real `setItem` is taken before the spy replaces it, so the held write can still reach
    // the store once it is released.
    const setItem = AsyncStorage.setItem.bind(AsyncStorage);
    // Holds the first write until `finishWrite` is called; `finishWrite` gets its real function
    // only when the write has begun. Later writes are not held.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async (key, value) => {
      await new Promise<void>((r) => (finishWrite = r));
      await setItem(key, value);
    });
    model.saveUser(user('13800138000'));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(model.getUserMobile).toBe('13800138000');
    // With the write still held, the listener has been told and the new number can be read while
    // the store is empty: listeners never wait for the disk.
    expect(await AsyncStorage.getItem(KEY)).toBeNull();

    finishWrite();
    const again = await restart();
    expect(JSON.parse((await AsyncStorage.getItem(KEY))!)).toEqual(user('13800138000').toJson());
    expect(again.user?.toJson()).toEqual(user('13800138000').toJson());
    expect(again.isBoundMobile).toBe(true);
  });

  // A null number becomes '' in `getUserMobile` and an empty one passes unchanged, so both count
  // as unbound. The record itself must still be there, unlike on a new installation.
  it.each([
    ['no number', null],
    ['an empty number', ''],
  ])('finds a stored record with %s unbound', async (_label, mobile) => {
    new UserViewModel().saveUser(user(mobile));
    const model = await restart();
    expect(model.user).not.toBeNull();
    expect([model.getUserMobile, model.isBoundMobile]).toEqual(['', false]);
  });

  // The first text fails in `JSON.parse`; the other two parse but are refused by
  // `UserEntity.fromJson`. `readStoredUser` catches both kinds, so the constructor does not throw
  // at start-up.
  it.each([
    ['text that is not JSON', '{"nickname":'],
    ['a list', '[]'],
    ['a key of the wrong kind', '{"mobile": 13800138000}'],
  ])('holds nothing when the stored record is %s', async (_label, text) => {
    // Written past the preferences, whose memory copy does not know of it; only the restart brings
    // it in.
    await AsyncStorage.setItem(KEY, text);
    expect((await restart()).user).toBeNull();
  });

  it('changes the number in memory only: a restart brings back the stored one', async () => {
    const model = new UserViewModel();
    model.saveUser(user(''));
    const heard = jest.fn();
    // Subscribed after `saveUser`, so a call could only come from the `setMobile` assignment.
    model.subscribe(heard);
    model.setMobile = '13566667777';
    expect([model.getUserMobile, model.isBoundMobile]).toEqual(['13566667777', true]);
    expect(heard).not.toHaveBeenCalled();
    expect((await restart()).getUserMobile).toBe('');
  });
});

describe('UserViewModel.clearSignedInUser', () => {
  let standIn: StandIn;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());

  it('forgets the token, the cookies, the stored record and the app-wide record', async () => {
    await standIn.script({ path: '/napi/help/captcha', setCookie: 'sid=abc; Path=/' });
    await G.request.core.captchaImage();
    // Makes sure the cookie was really kept; without this the later check that it is gone would
    // pass even if none had been set.
    expect(standIn.cookies.text).toContain('sid');
    await tokenStore.set('a-token');
    await realNameStore.write('李青山');
    UserViewModel.instance.saveUser(user('13800138000'));
    const heard = jest.fn();
    // Subscribed after the save, so the one call counted below is the one made by `forget`.
    UserViewModel.instance.subscribe(heard);

    await UserViewModel.clearSignedInUser();

    expect(heard).toHaveBeenCalledTimes(1);
    // The same model stays in place, emptied, so screens subscribed to it remain connected for the
    // next account.
    expect(UserViewModel.instance.user).toBeNull();
    expect(tokenStore.get()).toBe('');
    await expect(realNameStore.read()).resolves.toBeNull();
    expect(standIn.cookies.text ?? '').not.toContain('sid');
    expect(await AsyncStorage.getItem(KEY)).toBeNull();
    // The restart waits a timer turn before reading, so a write by `saveUser` that landed after
    // the removal would bring the record back and fail here.
    expect((await restart()).user).toBeNull();
  });
});
