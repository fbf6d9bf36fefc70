/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import type { NavigatorObserver } from '#/toolkit/navigator/NavigatorObserver';
import { onToast } from '#/toolkit/toast';
import { UserViewModel } from '#/view_models/UserViewModel';
import { UserVM } from '#/view_models/UserVM';
import { BindInviterPage } from './BindInviterPage';

const ADD = '/napi/user/addinviter';
const USER = '/napi/user/userinfo';
const HINT = '请输入邀请码';
/** A seeded player without an inviter; every test starts with it unbound. */
const PLAYER = 8;

let standIn: StandIn;
let stopToasts: () => void;
/** What happened, in order: toasts, the loading layer leaving, the opener's result and its reload. */
let events: string[];
const key = new NavigatorKey();

/**
 * Both ways a route can leave are watched, so the layer is noted whether it is removed or popped.
 * Other routes are ignored: the bind page's own pop shows up only as the opener's result.
 */
const layerWatch: NavigatorObserver = {
  didRemove: (route) => {
    if (route.name === 'LoadingProgressState') events.push('layer gone');
  },
  didPop: (route) => {
    if (route.name === 'LoadingProgressState') events.push('layer gone');
  },
};

/** Stands in for the profile tab: opens the page and reloads the user record on its result. */
class Profile extends PageState {
  static readonly routeName = 'Profile';
  override render(): React.ReactNode {
    return (
      <Pressable role="button" onPress={this._open}>
        <Text>我的邀请人</Text>
      </Pressable>
    );
  }
  private readonly _open = (): void => {
    // A page closed without a value gives undefined, which is turned into null so that it is
    // logged as "result null". Only onRefresh being true starts the reload.
    void this.push<{ onRefresh?: boolean }>(<BindInviterPage />).then((result) => {
      events.push(`result ${JSON.stringify(result ?? null)}`);
      if (result?.onRefresh === true) {
        // Logged once the user record has been fetched. It is the last event of a successful bind,
        // so the tests wait for it before they check the rest.
        void new UserVM(UserViewModel.instance).userInfo().then(() => events.push('reloaded'));
      }
    });
  };
}

const player = (index: number) => latestWorld().userForToken(seedTokenFor(index))!;
/**
 * The codes in the order they were sent, refused ones included.
 */
const sentCodes = () =>
  latestWorld()
    .requests.all(ADD)
    .map((r) => (r.body as { invite_code: string }).invite_code);

