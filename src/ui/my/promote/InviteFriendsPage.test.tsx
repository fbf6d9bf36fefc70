/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { setClipboardText } from '#/platform/clipboard';
import { overrideEdition } from '#/platform/edition';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { InviteCodeVM } from '#/view_models/promote/InviteCodeVM';
import { InviteFriendsPage } from './InviteFriendsPage';

// Stands in for the platform clipboard, so the page's await gets whatever answer a test sets. Jest
// lifts this call above the imports, which is why the page module is loaded with the mock already
// in place.
jest.mock('#/platform/clipboard', () => ({ setClipboardText: jest.fn() }));

const CODE = '/napi/user/invite/code';
const POSTERS = '/napi/promotion/poster/list';
const clipboard = jest.mocked(setClipboardText);

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
/**
 * Gathers what each push of the page resolves with. Opener holds on to this very array, so
 * beforeEach empties it by setting its length and does not assign a new one.
 */
const results: unknown[] = [];
const key = new NavigatorKey();

/**
 * Lies beneath the page under test, so the page has something to go back to and its result can be
 * seen from the side that pushed it.
 */
class Opener extends PageState {
  static readonly routeName = 'Opener';
  override render(): React.ReactNode {
    return (
      <Pressable
        role="button"
        onPress={() => void this.push(<InviteFriendsPage />).then((r) => results.push(r))}
      >
        <Text>open</Text>
      </Pressable>
    );
  }
}

beforeAll(async () => {
  standIn = await startStandIn({ seed: 17 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
// Several tests check exact request counts, so the request log is emptied after the reset, just
// before each test starts.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  // Set anew each time, because the refusal test swaps this answer for false.
  clipboard.mockResolvedValue(true);
  results.length = 0;
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
// The toast listener and the edition override live outside the component tree and would outlast a
// test. Without this the "ios" set by the last edition case would still hold in the poster tests.
afterEach(() => {
  stopToasts();
  overrideEdition(null);
  jest.restoreAllMocks();
});

/**
 * Returns once the press is handled and does not wait for the code. Tests that need the code call
 * codeShown next; the early-copy test relies on this gap.
 */
async function open({ strict = false } = {}): Promise<void> {
  await render(<Navigator navigatorKey={key} initialPage={<Opener />} handlesBackKey={false} />, {
    wrapper: strict ? StrictMode : undefined,
  });
  await fireEvent.press(screen.getByText('open'));
}

const codeShown = (code: string) =>
  waitFor(() => expect(screen.getByTestId('invite-code')).toHaveTextContent(code));

/**
 * The empty act after the press lets promise steps started by the handler run, such as the wait
 * for the clipboard before the toast. Without it the toast checks could run too soon.
 */
async function tap(label: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => undefined);
}

describe('InviteFriendsPage', () => {
  it("shows the player's code and friend counts, loaded once even when mounted twice in development", async () => {
    await open({ strict: true });
    const player = latestWorld().userForToken(seedTokenFor(0))!;
    await codeShown(player.inviteCode);
    expect(screen.getByTestId('direct-count')).toHaveTextContent('3');
    expect(screen.getByTestId('indirect-count')).toHaveTextContent('3');
    // StrictMode mounts components twice in development, so a load started at each mount would
    // show up here as two requests.
    expect(latestWorld().requests.all(CODE)).toHaveLength(1);
  });

  it('copies nothing and shows nothing before the code has arrived', async () => {
    // The delay of 300 ms keeps the code away while the button is tapped. Waiting for the code at
    // the end shows that the reply did come, only later than the tap.
    await standIn.script({ path: CODE, status: 1, data: { invite_code: 'K7Q2MX' }, delayMs: 300 });
    await open();
    await tap('复制');
    expect(clipboard).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    await codeShown('K7Q2MX');
  });

  it('puts exactly the code on the clipboard and says so once per tap', async () => {
    await standIn.script({ path: CODE, status: 1, data: { invite_code: 'K7Q2MX', direct_friend: 2 } });
    await open();
    await codeShown('K7Q2MX');
    await tap('复制');
    await tap('复制');
    // Compares the whole argument lists: two taps give two calls, each with the code as its single
    // argument, and one toast for each.
    expect(clipboard.mock.calls).toEqual([['K7Q2MX'], ['K7Q2MX']]);
    expect(toasts).toEqual(['复制成功', '复制成功']);
  });

  it('says nothing when the clipboard refuses the code', async () => {
    clipboard.mockResolvedValue(false);
    await standIn.script({ path: CODE, status: 1, data: { invite_code: 'K7Q2MX' } });
    await open();
    await codeShown('K7Q2MX');
    await tap('复制');
    expect(clipboard).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['null values', { invite_code: null, invite_url: null, direct_friend: null, indirect_friend: null }],
    ['no data', null],
  ])('with %s shows an empty code and zeros, and copying does nothing', async (_c, data) => {
    const loads = jest.spyOn(InviteCodeVM.prototype, 'initData');
    await standIn.script({ path: CODE, status: 1, data });
    await open();
    // An empty code and zeros look the same before and after this reply, so the test waits for the
    // load's own promise. Checking at once would pass without the reply having been handled. The
    // spy is set before open() because the load starts at mounting.
    await act(() => loads.mock.results[0]!.value as Promise<void>);
    expect(screen.getByTestId('invite-code')).toHaveTextContent('');
    expect(screen.getByTestId('direct-count')).toHaveTextContent('0');
    expect(screen.getByTestId('indirect-count')).toHaveTextContent('0');
    await tap('复制');
    expect(clipboard).not.toHaveBeenCalled();
  });

  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('on the %s edition shows the rules card: %s', async (edition, shown) => {
    overrideEdition(edition);
    await open();
    expect(screen.getByTestId('invite-code')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '邀请海报' })).toBeOnTheScreen();
    // Uses queryByText, which gives null for a missing element where getByText would throw, so one
    // line serves both the shown and the absent case.
    expect(screen.queryByText('邀请奖励规则') !== null).toBe(shown);
    expect(screen.queryByText('· 1个直接好友=2个间接好友;') !== null).toBe(shown);
  });

  it('opens a new poster sheet at each tap on the poster entry, each loading the posters', async () => {
    await open();
    await tap('邀请海报');
    await waitFor(() => expect(latestWorld().requests.all(POSTERS)).toHaveLength(1));
    expect(screen.getByTestId('share-posters-view')).toBeOnTheScreen();
    // Closes the sheet through the navigator key. The request log is not cleared in between, so
    // the second opening has to raise the count from 1 to 2.
    await act(async () => void key.currentState!.pop());
    expect(screen.queryByTestId('share-posters-view')).toBeNull();
    await tap('邀请海报');
    await waitFor(() => expect(latestWorld().requests.all(POSTERS)).toHaveLength(2));
  });

  it('is left by its back button with no result', async () => {
    await open();
    await tap('返回');
    // One undefined entry means the push resolved once and without a value; an empty array would
    // mean it had not resolved at all.
    expect(results).toEqual([undefined]);
  });
});
