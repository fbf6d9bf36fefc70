/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { AppState, type AppStateStatus, BackHandler, Text } from 'react-native';

import { EventBusUtil, type EventSubscription } from '#/base_framework/event/EventBusUtil';
import { NetworkUtil } from '#/base_framework/net_watch/NetworkUtil';
import { VoiceSwitchEvent } from '#/base_framework/event/VoiceSwitchEvent';
import { PageState } from '#/base_framework/page/PageState';
import { GenerateUtil } from '#/base_framework/utils/GenerateUtil';
import { simulatedAds } from '#/platform/bridges/simulatedAds';
import { overrideBuildSettings } from '#/platform/buildSettings';
import type { Connectivity, ConnectivityListener } from '#/platform/connectivity';
import { fetchConnectivity, subscribeConnectivity } from '#/platform/connectivity';
import { overrideEdition, type Edition } from '#/platform/edition';
import { captureLog } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { routeObserver } from '#/toolkit/navigator/RouteObserver';
import { showDialog } from '#/toolkit/navigator/showDialog';
import { onToast } from '#/toolkit/toast';
import { AdvertisingVM, InspireType } from '#/view_models/AdvertisingVM';
import { Global } from '#/view_models/Global';
import { RootPage } from './RootPage';

/** What the tab stand-ins heard on the reward relay, and how often each was mounted. */
const mockTabs = { heard: [] as string[], mounts: {} as Record<string, number> };

/**
 * A stand-in for a tab page: shows its label, counts its mounts and, when given the relay, records
 * every reply it hears, so these tests see what the root page hands its tabs whatever the tabs do.
 */
function mockTabPage(name: string, label: string, streamProp: string | null): unknown {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const ReactModule = require('react') as typeof React;
  const { Text: TextView } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  type Relay = { listen(onData: (reply: { types?: unknown } | null) => void): { cancel(): void } };
  // Returned as a class because the root page creates the tabs as JSX elements. The name of the
  // relay prop differs between tabs, so it comes in as streamProp; null marks a tab that gets no
  // relay.
  return class TabStandIn extends ReactModule.Component<Record<string, Relay>> {
    private sub: { cancel(): void } | null = null;
    override componentDidMount(): void {
      mockTabs.mounts[name] = (mockTabs.mounts[name] ?? 0) + 1;
      if (streamProp === null) return;
      // A null reply, the sign of a failed claim, is recorded as "farm null", and a reply with
      // types 5 as "farm 5", so one list shows both the content and the order of delivery.
      this.sub = this.props[streamProp]!.listen((reply) =>
        mockTabs.heard.push(`${name} ${reply === null ? 'null' : String(reply.types)}`),
      );
    }
    override componentWillUnmount(): void {
      this.sub?.cancel();
    }
    override render(): React.ReactNode {
      return ReactModule.createElement(TextView, { testID: `${name}-page` }, label);
    }
  };
}

// Jest lifts these mocks above the imports, so the factories run while RootPage is being loaded,
// before the constants of this module have values. That is why mockTabPage is a hoisted function
// that requires React itself and touches mockTabs only when a tab mounts. The "mock" prefix is
// what lets a lifted factory refer to it.
jest.mock('#/ui/cow/FarmPage', () => ({ FarmPage: mockTabPage('farm', 'Tamro', 'streamController') }));
jest.mock('#/ui/card/FuKaPage', () => ({ FuKaPage: mockTabPage('fuka', '福卡', 'rewardStreamController') }));
jest.mock('#/ui/circle/NewCirclePage', () => ({ NewCirclePage: mockTabPage('circle', '圈子', null) }));
jest.mock('#/ui/my/WoDePage', () => ({ WoDePage: mockTabPage('wode', '我的', null) }));

// Bare mocks without behaviour; beforeEach gives them their answers for each test.
jest.mock('#/platform/connectivity', () => ({
  fetchConnectivity: jest.fn(),
  subscribeConnectivity: jest.fn(),
}));

/** The development signing text, the one the stand-in server reads from the settings file. */
const SIGNING_TEXT = 'dEv7rewardSignK3y2026aBc';
const BALANCE = '/napi/my/fu/amount';
const CLAIM = '/napi/ad/pangolin/getreward';