beforeAll(async () => {
  standIn = await startStandIn({ seed: 29 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // The reset comes before the player is unbound, so that it cannot undo that change.
  await standIn.reset();
  await tokenStore.set(seedTokenFor(PLAYER));
  player(PLAYER).inviterId = null;
  latestWorld().requests.clear();
  events = [];
  stopToasts = onToast((t) => events.push(`toast ${t}`));
});
afterEach(() => stopToasts());

async function open(): Promise<void> {
  await render(
    <Navigator
      navigatorKey={key}
      initialPage={<Profile />}
      observers={[layerWatch]}
      handlesBackKey={false}
    />,
  );
  await fireEvent.press(screen.getByText('我的邀请人'));
  expect(screen.getByText('绑定邀请人')).toBeOnTheScreen();
}

async function enter(code: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText(HINT), code);
}

/** Presses "立即绑定"; `covered` presses it even under the loading layer, as a quick second tap might. */
async function bind({ covered = false } = {}): Promise<void> {
  // Role queries skip elements hidden from accessibility, so a plain press fails while the loading
  // layer covers the button.
  await fireEvent.press(screen.getByRole('button', { name: '立即绑定', includeHiddenElements: covered }));
}

const routeNames = () => key.currentState!.routes.map((r) => r.name);

describe('BindInviterPage', () => {
  // Trimming removes tabs and line breaks as well as spaces, so all three inputs end as an empty
  // code.
  it.each([
    ['nothing', ''],
    ['spaces only', '   '],
    ['blanks of every kind', ' \t\n '],
  ])('says "请输入邀请码" for %s and sends nothing', async (_c, code) => {
    await open();
    await enter(code);
    await bind();
    // Lets pending promises and updates run, so that a stray request or second toast would be
    // there to fail the checks below.
    await act(async () => undefined);
    expect(events).toEqual(['toast 请输入邀请码']);
    expect(sentCodes()).toEqual([]);
    expect(routeNames()).toEqual(['/', 'BindInviterPage']);
  });

  it("binds, then shows the server's message, lets the layer go, hands the opener its result and the profile reloads", async () => {
    await open();
    // The two blanks on each side must not reach the server; the code logged below is the bare
    // one.
    await enter(`  ${player(0).inviteCode}  `);
    await bind();
    await waitFor(() => expect(events).toContain('reloaded'));
    // The page waits for the layer to be gone before it pops itself, so "layer gone" has to come
    // before the result. Popping earlier could take the layer instead of the page.
    expect(events).toEqual(['toast 绑定成功', 'layer gone', 'result {"onRefresh":true}', 'reloaded']);
    expect(sentCodes()).toEqual([player(0).inviteCode]);
    expect(player(PLAYER).inviterId).toBe(player(0).id);
    // The single fetch is the opener's reload; the bind page asks for no user record itself.
    expect(latestWorld().requests.all(USER)).toHaveLength(1);
    expect(UserViewModel.instance.user?.isBindInvite).toBe(1);
    expect(routeNames()).toEqual(['/']);
  });

  it('stays with the code in the field after a refusal, and binds once the code is put right', async () => {
    await open();
    await enter('NOSUCH');
    await bind();
    // Comparing the whole list also proves that no result was handed over: the page is still open.
    await waitFor(() => expect(events).toEqual(['toast 邀请码不存在，请核对后再试', 'layer gone']));
    expect(routeNames()).toEqual(['/', 'BindInviterPage']);
    expect(screen.getByPlaceholderText(HINT).props.value).toBe('NOSUCH');

    // A second press gets through only because the page clears its busy flag after a refusal too.
    await enter(player(0).inviteCode);
    await bind();
    await waitFor(() => expect(events).toContain('reloaded'));
    expect(sentCodes()).toEqual(['NOSUCH', player(0).inviteCode]);
  });

  it('closes with its result when the server bound the inviter but the reply was lost', async () => {
    // The server carries out the bind but its reply is cut off, so there is no message to toast.
    // The page must still treat the inviter as bound and close.
    await standIn.script({ path: ADD, carriedOut: true, cut: true });
    await open();
    await enter(player(0).inviteCode);
    await bind();
    await waitFor(() => expect(events).toContain('reloaded'));
    expect(events).toEqual(['layer gone', 'result {"onRefresh":true}', 'reloaded']);
    expect(player(PLAYER).inviterId).toBe(player(0).id);
  });

  it('sends one bind however often "立即绑定" is pressed while it runs', async () => {
    // The delay keeps the bind running while the further presses are made.
    await standIn.script({ path: ADD, delayMs: 200 });
    await open();
    await enter(player(0).inviteCode);
    await bind();
    // The button cannot be found by role now, which shows that the loading layer is up.
    expect(screen.queryByRole('button', { name: '立即绑定' })).toBeNull();
    // These presses reach the handler despite the layer, so it is the page's busy flag that has to
    // stop them.
    await bind({ covered: true });
    await bind({ covered: true });
    await waitFor(() => expect(events).toContain('reloaded'));
    expect(sentCodes()).toHaveLength(1);
    expect(events.filter((e) => e.startsWith('result'))).toEqual(['result {"onRefresh":true}']);
  });

  it('is left by its back button with no result and nothing sent', async () => {
    await open();
    await enter('ABCDEF');
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(async () => undefined);
    // The back button hands over no value, so the opener logs null and does not reload; the typed
    // code is simply dropped.
    expect(events).toEqual(['result null']);
    expect(sentCodes()).toEqual([]);
  });
});
