/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { BindInviterVM } from '#/view_models/promote/BindInviterVM';
import { InviterInfoDialog } from './InviterInfoDialog';

const LEVEL = '/napi/user/invite/level';

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
const key = new NavigatorKey();
/**
 * The promise of the dialog opened last. Tests await it after closing, to know that the dialog is
 * really gone.
 */
let closed: Promise<unknown>;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 31 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

/**
 * Opens the dialog straight from the navigator's state, which the key can only give once the
 * Navigator is mounted; hence the render comes first.
 */
async function show({ strict = false } = {}): Promise<void> {
  await render(<Navigator navigatorKey={key} initialPage={<Text>profile</Text>} handlesBackKey={false} />, {
    wrapper: strict ? StrictMode : undefined,
  });
  // The promise is stored and not awaited here, as it settles when the dialog closes and waiting
  // for it would block the test.
  await act(async () => {
    closed = InviterInfoDialog.showUpdateDialog(key.currentState!);
  });
  expect(screen.getByText('我的邀请人')).toBeOnTheScreen();
}

describe('InviterInfoDialog', () => {
  it('looks the inviter up once and shows the picture, nickname and code', async () => {
    await show({ strict: true });
    // In the seeded world the user of token 7 is the inviter of the signed-in user of token 0. The
    // expected texts are read from that world, so they are not tied to literal names.
    const inviter = latestWorld().userForToken(seedTokenFor(7))!;
    await waitFor(() => expect(screen.getByTestId('inviter-nickname')).toHaveTextContent(inviter.nickname));
    expect(screen.getByText(`邀请码：${inviter.inviteCode}`)).toBeOnTheScreen();
    expect(screen.getByTestId('inviter-avatar')).toBeOnTheScreen();
    expect(latestWorld().requests.all(LEVEL)).toHaveLength(1);
  });

  it('keeps its empty texts and no picture after a failed lookup', async () => {
    await standIn.script({ path: LEVEL, status: 0, message: '您还没有绑定邀请人' });
    const lookups = jest.spyOn(BindInviterVM.prototype, 'inviterInfo');
    await show();
    // The empty texts are there before the reply too, so the test waits for the lookup's own
    // promise. Only then do the checks speak about the state after the failure, and the server's
    // message has become a toast.
    await act(() => lookups.mock.results[0]!.value as Promise<unknown>);
    expect(toasts).toEqual(['您还没有绑定邀请人']);
    expect(screen.getByTestId('inviter-nickname')).toHaveTextContent('');
    expect(screen.getByText('邀请码：')).toBeOnTheScreen();
    expect(screen.queryByTestId('inviter-avatar')).toBeNull();
  });

  // Each target is a function, because its element can only be found after show() has opened the
  // dialog.
  it.each([
    ['its cross', () => screen.getByRole('button', { name: '关闭' })],
    ['a tap outside it', () => screen.getByTestId('modal-barrier')],
  ])('closes on %s, and looks the inviter up again when opened again', async (_c, target) => {
    await show();
    await fireEvent.press(target());
    await act(() => closed);
    expect(screen.queryByTestId('inviter-info-dialog')).toBeNull();
    await act(async () => {
      closed = InviterInfoDialog.showUpdateDialog(key.currentState!);
    });
    // Requests of both openings are in the log, so 2 means one lookup for each.
    await waitFor(() => expect(latestWorld().requests.all(LEVEL)).toHaveLength(2));
  });
});
