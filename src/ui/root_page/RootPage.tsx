import React from 'react';
import {
  AppState,
  type AppStateStatus,
  BackHandler,
  type NativeEventSubscription,
  StyleSheet,
  View,
} from 'react-native';

import { EventBusUtil } from '#/base_framework/event/EventBusUtil';
import { VoiceSwitchEvent } from '#/base_framework/event/VoiceSwitchEvent';
import { type ConnectivityResult, NetworkUtil } from '#/base_framework/net_watch/NetworkUtil';
import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { BroadcastStream } from '#/base_framework/utils/BroadcastStream';
import { adBridge, type AdEvent } from '#/platform/bridges/adBridge';
import { edition } from '#/platform/edition';
import { log } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { BackKeyGuard } from '#/toolkit/navigator/BackKeyGuard';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { showToast } from '#/toolkit/toast';
import { AdvertisingVM } from '#/view_models/AdvertisingVM';
import { Global } from '#/view_models/Global';
import { UserViewModel } from '#/view_models/UserViewModel';
import { UserVM } from '#/view_models/UserVM';
import { FuKaPage } from '#/ui/card/FuKaPage';
import { NewCirclePage } from '#/ui/circle/NewCirclePage';
import { FarmPage } from '#/ui/cow/FarmPage';
import { NoNetworkTipPage } from '#/ui/common/NoNetworkTipPage';
import { NewUserGuide } from '#/ui/guide/NewUserGuide';
import { WoDePage } from '#/ui/my/WoDePage';
import { isCurrentRoute } from '#/ui/routing/isCurrentRoute';
import { VersionUtil } from '#/ui/version/VersionUtil';
import type { RewardReply, RewardStream } from './RewardReply';
import { RootTabBar, type RootTabItem } from './RootTabBar';
import { TabInSight } from './TabInSight';

export interface RootPageProps {
  /** The clock, in milliseconds since the epoch; the system's by default. */
  now?: () => number;
}

interface RootPageState {
  currentIndex: number;
}

/** The farm tab, whose music plays while it shows. */
const FARM_TAB = 0;

/** Two back-key presses at most this far apart leave the app. */
const EXIT_WINDOW_MS = 2000;

const FULL_VIDEO_LINES: Readonly<Record<string, string>> = {
  onAdShow: '-----> RootPage 全屏广告显示',
  onAdVideoBarClick: '-----> RootPage 全屏广告返回',
  onAdClose: '-----> RootPage 全屏广告关闭',
  onVideoComplete: '-----> RootPage 全屏广告继续',
  onSkippedVideo: '-----> RootPage 全屏广告跳过',
};

const BASE_TABS: readonly RootTabItem[] = [
  { label: 'Tamro', icon: 'tamro_n', activeIcon: 'tamro_s' },
  { label: '福卡', icon: 'fuka_n', activeIcon: 'fuka_s' },
];

const ANDROID_TABS: readonly RootTabItem[] = [
  { label: '圈子', icon: 'tab_quanzi_n', activeIcon: 'tab_quanzi_s' },
  { label: '我的', icon: 'tab_wode_n', activeIcon: 'tab_wode_s' },
];

/**
 * The main screen after sign-in: the tab pages over the bottom tab bar (the farm and the fortune
 * cards; on the android edition also the share circle and the profile). It also owns what belongs
 * to the game being on screen: the balance refresh, the no-network page, the farm music as tabs,
 * routes and the app's lifecycle change, the back key's double press to leave, and the reward relay,
 * which claims each reward the ad SDK reports and sends the reply to the farm and card tabs on
 * `rewardStreamController`.
 */
export class RootPage extends PageState<RootPageProps, RootPageState> {
  static readonly routeName = 'RootPage';

  /** The reward relay, handed to the farm and fortune-card tabs; closed when the page goes. */
  readonly rewardStreamController: RewardStream = new BroadcastStream<RewardReply | null>();

  private readonly _barItems: readonly RootTabItem[];
  private readonly _pages: readonly React.ReactElement[];
  /** The time of the previous back-key press; none before the first. */
  private _lastBackPress: number | null = null;
  private _adSubscription: (() => void) | null = null;
  private _lifecycleSubscription: NativeEventSubscription | null = null;
  private _removeConnectivityListener: (() => void) | null = null;
  private _mounted = false;
  /** Fetches the user record and holds the new-user guide's step. */
  private readonly _userVM = new UserVM(UserViewModel.instance);

  constructor(props: RootPageProps) {
    super(props);
    this.state = { currentIndex: 0 };
    const android = edition() === 'android';
    this._barItems = android ? [...BASE_TABS, ...ANDROID_TABS] : BASE_TABS;
    const pages = [
      <FarmPage key="farm" streamController={this.rewardStreamController} />,
      <FuKaPage key="fuka" rewardStreamController={this.rewardStreamController} />,
    ];
    if (android) pages.push(<NewCirclePage key="circle" />, <WoDePage key="wode" />);
    this._pages = pages.map((page) => WidgetGenerator.generateWidget(page));
  }

