/*
 * Starts the real `MyApp` against simulated ad, analytics and chat bridges and checks which page
 * opens and what gets registered with each SDK. `startUp` runs once for all the tests, while the
 * simulators, the stored token and the captured log are cleared before each one. A test picks its
 * edition and token through `start`, and where it needs another permission answer it replaces the
 * default before calling that. The registrations finish after the render, so the tests wait for
 * them.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { simulatedAds } from '#/platform/bridges/simulatedAds';
import { simulatedAnalytics } from '#/platform/bridges/simulatedAnalytics';
import { simulatedChat } from '#/platform/bridges/simulatedChat';
import { overrideBuildSettings } from '#/platform/buildSettings';
import { type Edition, overrideEdition } from '#/platform/edition';
import { captureLog } from '#/platform/log';
import { type PermissionKind, type PermissionStatus, requestPermissions } from '#/platform/permissions';
import { tokenStore } from '#/platform/tokenStore';
import { ReqCore } from '#/request/ReqCore';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { MyApp } from './MyApp';
import { startUp } from './startUp';

/** The pages the app opens on, as plain pages: what is tested here is which one opens. */
function mockPage(routeName: string, testID: string) {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { PageState } =
    require('#/base_framework/page/PageState') as typeof import('#/base_framework/page/PageState');
  // Required here and not taken from the imports, because Jest lifts the `jest.mock` calls above
  // them and a factory can run before the imported names are ready.
  const { Text } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return class extends PageState {
    static readonly routeName = routeName;
    override render() {
      return <Text testID={testID}>{routeName}</Text>;
    }
  };
}

// Jest lets a lifted factory refer to an outside name only when it begins with `mock`, so the
// helper has to keep that prefix.
jest.mock('./root_page/RootPage', () => ({ RootPage: mockPage('RootPage', 'root-page') }));
jest.mock('./login/LoginPage', () => ({ LoginPage: mockPage('LoginPage', 'login-page') }));

jest.mock('#/platform/permissions', () => ({ requestPermissions: jest.fn() }));
// The iPhone adapter reaches the photo library through it; nothing here asks for that one.
jest.mock('expo-media-library', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
}));

/**
 * Partial because an adapter may leave out the kinds its platform does not have.
 */
type Answers = Partial<Record<PermissionKind, PermissionStatus>>;

/** The permission adapters of the platforms that lack these permissions, as they are. */
const adapters: Record<string, (kinds: readonly PermissionKind[]) => Promise<Answers>> = {
  web: jest.requireActual('#/platform/permissions.ts').requestPermissions,
  ios: jest.requireActual('#/platform/permissions.ios.ts').requestPermissions,
};

let logs: ReturnType<typeof captureLog>;
let startUpLines: string[];
let loginTime: jest.SpyInstance;

beforeAll(async () => {
  // The build's SDK settings, but for the android rewarded-video slot.
  overrideBuildSettings({
    UMENG_ANDROID_KEY: 'um-android',
    UMENG_IOS_KEY: 'um-ios',
    WX_APP_ID: 'wx-app',
    WEB_ORIGIN: 'https://web.example.test',
    UNIONAD_ANDROID_APP_ID: '3620418',
    UNIONAD_IOS_APP_ID: '7041263',
    UNIONAD_ANDROID_APP_NAME: 'Pellavo_android',
    UNIONAD_START_PAGE_ANDROID: '512086374',
    UNIONAD_START_PAGE_IOS: '887412305',
    UNIONAD_IOS_CODE_ID: '361207448',
    UNIONAD_REWARD_NAME: '1金币',
    REWARD_SIGNING_TEXT: 'x'.repeat(24),
  });
  // Capturing has to begin before `startUp`, since that run writes the line about missing
  // settings.
  logs = captureLog();
  await startUp();
  // A copy, because the log's own array is emptied in place before each test.
  startUpLines = [...logs.lines];
});

beforeEach(async () => {
  logs.lines.length = 0;
  simulatedAds.reset();
  simulatedAnalytics.reset();
  simulatedChat.reset();
  jest.mocked(requestPermissions).mockImplementation(adapters.ios!);
  // The login-time request fails in every test, so the cases with a token also show that the app
  // opens without its answer.
  loginTime = jest.spyOn(ReqCore.prototype, 'updateLoginTime').mockRejectedValue(new Error('offline'));
  await tokenStore.clear();
});

afterEach(() => overrideEdition(null));

/**
 * The edition and the token must be in place before the render, because they decide the first
 * page. An empty `token` stores nothing and stands for a user who is not signed in.
 */
async function start(appEdition: Edition, token: string): Promise<void> {
  overrideEdition(appEdition);
  if (token !== '') await tokenStore.set(token);
  await render(<MyApp />);
}

const routeNames = () => navigatorKey.currentState?.routes.map((r) => r.name);

