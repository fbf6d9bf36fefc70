/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { EventBusUtil, type EventSubscription } from '#/base_framework/event/EventBusUtil';
import { VoiceSwitchEvent } from '#/base_framework/event/VoiceSwitchEvent';
import { setForcedLoginHandler } from '#/base_framework/exception/forcedLogin';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { PlatformUtils } from '#/base_framework/utils/PlatformUtils';
import { UserEntity } from '#/entity/UserEntity';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { G } from '#/view_models/G';
import { nodeFetch, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { UserViewModel } from '#/view_models/UserViewModel';
import { installForcedReturnToLogin } from '#/ui/routing/forcedReturnToLogin';
import { VersionUtil } from '#/ui/version/VersionUtil';
import { SettingPage } from './SettingPage';

jest.mock('#/ui/login/LoginPage', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { PageState } = jest.requireActual<typeof import('#/base_framework/page/PageState')>(
    '#/base_framework/page/PageState',
  );
  class LoginPage extends PageState {
    static readonly routeName = 'LoginPage';
    override render() {
      return <MockText>login page</MockText>;
    }
  }
  return { LoginPage };
});

jest.mock('./BindMobileNumberPage', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  const { PageState } = jest.requireActual<typeof import('#/base_framework/page/PageState')>(
    '#/base_framework/page/PageState',
  );
  class BindMobileNumberPage extends PageState {
    static readonly routeName = 'BindMobileNumberPage';
    override render() {
      return <MockText>bind mobile page</MockText>;
    }
  }
  return { BindMobileNumberPage };
});

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
let sounds: VoiceSwitchEvent[];
let soundSubscription: EventSubscription;

beforeAll(async () => {
  standIn = await startStandIn({ seed: 31 });
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  await tokenStore.set(seedTokenFor(0));
  await preferences.remove('voiceSwitch');
  await preferences.remove(UserViewModel.storageKey);
  UserViewModel.resetForTest();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
  sounds = [];
  soundSubscription = EventBusUtil.listen(VoiceSwitchEvent, (e) => sounds.push(e));
});
afterEach(() => {
  stopToasts();
  soundSubscription.cancel();
  setForcedLoginHandler(null);
  jest.restoreAllMocks();
});

function signedIn(mobile: string | null): void {
  UserViewModel.instance.saveUser(
    UserEntity.fromJson({ nickname: '青山牧场主', mobile, avatar: null, invite_code: 'K7Q2MX' }),
  );
}

/** Shows the settings above a stand-in of the app's other routes. */
async function open(): Promise<void> {
  await render(<Navigator initialPage={<Text>root page</Text>} navigatorKey={navigatorKey} />);
  await act(async () => {
    void navigatorKey.currentState!.push(WidgetGenerator.generateWidget(<SettingPage />), 'SettingPage');
  });
  await waitFor(() => expect(screen.getByTestId('setting-page')).toBeOnTheScreen());
}

const routeNames = () => navigatorKey.currentState!.routes.map((r) => r.name);
const soundSwitch = () => screen.getByRole('switch', { name: '音效开关' });

async function tap(name: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name }));
}

