/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { FriendInfoEntity } from '#/entity/FriendInfoEntity';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { MyFriendVM } from '#/view_models/promote/MyFriendVM';
import { InviteFriendsTabView } from './InviteFriendsTabView';
import { MyInvitePage } from './MyInvitePage';

/**
 * Path of the one request that brings both the counts and the friend lists; it serves to script
 * replies and to count loads.
 */
const FRIEND = '/napi/user/invite/friend';

let standIn: StandIn;
const results: unknown[] = [];
const key = new NavigatorKey();

/**
 * Gives the page a route to return to and records what its push resolves with.
 */
class Opener extends PageState {
  static readonly routeName = 'Opener';
  override render(): React.ReactNode {
    return (
      <Pressable role="button" onPress={() => void this.push(<MyInvitePage />).then((r) => results.push(r))}>
        <Text>open</Text>
      </Pressable>
    );
  }
}

beforeAll(async () => {
  standIn = await startStandIn({ seed: 21 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  results.length = 0;
});
// Fake timers are installed by the row tests and the load spy by the failure test; both would
// reach into later tests if left in place.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Ends after the press without waiting for the friends, so a test can still look at the page
 * before the reply.
 */
async function open({ strict = false } = {}): Promise<void> {
  await render(<Navigator navigatorKey={key} initialPage={<Opener />} handlesBackKey={false} />, {
    wrapper: strict ? StrictMode : undefined,
  });
  await fireEvent.press(screen.getByText('open'));
}

/** The four counts of the activity card, row by row. */
const counts = () =>
  within(screen.getByTestId('activity-card'))
    .getAllByText(/^\d+$/)
    .map((t) => t.props.children as number);

/**
 * Shaped like an entry of the server's reply, with its snake_case names and the last sign-in in
 * seconds. Only the id, the nickname and the picture's address differ between friends.
 */
const friend = (id: number, nickname: string) => ({
  id,
  nickname,
  avatar: `https://img.example/a${id}.png`,
  stage: 2,
  add_time: '2026-11-02 10:00:00',
  last_login_time: 1765900000,
});

/**
 * Tabs that are not shown stay mounted but count as hidden, and queries may pass over hidden
 * elements; without this option such a tab might not be found.
 */
const tabPage = (i: number) => screen.getByTestId(`friend-tab-${i}`, { includeHiddenElements: true });
/**
 * Searches inside one tab, since the same text, such as "暂无数据", can stand in several tabs at once.
 */
const tab = (i: number) => within(tabPage(i));

describe('MyInvitePage', () => {
  it("shows the seeded player's activity counts and direct friends, loaded once", async () => {
    await open({ strict: true });
    await waitFor(() => expect(tab(0).getAllByTestId('friend-row')).toHaveLength(3));
    const world = latestWorld();
    const player = world.userForToken(seedTokenFor(0))!;
    // The nicknames are compared as an ordered array, so the rows must also follow the order in
    // which the world lists the direct friends.
    const nicknames = world.directFriends(player).map((f) => `昵称：${f.nickname}`);
    expect(
      tab(0)
        .getAllByText(/^昵称：/)
        .map((t) => t.props.children),
    ).toEqual(nicknames);
    expect(counts()).toHaveLength(4);
    expect(world.requests.all(FRIEND)).toHaveLength(1);
  });

  it('switches the list shown with the tabs, each keeping its place, and says when a list is empty', async () => {
    // Leaves two gaps on purpose: thirty_two is null and has to show as 0, giving the counts 2, 1,
    // 5, 0, and there is no list for the third tab, which has to show the empty text.
    await standIn.script({
      path: FRIEND,
      status: 1,
      data: {
        seven_one: 2,
        seven_two: 1,
        thirty_one: 5,
        thirty_two: null,
        level_one_friend: [friend(1, '老李'), friend(2, '小芳')],
        level_two_friend: [friend(3, '阿杰')],
      },
    });
    await open();
    await waitFor(() => expect(tab(0).getAllByTestId('friend-row')).toHaveLength(2));
    expect(counts()).toEqual([2, 1, 5, 0]);
    expect(tabPage(1)).not.toBeVisible();

    await fireEvent.press(screen.getByRole('tab', { name: '间接好友' }));
    expect(tabPage(1)).toBeVisible();
    expect(tabPage(0)).not.toBeVisible();
    expect(tab(1).getByText('昵称：阿杰')).toBeOnTheScreen();
    // The tab not shown stays built, with its rows.
    expect(tab(0).getAllByTestId('friend-row', { includeHiddenElements: true })).toHaveLength(2);

    await fireEvent.press(screen.getByRole('tab', { name: '待激活\n(未提现)' }));
    expect(tabPage(2)).toBeVisible();
    expect(tab(2).getByText('暂无数据')).toBeOnTheScreen();
  });

  it('shows zeros and empty lists until the reply, and after a failed load', async () => {
    await standIn.script({ path: FRIEND, status: 0, message: '服务器繁忙' });
    const loads = jest.spyOn(MyFriendVM.prototype, 'initData');
    await open();
    expect(counts()).toEqual([0, 0, 0, 0]);
    expect(tab(0).getByText('暂无数据')).toBeOnTheScreen();
    // Nothing visible changes when the load fails, so the test waits for the load's promise.
    // Without that the second pair of checks would merely repeat the first, made before the reply.
    await act(() => loads.mock.results[0]!.value as Promise<void>);
    expect(counts()).toEqual([0, 0, 0, 0]);
    expect(tab(0).getByText('暂无数据')).toBeOnTheScreen();
  });

  it('titles its third tab on two lines and is left by its back button with no result', async () => {
    await open();
    expect(screen.getByRole('tab', { name: '待激活\n(未提现)' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Lets the promise of the push resolve and its callback fill results before they are read.
    await act(async () => undefined);
    expect(results).toEqual([undefined]);
  });
});

describe('InviteFriendsTabView rows', () => {
  // A fixed present, so the relative times can be written out as literals: 90 minutes earlier
  // gives "1小时前", a day and a minute "昨天", three minutes "刚刚".
  const NOW = new Date('2026-12-01T12:00:00Z').getTime();
  // The reply carries whole seconds where the clock gives milliseconds; the view multiplies by
  // 1000 again.
  const seconds = (ms: number) => Math.floor(ms / 1000);

  // prettier-ignore
  const rows: [string, Record<string, unknown>, string[]][] = [
    ['a whole friend, last seen 90 minutes ago', { nickname: '老李', add_time: '2026-11-02 10:00:00', stage: 2, last_login_time: seconds(NOW - 90 * 60_000) },
      ['昵称：老李', '注册时间：2026-11-02 10:00:00', '当前收益阶段：第2阶段', '最近登陆： 1小时前']],
    ['a friend last seen a day ago', { nickname: '阿杰', add_time: '2026-10-01 08:00:00', stage: 1, last_login_time: seconds(NOW - 24 * 3_600_000 - 60_000) },
      ['昵称：阿杰', '注册时间：2026-10-01 08:00:00', '当前收益阶段：第1阶段', '最近登陆： 昨天']],
    ['a friend last seen three minutes ago', { nickname: 'x', stage: 3, last_login_time: seconds(NOW - 3 * 60_000) },
      ['昵称：x', '注册时间：', '当前收益阶段：第3阶段', '最近登陆： 刚刚']],
    ['a friend of whom the server says nothing', {},
      ['昵称：', '注册时间：', '当前收益阶段：', '最近登陆： ']],
  ];

  it.each(rows)('shows %s', async (_c, fields, texts) => {
    // The last sign-in is worded relative to the clock, so the clock is held at NOW. The three
    // functions named here stay real, so that the awaited rendering can still finish.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const vm = new MyFriendVM();
    // The entity is parsed from reply-shaped data, so absent fields take the same way as in a real
    // load. It is put into the model before the first render, which makes a request or a wait
    // needless.
    vm.friendInfo = FriendInfoEntity.fromJson({ level_one_friend: [{ id: 1, ...fields }] });
    await render(<InviteFriendsTabView vm={vm} tabIndex={0} />);
    const row = within(screen.getByTestId('friend-row'));
    // The pattern matches any text that is not empty, so all four texts of the row are compared,
    // in order. Each has a single string as its child, which is why the children can be checked
    // against plain strings.
    expect(row.getAllByText(/./).map((t) => t.props.children)).toEqual(texts);
  });

  // A new model has no friendInfo yet, and each of the three indexes must then give an empty list
  // and not an error.
  it.each([0, 1, 2])('shows "暂无数据" in tab %d before the friends have come', async (tabIndex) => {
    await render(<InviteFriendsTabView vm={new MyFriendVM()} tabIndex={tabIndex} />);
    expect(screen.getByText('暂无数据')).toBeOnTheScreen();
  });
});