/**
 * An empty page to push over the root page, so that the route changes under test come from a full
 * page and not from a dialog.
 */
class CoverPage extends PageState {
  static readonly routeName = 'CoverPage';
  override render(): React.ReactNode {
    return <Text>cover</Text>;
  }
}

let standIn: StandIn;
/**
 * The page reads this through a closure, so a test can move time after the page has been rendered.
 */
let clock: number;
/**
 * The handler last registered with BackHandler or AppState is kept here and in lifecycle, and is
 * null again once removed. Tests call it directly in place of a key press or a change of app
 * state.
 */
let backPress: (() => boolean | null | undefined) | null;
let lifecycle: ((status: AppStateStatus) => void) | null;
let exitApp: jest.SpyInstance;
let toasts: string[];
let stopToasts: () => void;
let music: boolean[];
let musicSub: EventSubscription;
let logs: ReturnType<typeof captureLog>;
let reportConnectivity: ConnectivityListener;

// One server serves the whole file. The signing text is overridden so that the signature worked
// out in the claim test and the one the app sends rest on the same text.
beforeAll(async () => {
  standIn = await startStandIn({ seed: 9 });
  overrideBuildSettings({ REWARD_SIGNING_TEXT: SIGNING_TEXT });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  // The request log must start empty, since the tests compare total counts and showRoot waits for
  // exactly one balance request.
  latestWorld().requests.clear();
  simulatedAds.reset();
  // Ad tags wait in a queue shared by all AdvertisingVM instances, so one left over from an
  // earlier test would be claimed by the next.
  AdvertisingVM.resetForTest();
  clock = 1_000;
  backPress = null;
  lifecycle = null;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backPress = handler;
    return { remove: () => (backPress = null) };
  });
  // Replaced so that leaving the app is only counted and the page stays up for the checks that
  // follow.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, handler) => {
    lifecycle = handler as (status: AppStateStatus) => void;
    return { remove: () => (lifecycle = null) };
  });
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
  music = [];
  musicSub = EventBusUtil.listen(VoiceSwitchEvent, (e) => {
    // RootPage fires its music switches with type 2; events of other types are left out of the
    // list.
    if (e.type === 2) music.push(e.playing);
  });
  logs = captureLog();
  mockTabs.heard.length = 0;
  mockTabs.mounts = {};
  NetworkUtil.resetForTest();
  // Does nothing until the page subscribes, when the mock below puts the real listener here.
  reportConnectivity = () => undefined;
  jest.mocked(fetchConnectivity).mockResolvedValue('wifi');
  jest.mocked(subscribeConnectivity).mockImplementation((listener) => {
    reportConnectivity = listener;
    // Unsubscribing does nothing, so a state can still be reported after the page has gone; the
    // last connectivity test relies on this.
    return () => undefined;
  });
});

afterEach(() => {
  logs.stop();
  musicSub.cancel();
  stopToasts();
  overrideEdition(null);
  jest.restoreAllMocks();
});

/**
 * Mounts the page as the first route, with the route observer that tells it of pushes and pops.
 * The edition must be overridden before the render, because RootPage picks its tabs in the
 * constructor.
 */
async function showRoot(edition: Edition = 'android'): Promise<void> {
  overrideEdition(edition);
  await render(
    <Navigator
      navigatorKey={navigatorKey}
      observers={[routeObserver]}
      initialPage={<RootPage now={() => clock} />}
    />,
  );
  // The balance refresh of the start has answered.
  await waitFor(() => expect(balanceRequests()).toBe(1));
}

function balanceRequests(): number {
  return latestWorld().requests.all(BALANCE).length;
}

/** Lets queued events and bridge answers run. */
async function settle(): Promise<void> {
  // The zero-delay timer fires only after the promise callbacks already queued have run, and act
  // applies the state updates they cause. It does not wait for slow server answers; tests use
  // waitFor for those.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function tapTab(label: string): Promise<void> {
  await fireEvent.press(screen.getByRole('tab', { name: label }));
  await settle();
}

async function pressBackAt(time: number): Promise<void> {
  // Set before the press, because the handler reads the clock as it runs.
  clock = time;
  await act(async () => {
    backPress?.();
  });
  await settle();
}

async function lifecycleTo(status: AppStateStatus): Promise<void> {
  await act(async () => lifecycle?.(status));
  await settle();
}

