import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import type { SplashAdEvent, SplashAdViewProps } from '#/platform/bridges/adTypes';
import { overrideBuildSettings } from '#/platform/buildSettings';
import { overrideEdition, type Edition } from '#/platform/edition';
import { tokenStore } from '#/platform/tokenStore';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { SplashPage } from './SplashPage';

/** The splash-ad view shown last: its settings and the callback its events go to. */
let adView: SplashAdViewProps | null = null;

jest.mock('#/platform/bridges/SplashAdView', () => ({
  SplashAdView: (props: SplashAdViewProps) => {
    adView = props;
    return null;
  },
}));

function mockPage(name: string, text: string) {
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  const { PageState } = jest.requireActual<typeof import('#/base_framework/page/PageState')>(
    '#/base_framework/page/PageState',
  );
  return class extends PageState {
    static readonly routeName = name;
    override render() {
      return <Text>{text}</Text>;
    }
  };
}

jest.mock('#/ui/login/LoginPage', () => ({ LoginPage: mockPage('LoginPage', 'login page') }));
jest.mock('#/ui/root_page/RootPage', () => ({ RootPage: mockPage('RootPage', 'root page') }));

const key = new NavigatorKey();

beforeEach(async () => {
  jest.useFakeTimers();
  adView = null;
  await tokenStore.clear();
});
afterEach(() => {
  overrideEdition(null);
  jest.useRealTimers();
});

async function open(edition: Edition = 'android'): Promise<void> {
  overrideEdition(edition);
  await render(<Navigator initialPage={WidgetGenerator.generateWidget(<SplashPage />)} navigatorKey={key} />);
}

async function report(type: string): Promise<void> {
  const event: SplashAdEvent = { type };
  await act(async () => adView!.onEvent(event));
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const routeNames = () => key.currentState!.routes.map((r) => r.name);

describe('SplashPage', () => {
  it.each(['onFail', 'onAplashClick', 'onAplashSkip', 'onAplashFinish', 'onAplashTimeout'])(
    'leaves for the login page on "%s", in place of the splash',
    async (type) => {
      await open();
      expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
      await report(type);
      expect(screen.getByText('login page')).toBeOnTheScreen();
      expect(screen.queryByTestId('splash-page')).not.toBeOnTheScreen();
      expect(routeNames()).toEqual(['LoginPage']);
      expect(key.currentState!.canPop()).toBe(false);
    },
  );

  it.each<[string, string, string | null]>([
    ['no token', 'login page', null],
    ['an empty token', 'login page', ''],
    ['a token', 'root page', 'a-token'],
  ])('with %s leaves for the %s', async (_label, page, token) => {
    if (token !== null) await tokenStore.set(token);
    await open();
    await report('onAplashFinish');
    expect(screen.getByText(page)).toBeOnTheScreen();
  });

  it('leaves once: a click and then the end of the ad make one page', async () => {
    await open();
    await report('onAplashClick');
    await report('onAplashFinish');
    await advance(6000);
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it.each(['onShow', 'onAdLoaded'])('stays on "%s" until the 6-second fallback', async (type) => {
    await open();
    await report(type);
    await advance(5999);
    expect(screen.getByTestId('splash-page')).toBeOnTheScreen();
    await advance(1);
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it('after the fallback, a late end of the ad changes nothing', async () => {
    await open();
    await advance(6000);
    await report('onAplashFinish');
    expect(routeNames()).toEqual(['LoginPage']);
  });

  it.each<[Edition, string]>([
    ['android', 'splash-android-slot'],
    ['ios', 'splash-ios-slot'],
  ])('on the %s edition shows the ad of its slot', async (edition, slot) => {
    overrideBuildSettings({
      UNIONAD_START_PAGE_ANDROID: 'splash-android-slot',
      UNIONAD_START_PAGE_IOS: 'splash-ios-slot',
    });
    await open(edition);
    expect(adView).toMatchObject({ codeId: slot, expressTemplate: false, supportDeepLink: true });
  });
});
