/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { UserViewModel } from '#/view_models/UserViewModel';
import { BindMobileNumberPage } from './BindMobileNumberPage';

const SMS = '/napi/help/sms';
const BIND = '/napi/user/bindmobile';
const PHONE_HINT = '请输入手机号码';
const CODE_HINT = '请输入短信验证码';

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
const key = new NavigatorKey();
/** The binding page's result, once it has closed. */
let closed: Promise<unknown>;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 41 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  // `until` awaits a real `setImmediate` and measures its deadline with a real `Date`, so both
  // stay unfaked. `setTimeout` is faked, which puts the page's closing delay under the tests'
  // control.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  await standIn.reset();
  latestWorld().requests.clear();
  // The seeded player without a mobile number (each test binds a number of its own).
  await tokenStore.set(seedTokenFor(8));
  await preferences.remove(UserViewModel.storageKey);
  UserViewModel.resetForTest();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  // The listener pushes into whichever array `toasts` holds at that moment, so one left subscribed
  // would record the next test's toasts a second time.
  stopToasts();
  jest.useRealTimers();
});

const sent = (path: string) => latestWorld().requests.all(path);
const routeNames = () => key.currentState!.routes.map((r) => r.name);

async function open(): Promise<void> {
  await render(<Navigator initialPage={<Text>settings</Text>} navigatorKey={key} />);
  await act(async () => {
    // Kept rather than awaited: the promise settles only when the page is popped, so awaiting it
    // here would hang.
    closed = key.currentState!.push(
      WidgetGenerator.generateWidget(<BindMobileNumberPage />),
      'BindMobileNumberPage',
    );
  });
  expect(screen.getByTestId('bind-mobile-page')).toBeOnTheScreen();
}

async function type(hint: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByPlaceholderText(hint), text);
}