describe('RootPage tabs', () => {
  it.each([
    ['android', ['Tamro', '福卡', '圈子', '我的']],
    ['ios', ['Tamro', '福卡']],
  ] as const)('on the %s edition shows the tabs %j, the farm selected', async (edition, labels) => {
    await showRoot(edition);
    const tabs = screen.getAllByRole('tab');
    // getByText fails on more than one match, so this also requires one text per tab; comparing
    // the lists checks the order too.
    expect(tabs.map((t) => within(t).getByText(/./).props.children)).toEqual(labels);
    expect(screen.getByRole('tab', { name: 'Tamro', selected: true })).toBeTruthy();
  });

  it.each([
    ['android', { farm: 1, fuka: 1, circle: 1, wode: 1 }],
    ['ios', { farm: 1, fuka: 1 }],
  ] as const)('on the %s edition builds every tab at once and keeps each alive', async (edition, mounts) => {
    await showRoot(edition);
    expect(mockTabs.mounts).toEqual(mounts);
    expect(screen.getByTestId('farm-page')).toBeVisible();
    // The tabs not selected are hidden from queries by default, so they have to be asked for
    // explicitly before their invisibility can be checked.
    expect(screen.getByTestId('fuka-page', { includeHiddenElements: true })).not.toBeVisible();
    await tapTab('福卡');
    expect(screen.getByTestId('fuka-page')).toBeVisible();
    expect(screen.getByTestId('farm-page', { includeHiddenElements: true })).not.toBeVisible();
    expect(screen.getByRole('tab', { name: '福卡', selected: true })).toBeTruthy();
    await tapTab('Tamro');
    await tapTab('福卡');
    // Unchanged counts after going back and forth show that switching hides a tab and does not
    // unmount it.
    expect(mockTabs.mounts).toEqual(mounts);
  });

  // Each row gives the taps, the music events they cause and the extra balance refreshes. Going to
  // 我的 and back to Tamro gives false, then true, and one refresh, so the server sees 2 balance
  // requests with the one made at the start.
  it.each([
    ['another tab turns the music off', ['福卡'], [false], 0],
    ['the farm from another tab turns it on and refreshes the balance', ['我的', 'Tamro'], [false, true], 1],
    ['the selected tab does nothing', ['Tamro'], [], 0],
    ['the selected other tab does nothing', ['圈子', '圈子'], [false], 0],
  ])('a tap on %s', async (_name, taps, events, refreshes) => {
    await showRoot();
    // Spied on only after the page is up, so the refresh made at the start is not counted here.
    const refresh = jest.spyOn(Global.instance, 'getMyBalance');
    for (const label of taps) await tapTab(label);
    expect(music).toEqual(events);
    expect(refresh).toHaveBeenCalledTimes(refreshes);
    await waitFor(() => expect(balanceRequests()).toBe(1 + refreshes));
  });
});

describe('RootPage music by lifecycle and routes', () => {
  // The events include those of the taps. On 福卡 the tap gives the first false and the background
  // the second, while the return to active adds nothing because the farm is not selected.
  it.each([
    ['sent to the background on the farm', [], ['background'], [false]],
    ['made inactive on another tab', ['福卡'], ['inactive'], [false, false]],
    ['brought back on the farm', [], ['background', 'active'], [false, true]],
    ['brought back on another tab', ['福卡'], ['background', 'active'], [false, false]],
  ] as const)('%s', async (_name, taps, statuses, events) => {
    await showRoot();
    for (const label of taps) await tapTab(label);
    for (const status of statuses) await lifecycleTo(status);
    expect(music).toEqual(events);
  });

  it('turns the music off under a pushed page and on when the farm shows again, a dialog counting for nothing', async () => {
    await showRoot();
    const navigator = navigatorKey.currentState!;
    // The void keeps act from waiting for the result of showDialog, so the dialog can be popped in
    // the next step.
    await act(async () => void showDialog(navigator, <Text>a dialog</Text>));
    await act(async () => void navigator.pop());
    await settle();
    expect(music).toEqual([]);
    await act(async () => void navigator.push(<CoverPage />, 'CoverPage'));
    await settle();
    expect(music).toEqual([false]);
    await lifecycleTo('active');
    expect(music).toEqual([false, true]);
    await act(async () => void navigator.pop());
    await settle();
    expect(music).toEqual([false, true, true]);
  });

  it('keeps the music off when a page above is popped while another tab shows', async () => {
    await showRoot();
    await tapTab('福卡');
    const navigator = navigatorKey.currentState!;
    await act(async () => void navigator.push(<CoverPage />, 'CoverPage'));
    await act(async () => void navigator.pop());
    await settle();
    // The first false is the tap on 福卡 and the second the push; the pop fires nothing, since only
    // a selected farm tab turns the music on again.
    expect(music).toEqual([false, false]);
  });
});

