/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as ExpoCrypto from 'expo-crypto';
import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { type AuthRequest, chatBridge } from '#/platform/bridges/chatBridge';
import { simulatedChat } from '#/platform/bridges/simulatedChat';
import { overrideEdition, type Edition } from '#/platform/edition';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { deferredModules } from '#/ui/routing/deferredModules';
import { LoginPage } from './LoginPage';

jest.mock('#/ui/root_page/RootPage', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { PageState } = jest.requireActual<typeof import('#/base_framework/page/PageState')>(
    '#/base_framework/page/PageState',
  );
  class RootPage extends PageState {
    static readonly routeName = 'RootPage';
    override render() {
      return <Text>root page</Text>;
    }
  }
  return { RootPage };
});

jest.mock('#/platform/webView', () => {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlatformWebView: ({ url }: { url: string }) => <Text>web view of {url}</Text> };
});

const WECHAT = '/napi/user/loginbyweixin';
const AGREEMENT_TOAST = '请阅读《用户协议》《隐私政策》《付费协议》，同意并勾选按钮。';

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
const key = new NavigatorKey();

beforeAll(async () => {
  standIn = await startStandIn({ seed: 21 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  simulatedChat.reset();
  await tokenStore.clear();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
afterEach(() => {
  stopToasts();
  overrideEdition(null);
  jest.restoreAllMocks();
});

/** Lets the bridge's answers (promise jobs) and zero-delay timers run. */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function open(edition: Edition = 'android', { installed = true } = {}): Promise<void> {
  overrideEdition(edition);
  simulatedChat.setInstalled(installed);
  await render(<Navigator initialPage={WidgetGenerator.generateWidget(<LoginPage />)} navigatorKey={key} />);
  await settle();
}

async function tap(name: string | RegExp, role: 'button' | 'link' | 'checkbox' = 'button'): Promise<void> {
  await fireEvent.press(screen.getByRole(role, { name }));
  await settle();
}

const tick = () => tap(/同意Pellavo/, 'checkbox');
const signInRequests = () => latestWorld().requests.all(WECHAT);

describe('LoginPage buttons by edition', () => {
  it.each<[Edition, boolean, string[], string[]]>([
    ['android', false, ['微信登录', '其他方式登录'], ['手机号码登陆']],
    ['android', true, ['微信登录', '其他方式登录'], ['手机号码登陆']],
    ['ios', false, ['手机号码登陆'], ['微信登录', '其他方式登录']],
    ['ios', true, ['微信登录', '其他方式登录'], ['手机号码登陆']],
  ])('on the %s edition with the chat app installed: %s', async (edition, installed, shown, absent) => {
    await open(edition, { installed });
    for (const text of shown) expect(screen.getByText(text)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text)).not.toBeOnTheScreen();
  });

  it('asks whether the chat app is installed on opening and at each change of the tick only', async () => {
    const probe = jest.spyOn(simulatedChat, 'isInstalled');
    await open('ios');
    expect(probe).toHaveBeenCalledTimes(1);
    await tick();
    await tick();
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('on the ios edition shows the chat-app button once a later probe finds the app', async () => {
    await open('ios', { installed: false });
    simulatedChat.setInstalled(true);
    await tick();
    expect(screen.getByText('微信登录')).toBeOnTheScreen();
  });
});

describe('LoginPage agreement', () => {
  it.each<[string, () => Promise<void>]>([
    ['the chat-app button', () => tap('微信登录')],
    ['the other way', () => tap('其他方式登录', 'link')],
  ])('%s asks for the tick first', async (_label, press) => {
    await open();
    await press();
    expect(toasts).toEqual([AGREEMENT_TOAST]);
    expect(simulatedChat.authRequests).toEqual([]);
    expect(screen.queryByTestId('mobile-login-page')).not.toBeOnTheScreen();
  });

  it('opens the phone sign-in once ticked, from either edition', async () => {
    await open('ios', { installed: false });
    await tick();
    expect(screen.getByRole('checkbox', { name: /同意Pellavo/ })).toBeChecked();
    await tap('手机号码登陆');
    expect(screen.getByTestId('mobile-login-page')).toBeOnTheScreen();
  });

  it.each([
    ['《用户协议》', '服务条款', '/protocol/userProtocol.html'],
    ['《隐私政策》', '隐私协议', '/protocol/userPrivacy.html'],
    ['《付费协议》', 'VIP服务协议', '/protocol/payProtocol.html'],
  ])('%s opens "%s" without the tick', async (link, title, path) => {
    await open();
    await tap(link, 'link');
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(`web view of ${standIn.origin}${path}`)).toBeOnTheScreen();
  });
});

describe('LoginPage chat-app sign-in', () => {
  it('says so when the chat app is missing', async () => {
    await open('android', { installed: false });
    await tick();
    await tap('微信登录');
    expect(toasts).toEqual(['您的手机未安装微信！']);
    expect(simulatedChat.authRequests).toEqual([]);
  });

  it('signs in with a fresh state per request and opens the root page over the sign-in page', async () => {
    await open();
    await tick();
    await tap('微信登录');
    await waitFor(() => expect(screen.getByText('root page')).toBeOnTheScreen());

    const [request] = simulatedChat.authRequests;
    expect(request).toEqual({ scope: 'snsapi_userinfo', state: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(latestWorld().userForToken(tokenStore.get())?.wxCode).toMatch(/^sim-/);
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['/', 'RootPage']);
    expect(toasts).toEqual([]);

    await act(async () => key.currentState!.pop());
    await tap('微信登录');
    expect(simulatedChat.authRequests).toHaveLength(2);
    expect(simulatedChat.authRequests[1]!.state).not.toBe(request!.state);
    // The second sign-in goes through too, before the next test clears the token.
    await waitFor(() => expect(screen.getByText('root page')).toBeOnTheScreen());
  });

  it("takes the state from the platform's secure random source, also where the runtime has no Web Crypto", async () => {
    const webCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    const source = jest.spyOn(ExpoCrypto, 'getRandomValues').mockImplementation(<T,>(array: T) => {
      (array as Uint8Array).fill(0xa5);
      return array;
    });
    try {
      await open();
      await tick();
      await tap('微信登录');
      await waitFor(() => expect(simulatedChat.authRequests).toHaveLength(1));
      expect(simulatedChat.authRequests[0]!.state).toBe('a5'.repeat(16));
      expect(source).toHaveBeenCalledWith(expect.any(Uint8Array));
    } finally {
      if (webCrypto !== undefined) Object.defineProperty(globalThis, 'crypto', webCrypto);
    }
  });

  it('shows the error text of a refused authorisation and sends nothing', async () => {
    await open();
    await tick();
    simulatedChat.failNext(-2, '用户取消');
    await tap('微信登录');
    expect(toasts).toEqual(['用户取消']);
    expect(signInRequests()).toEqual([]);
  });

  it('ignores answers it did not ask for, before and while it waits for its own', async () => {
    await open();
    await tick();
    const foreign = async (): Promise<void> => {
      simulatedChat.failNext(-1, '分享失败');
      await act(async () => {
        await chatBridge.shareImage({ image: 'https://img.example/p.png', scene: 'session' });
        await chatBridge.sendAuth({ scope: 'snsapi_userinfo', state: 'cow_auth' });
      });
      await settle();
    };
    await foreign();

    // The page's own request is answered only when the test says so.
    let own: AuthRequest | null = null;
    jest.spyOn(simulatedChat, 'sendAuth').mockImplementationOnce(async (request) => {
      own = request;
      return true;
    });
    await tap('微信登录');
    await foreign();
    expect(toasts).toEqual([]);
    expect(signInRequests()).toEqual([]);
    expect(screen.queryByText('root page')).not.toBeOnTheScreen();

    await act(async () => {
      await chatBridge.sendAuth(own!);
    });
    await waitFor(() => expect(screen.getByText('root page')).toBeOnTheScreen());
    expect(signInRequests()).toHaveLength(1);
  });

  it('takes the awaited answer once, even if it comes again', async () => {
    await open();
    await tick();
    const listened: string[] = [];
    chatBridge.onResponse((r) => listened.push(r.state ?? ''));
    const sendAuth = simulatedChat.sendAuth.bind(simulatedChat);
    jest.spyOn(simulatedChat, 'sendAuth').mockImplementation(async (request) => {
      await sendAuth(request);
      return sendAuth(request);
    });
    await tap('微信登录');
    await waitFor(() => expect(screen.getByText('root page')).toBeOnTheScreen());
    expect(listened).toHaveLength(2);
    expect(signInRequests()).toHaveLength(1);
  });

  it.each<[string, Parameters<StandIn['script']>[0], string[]]>([
    ['the server refuses', { path: WECHAT, status: 0, message: '授权已过期' }, ['授权已过期', '登录失败！']],
    ['the reply has no token', { path: WECHAT, status: 1, data: {} }, ['登录失败！']],
  ])('stays on the sign-in page when %s, with the token as it was', async (_label, script, shown) => {
    await tokenStore.set('earlier-token');
    await standIn.script(script);
    await open();
    await tick();
    await tap('微信登录');
    await waitFor(() => expect(toasts).toEqual(shown));
    expect(tokenStore.get()).toBe('earlier-token');
    expect(screen.queryByText('root page')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('loading-layer')).not.toBeOnTheScreen();
  });

  it('starts loading the sign-in code when the agreements are ticked, before any sign-in is tapped', async () => {
    await open();
    const load = jest.spyOn(deferredModules, 'weChatLoginVM');
    expect(load).not.toHaveBeenCalled();
    await tick();
    expect(load).toHaveBeenCalledTimes(1);
    expect(signInRequests()).toEqual([]);
  });

  it('says the sign-in failed, under no loading layer, when the code behind it cannot be loaded', async () => {
    await open();
    await tick();
    jest.spyOn(deferredModules, 'weChatLoginVM').mockRejectedValue(new Error('script failed to load'));
    await tap('微信登录');
    await waitFor(() => expect(toasts).toEqual(['登录失败！']));
    expect(signInRequests()).toEqual([]);
    expect(screen.queryByText('root page')).not.toBeOnTheScreen();
    expect(screen.queryByTestId('loading-layer')).not.toBeOnTheScreen();
  });
});
