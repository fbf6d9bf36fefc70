/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { realNameStore } from '#/platform/realNameStore';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { AuthenticationPage } from './AuthenticationPage';

const REAL_NAME = '/napi/my/withdraw/realname';
const PLAYER = 3;

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
/**
 * Shared by all tests; each open() renders a new Navigator under it, so currentState must be read
 * after rendering.
 */
const key = new NavigatorKey();

beforeAll(async () => {
  standIn = await startStandIn({ seed: 108 });
  await tokenStore.set(seedTokenFor(PLAYER));
});
afterAll(() => standIn.close());
// Runs after the reset so that each test starts with no kept name, an empty request log and a new
// toast list. The toast callback reads the variable `toasts` when called, so it fills the list of
// the current test.
beforeEach(async () => {
  await standIn.reset();
  await realNameStore.clear();
  latestWorld().requests.clear();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => stopToasts());

const sent = () =>
  latestWorld()
    .requests.all(REAL_NAME)
    .map((r) => (r.body as { name: string }).name);
const field = () => screen.getByLabelText('真实姓名');

/** Opens the page over a first page; gives the promise of its result. */
async function open(): Promise<{ result: Promise<unknown> }> {
  await render(<Navigator initialPage={<Text>withdrawal page</Text>} navigatorKey={key} />);
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    result = key.currentState!.push(
      WidgetGenerator.generateWidget(<AuthenticationPage />),
      'AuthenticationPage',
    );
  });
  await waitFor(() => expect(screen.getByTestId('authentication-page')).toBeOnTheScreen());
  // The promise is wrapped in an object because an async function would otherwise adopt it, and
  // open() would not finish until the page had popped.
  return { result };
}

/**
 * Without a name it presses the button with the field as it stands, which serves both the empty
 * case and the second tap.
 */
async function submit(name?: string): Promise<void> {
  if (name !== undefined) await fireEvent.changeText(field(), name);
  await fireEvent.press(screen.getByRole('button', { name: '提交' }));
}

describe('AuthenticationPage', () => {
  it('fills the field with the name last accepted on this device', async () => {
    // Written before opening, because the page reads the kept name once, on mounting.
    await realNameStore.write('李青山');
    await open();
    await waitFor(() => expect(field()).toHaveDisplayValue('李青山'));
  });

  it('sends the name as typed, keeps it once accepted and pops with true', async () => {
    const { result } = await open();
    // The leading space must survive in both the request and the store, which shows that nothing
    // trims the name.
    await submit(' 王老五');
    await waitFor(() => expect(screen.queryByTestId('authentication-page')).not.toBeOnTheScreen());
    await expect(result).resolves.toBe(true);
    expect(sent()).toEqual([' 王老五']);
    expect(toasts).toEqual(['填写成功']);
    await expect(realNameStore.read()).resolves.toBe(' 王老五');
  });

  it('sends a name of only spaces unchanged', async () => {
    await open();
    // Three spaces are not the empty string, so they pass the page's own check and the refusal
    // comes from the server.
    await submit('   ');
    await waitFor(() => expect(toasts).toEqual(['填写失败']));
    expect(sent()).toEqual(['   ']);
  });

  it('refuses an empty name without sending it', async () => {
    await open();
    await submit();
    // Needs no waiting: submit shows this toast before its first await.
    expect(toasts).toEqual(['真实姓名不能为空']);
    expect(sent()).toEqual([]);
  });

  it('after a refusal stays open with the name typed, and keeps no refused name', async () => {
    await realNameStore.write('李青山');
    await open();
    // Waits for the kept name to arrive before typing, so the test replaces a filled field. The
    // store still holding '李青山' at the end shows that only accepted names are written.
    await waitFor(() => expect(field()).toHaveDisplayValue('李青山'));
    await submit('Li');
    await waitFor(() => expect(toasts).toEqual(['填写失败']));
    expect(field()).toHaveDisplayValue('Li');
    expect(screen.getByTestId('authentication-page')).toBeOnTheScreen();
    await expect(realNameStore.read()).resolves.toBe('李青山');
  });

  it('pops with nothing when the player goes back', async () => {
    const { result } = await open();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await expect(result).resolves.toBeUndefined();
  });

  it('sends one check for a double tap and pops once', async () => {
    // The delay keeps the first check running while the second tap arrives, so the tap meets the
    // submitting flag.
    await standIn.script({ path: REAL_NAME, delayMs: 150 });
    await open();
    await fireEvent.changeText(field(), '王老五');
    await submit();
    await submit();
    await waitFor(() => expect(toasts).toEqual(['填写成功']));
    expect(sent()).toHaveLength(1);
    expect(screen.getByText('withdrawal page')).toBeOnTheScreen();
    // One route left means that the single pop removed the page and the first page stayed.
    expect(key.currentState!.routes).toHaveLength(1);
  });
});