describe('RootPage back key', () => {
  // The window includes its end: 7000 - 5000 = 2000 leaves, 7001 - 5000 = 2001 warns. That second
  // warning becomes the new start, so 9000 - 7001 = 1999 leaves. The press at 1500 must warn
  // because no earlier press exists; a previous time of 0 would put it inside the window.
  it.each([
    ['a single press warns', [5_000], ['warn']],
    ['a second press 2000 ms later leaves', [5_000, 7_000], ['warn', 'exit']],
    [
      'a second press 2001 ms later warns again and opens a new window',
      [5_000, 7_001, 9_000],
      ['warn', 'warn', 'exit'],
    ],
    ['the first press warns even when the clock is near its start', [1_500], ['warn']],
  ])('%s', async (_name, times, outcomes) => {
    await showRoot();
    const seen: string[] = [];
    for (const time of times) {
      // Counts taken before each press show what that press alone did, which keeps warnings and
      // exits in their order.
      const before = [toasts.length, exitApp.mock.calls.length];
      await pressBackAt(time);
      if (toasts.length > before[0]!) seen.push('warn');
      if (exitApp.mock.calls.length > before[1]!) seen.push('exit');
    }
    expect(seen).toEqual(outcomes);
    expect(toasts.every((t) => t === '再按一次退出')).toBe(true);
    expect(screen.getByTestId('root-page')).toBeTruthy();
  });
});

