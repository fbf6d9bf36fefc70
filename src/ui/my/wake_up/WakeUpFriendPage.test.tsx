/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { setForcedLoginHandler } from '#/base_framework/exception/forcedLogin';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { PageRoute } from '#/toolkit/navigator/PageRoute';
import { onToast } from '#/toolkit/toast';
import { WakeUpFriendPage } from './WakeUpFriendPage';

const LIST = '/napi/my/service/wakeuplist';
const SEND = '/napi/my/service/sendnotes';
/**
 * In seconds, the unit of `lastLoginTime` and of the world's clock.
 */
const DAY = 24 * 3600;

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
const key = new NavigatorKey();

beforeAll(async () => {
  standIn = await startStandIn({ seed: 19 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The token and the world are set up after the reset, and the recorded requests are cleared so
  // that each test sees only its own. The balance of 1 is there to pay for the sends.
  await standIn.reset();
  await tokenStore.set(seedTokenFor(0));
  const world = latestWorld();
  world.requests.clear();
  world.smsSends.length = 0;
  const me = world.userForToken(seedTokenFor(0))!;
  me.fuAmount = 1;
  me.taskAmount = 0;
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => stopToasts());

const friendId = (name: string) => latestWorld().findUser((u) => u.nickname === name)!.id;
const routes = () => key.currentState!.routes.map((r) => r.name);
/**
 * Each tab has its own list, counts and button under the same names, so queries are confined to
 * one tab to avoid matching another's.
 */
const tab = (level: number) => within(screen.getByTestId(`friends-tab-${level}`));

/** Opens the wake-up page over the profile and waits for the first tab's friend `first`. */
async function open(first = '小芳的牛棚'): Promise<void> {
  await render(<Navigator initialPage={<Text>profile page</Text>} navigatorKey={key} />);
  await act(async () => {
    // Not awaited, since this promise settles only when the wake-up page closes.
    void key.currentState!.push(
      WidgetGenerator.generateWidget(<WakeUpFriendPage />),
      WakeUpFriendPage.routeName,
    );
  });
  // A test that scripts other friends has to pass one of their names, or this wait runs out.
  await waitFor(() => expect(tab(0).getByRole('checkbox', { name: first })).toBeOnTheScreen());
}

/**
 * A row's accessible name is the friend's nickname, so nicknames have to be unique within a tab.
 */
const tick = (level: number, name: string) => fireEvent.press(tab(level).getByRole('checkbox', { name }));

/** Goes on to the template page and sends its first template. */
async function sendFrom(level: number): Promise<void> {
  await fireEvent.press(tab(level).getByRole('button', { name: '下一步' }));
  await waitFor(() => expect(screen.getByTestId('sms-template-0')).toBeOnTheScreen());
  await fireEvent.press(screen.getByTestId('sms-template-0'));
  await fireEvent.press(screen.getByRole('button', { name: '确定' }));
  // The template page and the wake-up page must both be gone; with only the first closed,
  // "WakeUpFriendPage" would still be in the list.
  await waitFor(() => expect(routes()).toEqual(['/']));
}

describe('WakeUpFriendPage', () => {
  it('lists every friend of the first tab with its level and last sign-in', async () => {
    const world = latestWorld();
    const laowang = world.findUser((u) => u.nickname === '老王爱种田')!;
    // Changed before the page opens, because the list is fetched then. The extra 60 seconds put
    // the sign-in clearly past three full days, which is shown as "3天前".
    laowang.lastLoginTime = world.now() - 3 * DAY - 60;
    await open();
    const names = tab(0)
      .getAllByRole('checkbox')
      .map((row) => row.props.accessibilityLabel);
    expect(names).toEqual(['小芳的牛棚', '老王爱种田', '阿杰', '晨曦牧歌', '牛气冲天', '稻香村姑']);
    const row = within(tab(0).getByRole('checkbox', { name: '老王爱种田' }));
    expect(row.getByText('直接好友')).toBeOnTheScreen();
    expect(row.getByText('最近登陆： 3天前')).toBeOnTheScreen();
    expect(
      within(tab(0).getByRole('checkbox', { name: '稻香村姑' })).getByText('间接好友'),
    ).toBeOnTheScreen();
    expect(tab(0).getByTestId('friends-summary')).toHaveTextContent('已选择 ，0个直接好友 0个间接好友');
  });

  // The last column tells whether a tap may tick the friend. Level 3 gets the indirect label
  // because the row treats everything but 1 that way, yet the model refuses to tick it.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['an empty avatar', { avatar: '', level: 1, last_login_time: 1765900000 }, '直接好友', true],
    ['no last sign-in', { avatar: '', level: 2 }, '间接好友', true],
    ['a level of neither kind', { avatar: '', level: 3, last_login_time: 1765900000 }, '间接好友', false],
  ])('a friend with %s', async (_name, fields, label, tickable) => {
    await standIn.script({
      path: LIST,
      times: 0,
      status: 1,
      data: [{ id: 501, nickname: '老李', ...fields }],
    });
    await open('老李');
    const row = within(tab(0).getByRole('checkbox', { name: '老李' }));
    expect(row.getByTestId('friend-default-avatar')).toBeOnTheScreen();
    expect(row.getByText(label)).toBeOnTheScreen();
    // Anchored at both ends, so nothing but whitespace may follow the label when there is no time.
    if (!('last_login_time' in fields)) expect(row.getByText(/^最近登陆：\s*$/)).toBeOnTheScreen();
    await tick(0, '老李');
    // Looked up again after the tap, so the check is made on the row as it is now drawn.
    const checkbox = tab(0).getByRole('checkbox', { name: '老李' });
    if (tickable) expect(checkbox).toBeChecked();
    else expect(checkbox).not.toBeChecked();
  });

  it('ticks and unticks a friend, and counts the ticks of each level', async () => {
    await open();
    await tick(0, '小芳的牛棚');
    await tick(0, '阿杰');
    await tick(0, '稻香村姑');
    // Two of the ticked friends are direct and one is indirect; unticking 阿杰 then lowers the
    // direct count alone, from 2 to 1.
    expect(tab(0).getByTestId('friends-summary')).toHaveTextContent('已选择 ，2个直接好友 1个间接好友');
    await tick(0, '阿杰');
    expect(tab(0).getByRole('checkbox', { name: '阿杰' })).not.toBeChecked();
    expect(tab(0).getByTestId('friends-summary')).toHaveTextContent('已选择 ，1个直接好友 1个间接好友');
  });

  it('says so when nothing is ticked, and stays', async () => {
    await open();
    await fireEvent.press(tab(0).getByRole('button', { name: '下一步' }));
    expect(toasts).toEqual(['请选择要唤醒的好友']);
    expect(routes()).toEqual(['/', 'WakeUpFriendPage']);
  });

  // Each case gives the taps and then the ids expected. Within a level the order is that of
  // ticking, not of the list: 小芳的牛棚 ticked, unticked and ticked again moves behind 阿杰, and 牛气冲天
  // stays ahead of 晨曦牧歌, which the list shows first.
  it.each<[string, string[], string[]]>([
    ['an indirect friend, then a direct one', ['晨曦牧歌', '小芳的牛棚'], ['小芳的牛棚', '晨曦牧歌']],
    [
      'A and C, A unticked and ticked again',
      ['小芳的牛棚', '阿杰', '小芳的牛棚', '小芳的牛棚'],
      ['阿杰', '小芳的牛棚'],
    ],
    ['indirect friends alone', ['牛气冲天', '晨曦牧歌'], ['牛气冲天', '晨曦牧歌']],
  ])('%s: the direct ids go first, and a send closes both pages', async (_name, taps, sent) => {
    await open();
    // One tap at a time, since a repeated name has to act on the result of its earlier tap.
    for (const name of taps) await tick(0, name);
    await sendFrom(0);
    const ids = sent.map(friendId);
    // Compared as the exact JSON string, so a wrong order fails as much as a wrong id. The
    // server's own record is checked next to it.
    expect(
      latestWorld()
        .requests.all(SEND)
        .map((r) => r.query.user_id),
    ).toEqual([JSON.stringify(ids)]);
    expect(latestWorld().smsSends.map((s) => s.friendIds)).toEqual([ids]);
    expect(screen.getByText('profile page')).toBeOnTheScreen();
  });

  // Every tab view builds its own model, so 阿杰 ticked in the first tab appears unticked in the
  // second.
  it('keeps the ticks of each tab to itself', async () => {
    await open();
    await tick(0, '阿杰');
    await fireEvent.press(screen.getByRole('tab', { name: '直接好友' }));
    await waitFor(() => expect(tab(1).getByRole('checkbox', { name: '老王爱种田' })).toBeOnTheScreen());
    expect(tab(1).getAllByRole('checkbox')).toHaveLength(3);
    expect(tab(1).getByRole('checkbox', { name: '阿杰' })).not.toBeChecked();
    await tick(1, '老王爱种田');
    expect(tab(1).getByTestId('friends-summary')).toHaveTextContent('已选择 ，1个直接好友 0个间接好友');
    // Only 老王爱种田 may be sent; the tick still standing in the first tab must not join in.
    await sendFrom(1);
    expect(
      latestWorld()
        .requests.all(SEND)
        .map((r) => r.query.user_id),
    ).toEqual([`[${friendId('老王爱种田')}]`]);
    // One request per level, so switching tabs did not load a list twice.
    expect(
      latestWorld()
        .requests.all(LIST)
        .map((r) => r.query.level),
    ).toEqual(['0', '1', '2']);
  });

  it('leaving the template page by the back arrow closes the wake-up page too', async () => {
    await open();
    await tick(0, '阿杰');
    await fireEvent.press(tab(0).getByRole('button', { name: '下一步' }));
    await waitFor(() => expect(routes()).toEqual(['/', 'WakeUpFriendPage', 'TextTemplatePage']));
    // The wake-up page stays mounted beneath the template page, so more than one back button can
    // match; the last one belongs to the page on top.
    const back = screen.getAllByRole('button', { name: '返回' });
    await fireEvent.press(back[back.length - 1]!);
    // The tab does not look at the result of its push, so closing without a send ends the wake-up
    // page just as a send does.
    await waitFor(() => expect(routes()).toEqual(['/']));
    expect(latestWorld().requests.all(SEND)).toEqual([]);
  });

  it('a return to sign-in during the send is not popped by the wake-up page', async () => {
    setForcedLoginHandler(() => {
      const login = new PageRoute({ element: <Text>login page</Text>, name: 'login' });
      // The predicate is false for every route, so the whole stack goes, the wake-up page
      // included, and login alone remains.
      void key.currentState!.pushAndRemoveUntil(login, () => false);
    });
    try {
      await open();
      await tick(0, '阿杰');
      await fireEvent.press(tab(0).getByRole('button', { name: '下一步' }));
      await waitFor(() => expect(screen.getByTestId('sms-template-0')).toBeOnTheScreen());
      await fireEvent.press(screen.getByTestId('sms-template-0'));
      // Put in place once the templates are shown, so the list and the template requests succeed
      // and only the send is refused.
      await tokenStore.set('a-token-the-server-never-issued');
      await fireEvent.press(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(routes()).toEqual(['login']));
      // Gives the tab's code waiting on the closed template page a chance to run. Without this
      // turn the last check could pass before a mistaken removal of the login page had happened.
      await act(async () => {
        await Promise.resolve();
      });
      expect(routes()).toEqual(['login']);
      expect(screen.getByText('login page')).toBeOnTheScreen();
    } finally {
      // Restored in `finally`, since the handler would otherwise stay set for later tests.
      setForcedLoginHandler(null);
    }
  });
});