describe('SettingPage', () => {
  describe('the sound switch', () => {
    it.each([
      ['nothing is stored', null, true],
      ['on is stored', true, true],
      ['off is stored', false, false],
    ])('shows the stored switch from its first paint when %s', async (_n, stored, shown) => {
      if (stored !== null) await preferences.setBool('voiceSwitch', stored);
      await render(<Navigator initialPage={WidgetGenerator.generateWidget(<SettingPage />)} />);
      expect(soundSwitch().props.value).toBe(shown);
    });

    it('switched, shows the new value and tells the app, which keeps it, without writing it itself', async () => {
      await open();
      await fireEvent(soundSwitch(), 'valueChange', false);
      expect(soundSwitch().props.value).toBe(false);
      await waitFor(() => expect(sounds.map((e) => [e.type, e.value])).toEqual([[1, false]]));
      expect(preferences.getBool('voiceSwitch')).toBeNull();
    });
  });

  describe('the phone row', () => {
    it('with a bound number shows "已绑定" and opens nothing', async () => {
      signedIn('13800138000');
      await open();
      expect(screen.getByText('已绑定')).toBeOnTheScreen();
      await tap('手机号');
      expect(routeNames()).toEqual(['/', 'SettingPage']);
    });

    it('without one, opens the binding; a number it reports shows "已绑定" at once', async () => {
      signedIn('');
      await open();
      expect(screen.getByTestId('setting-phone-arrow')).toBeOnTheScreen();
      await tap('手机号');
      await waitFor(() => expect(routeNames()).toEqual(['/', 'SettingPage', 'BindMobileNumberPage']));
      await act(async () => {
        navigatorKey.currentState!.pop(' 13566667777');
      });
      await waitFor(() => expect(screen.getByText('已绑定')).toBeOnTheScreen());
      expect(UserViewModel.instance.getUserMobile).toBe('13566667777');
      await tap('手机号');
      expect(routeNames()).toEqual(['/', 'SettingPage']);
    });

    it.each([
      ['nothing', undefined],
      ['an empty text', ''],
    ])('left with %s, stays as it was', async (_n, result) => {
      signedIn('');
      await open();
      await tap('手机号');
      await waitFor(() => expect(routeNames()).toContain('BindMobileNumberPage'));
      await act(async () => {
        navigatorKey.currentState!.pop(result);
      });
      expect(screen.getByTestId('setting-phone-arrow')).toBeOnTheScreen();
      expect(UserViewModel.instance.isBoundMobile).toBe(false);
    });

    it('follows the user record when it is reloaded', async () => {
      signedIn('');
      await open();
      await act(async () => signedIn('13800138000'));
      expect(screen.getByText('已绑定')).toBeOnTheScreen();
    });
  });

  describe('the version', () => {
    async function announce(android: string): Promise<void> {
      const res = await nodeFetch()(`${standIn.origin}/__test/version`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ android, ios: android }),
      });
      expect(((await res.json()) as { status: number }).status).toBe(1);
    }

    function installed(version: string): void {
      jest
        .spyOn(PlatformUtils, 'getAppPackageInfo')
        .mockResolvedValue({ packageName: 'com.tamro.farm', version, buildNumber: '7' });
    }

    it.each([
      ['the package information', '2.3.4', 'v2.3.4'],
      ['"1.0.0" without a version in the package information', '', 'v1.0.0'],
    ])('reads %s', async (_n, version, shown) => {
      installed(version);
      await open();
      await waitFor(() => expect(screen.getByText(shown)).toBeOnTheScreen());
    });

    it('reads "1.0.0" when the package information cannot be read', async () => {
      jest.spyOn(PlatformUtils, 'getAppPackageInfo').mockRejectedValue(new Error('no package'));
      await open();
      expect(screen.getByText('v1.0.0')).toBeOnTheScreen();
    });

    it('says "已经最新版本" when the installed version is the newest', async () => {
      installed('1.0.0');
      await announce('1.0.0');
      await open();
      await tap('检查更新');
      await waitFor(() => expect(toasts).toEqual(['已经最新版本']));
    });

    it('leaves a newer version to the update dialog', async () => {
      installed('1.0.0');
      await announce('1.2.0');
      await open();
      await tap('检查更新');
      await waitFor(() => expect(screen.getByTestId('new-version-dialog')).toBeOnTheScreen());
      expect(toasts).toEqual([]);
      await announce('1.0.0');
    });

    it('runs one check however often the version is tapped while it runs', async () => {
      installed('1.0.0');
      await announce('1.0.0');
      await standIn.script({ path: '/napi/help/version', delayMs: 150 });
      const check = jest.spyOn(VersionUtil, 'checkLastVersion');
      await open();
      await tap('检查更新');
      await tap('检查更新');
      await waitFor(() => expect(toasts).toEqual(['已经最新版本']));
      expect(check).toHaveBeenCalledTimes(1);
    });

    it('shows nothing when the check fails', async () => {
      installed('1.0.0');
      await standIn.script({ path: '/napi/help/version', status: 0, message: '维护中' });
      const check = jest.spyOn(VersionUtil, 'checkLastVersion');
      await open();
      await tap('检查更新');
      await act(async () => {
        await expect(check.mock.results[0]!.value).rejects.toBeDefined();
      });
      expect(toasts).toEqual([]);
    });
  });

  describe('signing out', () => {
    it('turns the sound off, forgets everything the player left and leaves the login page alone', async () => {
      installForcedReturnToLogin();
      await standIn.script({ path: '/napi/help/captcha', setCookie: 'sid=abc; Path=/' });
      await G.request.core.captchaImage();
      expect(standIn.cookies.text).toContain('sid');
      signedIn('13800138000');
      await open();

      await tap('退出登录');
      await waitFor(() => expect(screen.getByText('login page')).toBeOnTheScreen());

      expect(sounds.map((e) => [e.type, e.value])).toEqual([[3, true]]);
      const left = {
        token: tokenStore.get(),
        'the user record': UserViewModel.instance.user,
        lastUserMobile: preferences.getString(UserViewModel.storageKey),
        'the cookie': (standIn.cookies.text ?? '').includes('sid'),
      };
      expect(left).toEqual({ token: '', 'the user record': null, lastUserMobile: null, 'the cookie': false });
      expect(navigatorKey.currentState!.routes).toHaveLength(1);
      expect(screen.queryByTestId('setting-page')).toBeNull();
      expect(screen.queryByText('root page')).toBeNull();
    });
  });
});