describe('RootPage reward relay', () => {
  /** Starts a rewarded video that ends as scripted; answers its ad tag. */
  async function startVideo(type: InspireType, outcome: 'watched' | 'skipped' = 'watched'): Promise<string> {
    // The outcome has to be scripted before createExtra, which starts the video.
    simulatedAds.script(outcome);
    let extra = '';
    await act(async () => {
      extra = (await new AdvertisingVM().createExtra(type))!.extra as string;
    });
    return extra;
  }

  const heard = (): string[] => mockTabs.heard;

  it('gives a reply to the fortune-card tab before it was ever opened', async () => {
    await showRoot();
    await startVideo(InspireType.fortuneCard);
    // The farm hears type 5 as well: the relay does not filter, and each tab ignores the types it
    // has no use for. The farm comes first because it is mounted, and so listens, first.
    await waitFor(() => expect(heard()).toEqual(['farm 5', 'fuka 5']));
    expect(screen.getByRole('tab', { name: 'Tamro', selected: true })).toBeTruthy();
  });

  it('stores the time, claims with the tag and its signature and gives the reply to both tabs', async () => {
    await showRoot();
    clock = 1_700_000_000_123;
    const extra = await startVideo(InspireType.fortuneCard);
    await waitFor(() => expect(heard()).toEqual(['farm 5', 'fuka 5']));
    expect(preferences.getInt('AdLastTime')).toBe(1_700_000_000_123);
    const claims = latestWorld().requests.all(CLAIM);
    // Compares the whole query, so an extra or missing parameter fails too. The signature is the
    // MD5 of the tag followed directly by the signing text.
    expect(claims.map((c) => c.query)).toEqual([
      { extra, md5str: GenerateUtil.getMD5(extra + SIGNING_TEXT) },
    ]);
    expect(claims[0]!.query.md5str).toMatch(/^[0-9a-f]{32}$/);

    await startVideo(InspireType.doubleOfflineEarnings);
    await waitFor(() => expect(heard()).toEqual(['farm 5', 'fuka 5', 'farm 2', 'fuka 2']));
  });

  // The reward event carries no tag that the page reads, so claims are matched to videos by order:
  // the oldest waiting tag goes first.
  it('claims two videos started one after the other each with its own tag', async () => {
    await showRoot();
    const first = await startVideo(InspireType.twoHoursOutput);
    const second = await startVideo(InspireType.farmEvents);
    await waitFor(() => expect(heard()).toHaveLength(4));
    expect(
      latestWorld()
        .requests.all(CLAIM)
        .map((c) => c.query.extra),
    ).toEqual([first, second]);
    expect(heard()).toEqual(['farm 3', 'fuka 3', 'farm 4', 'fuka 4']);
  });

  it('claims nothing for a video closed before its reward, and the next video keeps its own tag', async () => {
    await showRoot();
    clock = 42_000;
    await startVideo(InspireType.doubleOfflineEarnings, 'skipped');
    await settle();
    expect(latestWorld().requests.all(CLAIM)).toEqual([]);
    // The time is stored for a skipped video as well, since the page writes it before looking at
    // rewardVerify.
    expect(preferences.getInt('AdLastTime')).toBe(42_000);
    const next = await startVideo(InspireType.fortuneCard);
    await waitFor(() => expect(heard()).toEqual(['farm 5', 'fuka 5']));
    // If the skipped video's tag were not dropped, this claim would send that old tag in place of
    // the new one.
    expect(
      latestWorld()
        .requests.all(CLAIM)
        .map((c) => c.query.extra),
    ).toEqual([next]);
  });

  it('relays null when the claim fails, and a full-screen video only writes a line', async () => {
    await showRoot();
    await standIn.script({ path: CLAIM, status: 0, message: '奖励已领取或已失效' });
    await startVideo(InspireType.fortuneCard);
    await waitFor(() => expect(toasts).toEqual(['奖励已领取或已失效']));
    await act(async () => simulatedAds.emit({ adType: 'fullVideoAd', fullVideoType: 'onAdClose' }));
    await settle();
    // Just one null for each tab: the failed claim is relayed, while the full-screen event adds
    // nothing.
    expect(heard()).toEqual(['farm null', 'fuka null']);
    expect(logs.lines).toContain('-----> RootPage 全屏广告关闭');
    // A failed claim uses up its tag too, so it cannot be sent with a later video.
    expect(AdvertisingVM.pendingCount).toBe(0);
  });

  it('stops relaying once the page is gone', async () => {
    await showRoot();
    await act(async () => screen.unmount());
    await settle();
    simulatedAds.script('watched');
    // The video still runs to its reward here; no claim follows because dispose has cancelled the
    // ad subscription.
    await new AdvertisingVM().createExtra(InspireType.fortuneCard);
    await settle();
    expect(latestWorld().requests.all(CLAIM)).toEqual([]);
  });
});

describe('RootPage connectivity', () => {
  async function report(...states: Connectivity[]): Promise<void> {
    // Each state gets its own act, so the page has handled one before the next arrives.
    for (const state of states) await act(async () => reportConnectivity(state));
    await settle();
  }

  function noNetworkPages(): number {
    // Looks through the whole route stack, so a second page lying under the first would be
    // counted.
    return navigatorKey.currentState!.routes.filter((r) => r.name === 'NoNetworkTipPage').length;
  }

  it('pushes one no-network page when the network is lost, however often it is lost while it shows', async () => {
    await showRoot();
    await report('wifi', 'mobile');
    expect(noNetworkPages()).toBe(0);
    await report('none');
    expect(screen.getByText('当前网络不可用，请检查网络设置')).toBeTruthy();
    // The network is lost twice more while the page is on top; the check of the current route
    // stops both pushes, and the count stays at 1.
    await report('wifi', 'none', 'mobile', 'none');
    expect(noNetworkPages()).toBe(1);
  });

  it('pushes a new one when the network is lost again after the page has gone', async () => {
    await showRoot();
    await report('wifi', 'none');
    await act(async () => void navigatorKey.currentState!.pop());
    await report('wifi', 'none');
    // The pop removed the first page, so the one counted here must be new.
    expect(noNetworkPages()).toBe(1);
  });

  it('does nothing once the page is gone', async () => {
    await showRoot();
    await report('wifi');
    await act(async () => screen.unmount());
    // Watches push itself, because with the navigator unmounted there is no route stack left to
    // count.
    const pushes = jest.spyOn(RootPage.prototype, 'push');
    await report('none');
    expect(pushes).not.toHaveBeenCalled();
  });
});
