/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { MobilePhoneLoginPage } from './MobilePhoneLoginPage';

jest.mock('#/ui/root_page/RootPage', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { PageState } = jest.requireActual<typeof import('#/base_framework/page/PageState')>(
    '#/base_framework/page/PageState',
  );
  class RootPage extends PageState {
    static readonly routeName = 'RootPage';
    override render() {
      return <MockText>root page</MockText>;
    }
  }
  return { RootPage };
});

const CAPTCHA = '/napi/help/captcha';
const SEND = '/napi/help/nsms';
const PHONE_HINT = '请输入您的手机号码';

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
const key = new NavigatorKey();

beforeAll(async () => {
  standIn = await startStandIn({ seed: 23 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  await standIn.reset();
  latestWorld().requests.clear();
  await tokenStore.set('earlier-token');
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const sent = (path: string) => latestWorld().requests.all(path);

/** Opens the phone sign-in over a stand-in of the sign-in page, and waits for the first captcha. */
async function open(): Promise<void> {
  await render(<Navigator initialPage={<Text>sign-in page</Text>} navigatorKey={key} />);
  await act(async () => {
    void key.currentState!.push(
      WidgetGenerator.generateWidget(<MobilePhoneLoginPage />),
      'MobilePhoneLoginPage',
    );
  });
  await waitFor(() => expect(screen.getByTestId('captcha-picture')).toBeOnTheScreen());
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

/** The answer of the captcha on screen. */
function captchaAnswer(): string {
  return latestWorld().captchas.currentFor('')!.answer;
}

/** Types the phone and the captcha's answer and asks for the SMS code; gives the code sent. */
async function askForCode(phone: string): Promise<string> {
  await type(PHONE_HINT, phone);
  await type('请输入图片验证码', captchaAnswer());
  await tap('获取验证码？');
  await waitFor(() => expect(screen.getByText('60后重新获取')).toBeOnTheScreen());
  return latestWorld().smsCodes.last(phone.trim())!.code;
}

describe('MobilePhoneLoginPage', () => {
  it('signs a new number in and replaces itself by the root page', async () => {
    await open();
    const code = await askForCode(' 13611112222 ');
    await type('请输入短信验证码', code);
    await tap('登 录');

    await waitFor(() => expect(screen.getByText('root page')).toBeOnTheScreen());
    expect(screen.queryByTestId('mobile-login-page')).not.toBeOnTheScreen();
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['/', 'RootPage']);
    const user = latestWorld().userForToken(tokenStore.get());
    expect(user?.mobile).toBe('13611112222');
  });

  it('counts 60 seconds down after the code was sent, then sends again', async () => {
    await open();
    await askForCode('13611113333');
    await advance(1000);
    expect(screen.getByText('59后重新获取')).toBeOnTheScreen();
    await tap('59后重新获取');
    await advance(58_000);
    expect(screen.getByText('1后重新获取')).toBeOnTheScreen();
    await advance(1000);
    expect(screen.getByText('获取验证码？')).toBeOnTheScreen();
    expect(sent(SEND)).toHaveLength(1);

    // The captcha was used up: a new one is needed for the next code.
    await tap('图片验证码');
    await waitFor(() => expect(sent(CAPTCHA)).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('captcha-picture')).toBeOnTheScreen());
    await type('请输入图片验证码', captchaAnswer());
    await tap('获取验证码？');
    await waitFor(() => expect(screen.getByText('60后重新获取')).toBeOnTheScreen());
    expect(sent(SEND)).toHaveLength(2);
  });

  it('after a wrong captcha shows why, draws a new captcha and does not count down', async () => {
    await open();
    const first = latestWorld().captchas.currentFor('')!.snowid;
    await type(PHONE_HINT, '13611114444');
    await type('请输入图片验证码', captchaAnswer() === '0000' ? '1111' : '0000');
    await tap('获取验证码？');
    await waitFor(() => expect(toasts).toEqual(['图片验证码错误']));
    await waitFor(() => expect(latestWorld().captchas.currentFor('')!.snowid).not.toBe(first));
    expect(screen.getByText('获取验证码？')).toBeOnTheScreen();
  });

  it.each<[string, (code: string) => string | Promise<string>, string]>([
    ['a wrong code', (code) => (code === '000000' ? '111111' : '000000'), '短信验证码错误'],
    [
      'an expired code',
      (code) => {
        const now = Date.now();
        jest.spyOn(Date, 'now').mockReturnValue(now + 301_000);
        return code;
      },
      '短信验证码已过期，请重新获取',
    ],
  ])('stays with %s and keeps the stored token', async (_label, typed, toast) => {
    await open();
    const code = await askForCode('13611115555');
    await type('请输入短信验证码', await typed(code));
    await tap('登 录');
    await waitFor(() => expect(toasts).toEqual([toast]));
    expect(screen.getByTestId('mobile-login-page')).toBeOnTheScreen();
    expect(tokenStore.get()).toBe('earlier-token');
  });

  it('checks the number before anything is sent', async () => {
    await open();
    await type(PHONE_HINT, '1361111');
    await type('请输入图片验证码', captchaAnswer());
    await tap('获取验证码？');
    await type('请输入短信验证码', '123456');
    await tap('登 录');
    expect(toasts).toEqual(['请输入正确手机号码', '请输入正确手机号码']);
    expect(sent(SEND)).toEqual([]);
    expect(screen.getByText('获取验证码？')).toBeOnTheScreen();
  });

  it('keeps the sign-in button and the code button still while a call runs', async () => {
    await standIn.script({ path: CAPTCHA, delayMs: 300 });
    await render(<Navigator initialPage={<Text>sign-in page</Text>} navigatorKey={key} />);
    await act(async () => {
      void key.currentState!.push(
        WidgetGenerator.generateWidget(<MobilePhoneLoginPage />),
        'MobilePhoneLoginPage',
      );
    });
    expect(screen.getByRole('button', { name: '登 录' })).toBeDisabled();
    await type(PHONE_HINT, '13611116666');
    await type('请输入图片验证码', '1234');
    await tap('获取验证码？');
    await waitFor(() => expect(screen.getByTestId('captcha-picture')).toBeOnTheScreen());
    expect(sent(SEND)).toEqual([]);
    expect(screen.getByText('获取验证码？')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '登 录' })).toBeEnabled();
  });

  it('goes back to the sign-in page with its back button', async () => {
    await open();
    await tap('返回');
    expect(screen.getByText('sign-in page')).toBeOnTheScreen();
    expect(screen.queryByTestId('mobile-login-page')).not.toBeOnTheScreen();
  });
});