  private get _now(): () => number {
    return this.props.now ?? Date.now;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._mounted = true;
    const network = NetworkUtil.instance;
    void network.init();
    this._removeConnectivityListener = network.addListener(this._connectivityListener);
    // The check's own dialog tells the player; a failed check is ignored here.
    VersionUtil.checkLastVersion(this.navigator).catch((e: unknown) =>
      log('-----> version check failed: ' + String(e)),
    );
    void Global.instance.getMyBalance();
    this._adSubscription = adBridge.onEvent(this._onAdEvent);
    this._lifecycleSubscription = AppState.addEventListener('change', this._onLifecycleChange);
  }

  override dispose(): void {
    this._mounted = false;
    this._removeConnectivityListener?.();
    this._removeConnectivityListener = null;
    this._lifecycleSubscription?.remove();
    this._lifecycleSubscription = null;
    this._adSubscription?.();
    this._adSubscription = null;
    // React's development double mount comes back before this runs; a real unmount does not.
    queueMicrotask(() => {
      if (!this._mounted) this.rewardStreamController.close();
    });
    super.dispose();
  }

  override handleDidPushNext(): void {
    super.handleDidPushNext();
    this._switchMusic(false);
  }

  override handleDidPopNext(): void {
    super.handleDidPopNext();
    if (this.state.currentIndex === FARM_TAB) this._switchMusic(true);
  }

  /** The tab bar's tap on tab `index`. */
  private readonly _onTabTap = (index: number): void => {
    if (!this._mounted || index === this.state.currentIndex) return;
    if (index === FARM_TAB) void Global.instance.getMyBalance();
    log(`------> currentIndex:${index}`);
    this.setState({ currentIndex: index });
    this._switchMusic(index === FARM_TAB);
  };

  /** The page is never left by the back key: one press warns, a second within 2 s closes the app. */
  private readonly _onWillPop = (): boolean => {
    const now = this._now();
    const previous = this._lastBackPress;
    this._lastBackPress = now;
    if (previous !== null && now - previous <= EXIT_WINDOW_MS) {
      BackHandler.exitApp();
    } else {
      showToast('再按一次退出');
    }
    return false;
  };

  private readonly _onLifecycleChange = (status: AppStateStatus): void => {
    if (status === 'active') {
      if (this.state.currentIndex === FARM_TAB) this._switchMusic(true);
    } else if (status === 'inactive' || status === 'background') {
      this._switchMusic(false);
    }
  };

  /** The no-network page goes up when the device loses its network, unless it is already on top. */
  private readonly _connectivityListener = (result: ConnectivityResult): void => {
    if (!this._mounted || result !== 'none') return;
    const navigator = navigatorKey.currentState;
    if (navigator !== null && isCurrentRoute(navigator, NoNetworkTipPage.routeName)) return;
    void this.push(<NoNetworkTipPage />);
  };

  /** The ad SDK's events: a verified reward is claimed and the reply relayed to the tabs. */
  private readonly _onAdEvent = (event: AdEvent): void => {
    const adType = event.adType;
    log(`-----> RootPage 广告结果 ${String(adType)}`);
    if (adType === 'rewardAd') {
      void preferences.setInt('AdLastTime', this._now());
      log(
        `激励广告结果-----> RootPage  rewardVerify=${String(event.rewardVerify)} ` +
          `rewardName=${String(event.rewardName)} rewardAmount=${String(event.rewardAmount)}`,
      );
      if (event.rewardVerify !== true) {
        // The video was not watched to its reward: nothing is claimed for it.
        AdvertisingVM.dropOldestTag();
        return;
      }
      const model = new AdvertisingVM();
      model.getReward().then(
        (reply) => {
          model.dispose();
          this.rewardStreamController.add(reply);
        },
        (e: unknown) => {
          model.dispose();
          log('-----> RootPage reward claim failed: ' + String(e));
        },
      );
    } else if (adType === 'fullVideoAd') {
      const line = FULL_VIDEO_LINES[String(event.fullVideoType)];
      if (line !== undefined) log(line);
    }
  };

  /** The user record is fetched once; a failure leaves the guide hidden and is only logged. */
  private readonly _onUserModelReady = (model: UserVM): void => {
    model.userInfo().catch((e: unknown) => log('-----> user record not loaded: ' + String(e)));
  };

  private _switchMusic(playing: boolean): void {
    EventBusUtil.fire(new VoiceSwitchEvent(2, true, playing));
  }

  override render(): React.ReactNode {
    const { currentIndex } = this.state;
    return (
      <BackKeyGuard onWillPop={this._onWillPop}>
        <View style={styles.page} testID="root-page">
          {/* Every tab is built with the page and kept alive: the fortune-card tab hears the
              reward relay before it is first opened. Only the selected one is drawn. */}
          <View style={styles.tabs}>
            {this._pages.map((page, index) => (
              <View
                key={index}
                style={[styles.tab, index !== currentIndex && styles.hiddenTab]}
                aria-hidden={index !== currentIndex}
              >
                <TabInSight.Provider value={index === currentIndex}>{page}</TabInSight.Provider>
              </View>
            ))}
          </View>
          <RootTabBar items={this._barItems} currentIndex={currentIndex} onTap={this._onTabTap} />
          <ProviderWidget
            model={this._userVM}
            onModelReady={this._onUserModelReady}
            builder={(model) => <NewUserGuide model={model} />}
          />
        </View>
      </BackKeyGuard>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { flex: 1 },
  tab: { ...StyleSheet.absoluteFill },
  hiddenTab: { display: 'none' },
});