describe('start-up', () => {
  it('writes the missing build settings to the log', () => {
    // The development settings have no android rewarded-video slot.
    expect(startUpLines.join('\n')).toMatch(/--> build settings missing: .*UNIONAD_ANDROID_CODE_ID/);
  });

  it.each<[Edition, string, string]>([
    ['android', '', 'login-page'],
    ['android', 'tok-1', 'root-page'],
  ])(
    'on the %s edition with the token %j opens on the splash page, which leads to the %s',
    async (appEdition, token, next) => {
      // Scripted before the render, so the outcome is ready when the splash page asks for its ad.
      simulatedAds.scriptSplash('finished');
      await start(appEdition, token);
      expect(simulatedAnalytics.log[0]).toEqual({ call: 'pageStart', name: '/' });
      expect(await screen.findByTestId(next)).toBeTruthy();
    },
  );

  it.each<[Edition, string, string]>([
    ['ios', '', 'login-page'],
    ['ios', 'tok-1', 'root-page'],
  ])('on the %s edition with the token %j opens on the %s', async (appEdition, token, shown) => {
    await start(appEdition, token);
    expect(await screen.findByTestId(shown)).toBeTruthy();
    expect(screen.queryByTestId('splash-page')).toBeNull();
    // A single route means that the page was opened as the first one, not pushed over a splash
    // page.
    expect(routeNames()).toEqual(['/']);
  });

  it.each([
    ['reports the login time once when a token is stored', 'tok-1', 1],
    ['reports no login time without a token', '', 0],
  ])('%s', async (_label, token, calls) => {
    await start('ios', token);
    // Waiting for the chat registration gives the launch work time to run; without it the case
    // that expects 0 calls could pass merely because nothing had happened yet.
    await waitFor(() => expect(simulatedChat.registrations).toHaveLength(1));
    expect(loginTime).toHaveBeenCalledTimes(calls);
  });

  it("draws text at its own size, not scaled by the system's font scale", async () => {
    await start('ios', '');
    const shown = await screen.findByTestId('login-page');
    // The mocked page does not set this prop itself, so the value must come from the app.
    expect(shown.props.allowFontScaling).toBe(false);
  });

  it('reports the first route to analytics', async () => {
    await start('ios', '');
    // Compares the whole log, so a second report of the first route would fail here.
    expect(simulatedAnalytics.log).toEqual([{ call: 'pageStart', name: '/' }]);
  });
});

describe('SDK registration', () => {
  it.each(Object.keys(adapters))(
    'runs after the permission request on a platform without these permissions (%s)',
    async (platform) => {
      // The edition stays `android` while the adapter changes, so the case covers a platform whose
      // adapter cannot grant what that edition asks for.
      jest.mocked(requestPermissions).mockImplementation(adapters[platform]!);
      await start('android', '');
      await waitFor(() => expect(simulatedAnalytics.inits).toHaveLength(1));
      expect(simulatedAnalytics.inits).toEqual([{ androidKey: 'um-android', iosKey: 'um-ios' }]);
      expect(simulatedAds.registrations).toEqual([
        {
          androidAppId: '3620418',
          iosAppId: '7041263',
          appName: 'Pellavo_android',
          useTextureView: true,
          allowShowNotify: true,
          allowShowPageWhenScreenLock: true,
          debug: false,
          supportMultiProcess: true,
          directDownloadNetworkType: [2, 3, 5, 1, 4],
        },
      ]);
      // The line says that there is no location permission; it is logged, yet the registrations
      // above still took place.
      expect(logs.lines).toContain('无位置权限');
      expect(requestPermissions).toHaveBeenCalledWith(['phone', 'location', 'storage']);
    },
  );

  it('writes no location line when the location is granted', async () => {
    // Phone and storage are denied on purpose: the ad SDK is still registered, so registration
    // depends on the request having completed and not on what was granted.
    jest
      .mocked(requestPermissions)
      .mockResolvedValue({ phone: 'denied', location: 'granted', storage: 'denied' });
    await start('android', '');
    await waitFor(() => expect(simulatedAds.registrations).toHaveLength(1));
    expect(logs.lines).not.toContain('无位置权限');
  });

  it('registers neither the ad nor the analytics SDK when the request itself fails, and still runs', async () => {
    jest.mocked(requestPermissions).mockRejectedValue(new Error('no activity'));
    await start('ios', '');
    // The chat registration does not hang on the permission request, so it serves as the sign that
    // the launch went on after the failure.
    await waitFor(() => expect(simulatedChat.registrations).toHaveLength(1));
    expect(screen.getByTestId('login-page')).toBeTruthy();
    expect(simulatedAds.registrations).toEqual([]);
    expect(simulatedAnalytics.inits).toEqual([]);
  });

  it('registers the chat app with its universal link and logs whether it is installed', async () => {
    // Set before the start, because the app asks for it during the launch and logs the answer.
    simulatedChat.setInstalled(false);
    await start('ios', '');
    await waitFor(() => expect(logs.lines).toContain('is installed false'));
    // The link is the `WEB_ORIGIN` setting from `beforeAll` followed by `/applaunch/`, so changing
    // that setting changes this expectation too.
    expect(simulatedChat.registrations).toEqual([
      { appId: 'wx-app', universalLink: 'https://web.example.test/applaunch/' },
    ]);
  });
});