async function tap(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Lets real input and output run until `done` holds, the faked clock moving `stepMs` per turn (the
 * server's scripted delays run on it too) or standing still.
 */
async function until(done: () => boolean, stepMs = 0): Promise<void> {
  const end = Date.now() + 10_000;
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await act(async () => {
      if (stepMs > 0) jest.advanceTimersByTime(stepMs);
      // One real turn of the event loop, in which pending network replies can arrive; the
      // condition is checked again after it.
      await new Promise((r) => setImmediate(r));
    });
  }
}

/** Asks for a code for `phone` and types it; gives the code. */
async function typeCodeFor(phone: string): Promise<string> {
  await type(PHONE_HINT, phone);
  await tap('获取验证码？');
  await waitFor(() => expect(screen.getByText('60后重新获取')).toBeOnTheScreen());
  // The lookup uses the trimmed number because that is what the page sends, even when blanks were
  // typed around it.
  const code = latestWorld().smsCodes.last(phone.trim())!.code;
  await type(CODE_HINT, code);
  return code;
}

describe('BindMobileNumberPage', () => {
  it('binds the number, says so, and closes a second later with the number as typed', async () => {
    await open();
    const code = await typeCodeFor(' 13577770001 ');
    await tap('确定');
    // Not `waitFor`, which would move the faked clock on: only real input and output run here.
    await until(() => toasts.length > 0);
    expect(toasts).toEqual(['绑定成功']);
    expect(sent(BIND).map((r) => r.body)).toEqual([{ mobile: '13577770001', vcode: code }]);
    expect(latestWorld().userForToken(tokenStore.get())?.mobile).toBe('13577770001');

    // The clock has stood still since the toast, when the closing timer of 1000 ms was set: at 999
    // ms the page is still there, and one more millisecond closes it.
    await advance(999);
    expect(routeNames()).toEqual(['/', 'BindMobileNumberPage']);
    await advance(1);
    // The page pops the raw field text, blanks included, although the server received the trimmed
    // number.
    await expect(closed).resolves.toBe(' 13577770001 ');
    expect(routeNames()).toEqual(['/']);
  });

  it.each<[string, string, string, string, string[], boolean]>([
    ['获取验证码？', 'a number with blanks around it', ' 13577770002 ', '123456', [], true],
    ['获取验证码？', 'ten digits', '1357777000', '123456', ['请输入正确手机号码'], false],
    ['获取验证码？', 'twelve digits', '135777700021', '123456', ['请输入正确手机号码'], false],
    ['获取验证码？', 'an empty code', '13577770002', '', [], true],
    ['确定', 'ten digits', '1357777000', '123456', ['请输入正确手机号码'], false],
    ['确定', 'twelve digits', '135777700021', '123456', ['请输入正确手机号码'], false],
    ['确定', 'an empty code', '13577770002', '  ', ['请输入短信验证码'], false],
  ])('"%s" with %s', async (button, _name, phone, code, toast, sends) => {
    await open();
    await type(PHONE_HINT, phone);
    await type(CODE_HINT, code);
    await tap(button);
    const path = button === '确定' ? BIND : SMS;
    if (sends) {
      await waitFor(() => expect(sent(path)).toHaveLength(1));
      // The code request carries the number in its query, whereas the binding carries it in its
      // body.
      expect(sent(path)[0]!.query.mobile).toBe(phone.trim());
      await waitFor(() => expect(screen.getByText('60后重新获取')).toBeOnTheScreen());
    } else {
      expect(sent(path)).toHaveLength(0);
      expect(screen.getByText('获取验证码？')).toBeOnTheScreen();
    }
    expect(toasts).toEqual(toast);
  });

  it('after a wrong code shows the server message and stays open with the fields as typed', async () => {
    await open();
    await typeCodeFor('13577770003');
    // Replaces the valid code that `typeCodeFor` has just entered.
    await type(CODE_HINT, '000000x');
    await tap('确定');
    await waitFor(() => expect(toasts).toEqual(['短信验证码错误']));
    // Longer than the 1000 ms closing delay, so a closing timer started by mistake would have
    // fired by now.
    await advance(1500);
    expect(routeNames()).toEqual(['/', 'BindMobileNumberPage']);
    expect(screen.getByDisplayValue('13577770003')).toBeOnTheScreen();
    expect(tokenStore.get()).toBe(seedTokenFor(8));
  });

  it('sends one binding however often "确定" is tapped, also while it closes', async () => {
    await open();
    await typeCodeFor('13577770004');
    // The reply waits on the faked clock, so both taps below land while the binding is still
    // running.
    await standIn.script({ path: BIND, delayMs: 100 });
    await tap('确定');
    await tap('确定');
    await until(() => toasts.length > 0, 5);
    expect(toasts).toEqual(['绑定成功']);
    // The binding has finished but the page has not closed yet, so here `_bound` is what turns the
    // tap away.
    await tap('确定');
    await advance(1000);
    await expect(closed).resolves.toBe('13577770004');
    expect(sent(BIND)).toHaveLength(1);
  });

  it('asks for no code while a binding runs, and the button stays idle', async () => {
    await open();
    await typeCodeFor('13577770005');
    // Runs the countdown out first; otherwise the countdown itself, not the running binding, could
    // be what blocks the second request.
    await advance(60_000);
    await waitFor(() => expect(screen.getByText('获取验证码？')).toBeOnTheScreen());
    await standIn.script({ path: BIND, delayMs: 150 });
    await tap('确定');
    await tap('获取验证码？');
    await until(() => toasts.length > 0, 5);
    expect(toasts).toEqual(['绑定成功']);
    // The one request is the one `typeCodeFor` made.
    expect(sent(SMS)).toHaveLength(1);
    expect(screen.getByText('获取验证码？')).toBeOnTheScreen();
  });

  it('closed with the back button reports nothing', async () => {
    await open();
    await tap('返回');
    await expect(closed).resolves.toBeUndefined();
  });
});
