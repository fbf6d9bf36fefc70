import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { assetModule } from '#/base_framework/assets/assetModule';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { SOUND_PREFIX } from '#/base_framework/assets/soundAsset';
import { EventBusUtil, type EventSubscription } from '#/base_framework/event/EventBusUtil';
import { VoiceSwitchEvent } from '#/base_framework/event/VoiceSwitchEvent';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WidgetState } from '#/base_framework/page/WidgetState';
import type { StreamSubscription } from '#/base_framework/utils/BroadcastStream';
import { ServerLinks } from '#/base_framework/utils/ServerLinks';
import { WebPageState } from '#/base_framework/web_page/WebPageState';
import { createAudioCache } from '#/platform/audio';
import { loopbackHttpAllowed } from '#/platform/downloadDevFlag';
import { log } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { Api } from '#/request/Api';
import { frameSize, h, w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import { CHECK_NETWORK_TOAST, GameCowVM, GRID_CELLS, GRID_FULL_TOAST } from '#/view_models/GameCowVM';
import type { GridSlot } from '#/view_models/cow/GridSlot';
import { ExtractCashPage } from '#/ui/my/withdrawals/ExtractCashPage';
import type { RewardReply, RewardStream } from '#/ui/root_page/RewardReply';
import { CowSchemePage } from './CowSchemePage';
import { farmEventDialogs } from './events/farmEventDialogs';
import { ShowObtainGoldDialog } from './events/ShowObtainGoldDialog';
import { RankingPage } from './ranking/RankingPage';
import { StoreDialog } from './store/StoreDialog';
import { TodayEarningsPage } from './today_earnings/TodayEarningsPage';
import { ConfirmDepositDialog } from './warehouse/ConfirmDepositDialog';
import { ConfirmRecyclingDialog } from './warehouse/ConfirmRecyclingDialog';
import { WarehouseDialog } from './warehouse/WarehouseDialog';
import { FarmBottomBar } from './views/FarmBottomBar';
import { FarmScenery } from './views/FarmScenery';
import { BUY_SOUND, COW_CALL_SOUND, FarmSounds, MERGE_SOUND } from './views/FarmSounds';
import { FlyBox } from './views/FlyBox';
import { FlyBoxSchedule } from './views/FlyBoxSchedule';
import { DragLayer } from './views/grid/DragLayer';
import { DropTargets } from './views/grid/DropTargets';
import { DropTargetView } from './views/grid/DropTargetView';
import { FarmDropHandler, type DropOutcome } from './views/grid/FarmDropHandler';
import { FarmGrid } from './views/grid/FarmGrid';
import { GoldCoinTotalView } from './views/header/GoldCoinTotalView';
import { RightButton } from './views/RightButton';

export interface FarmPageProps {
  /** The root page's reward relay. */
  streamController: RewardStream;
  /** The clock, in milliseconds; the system's by default. */
  now?: () => number;
}

/** Buy taps closer together than this are one tap. */
export const BUY_DEBOUNCE_MS = 500;

/** Only these fly-box links are opened: https, and loopback http where updates may use it too. */
function isOpenable(link: string | null): link is string {
  return link !== null && ServerLinks.isOpenable(link, loopbackHttpAllowed());
}

/**
 * The farm tab: the scenery with the farm header and the shortcut buttons, the big cow, the twelve
 * cells of cows on the grass with the buy button and the warehouse below them, the recycle bin, the
 * store button, the cow catalogue button and the flying announcement box. It owns the farm's
 * view-model, plays the music and the sound effects, listens to the reward relay and to the sound
 * events, and opens the store, the warehouse, the confirmations and the pages beside the farm.
 *
 * The farm is drawn once; the grid, the bottom bar, the fly box and the header's figures each follow
 * their own fields of the view-model, so a notification redraws only what it changed.
 */
export class FarmPage extends WidgetState<FarmPageProps> {
  readonly vm = new GameCowVM();
  private readonly _sounds = new FarmSounds(createAudioCache(SOUND_PREFIX, assetModule));
  private readonly _targets = new DropTargets();
  private readonly _dropHandler: FarmDropHandler;
  private readonly _flight: FlyBoxSchedule;
  /** The time of the last buy tap that passed the debounce. */
  private _lastBuyTap: number | null = null;
  private _rewardSubscription: StreamSubscription | null = null;
  private _soundSubscription: EventSubscription | null = null;
  private _disposed = false;

  private readonly _scenery: React.ReactElement;
  private readonly _grassBackground: React.ReactElement;
  private readonly _overlayButtons: React.ReactElement;

  constructor(props: FarmPageProps) {
    super(props);
    this._flight = new FlyBoxSchedule(this.vm, frameSize().width);
    this._dropHandler = new FarmDropHandler({
      vm: this.vm,
      playMergeSound: () => this._sounds.play(MERGE_SOUND),
      confirmRecycling: (objId, animalNumber) => this._confirmRecycling(objId, animalNumber),
      confirmDeposit: (objId, animalNumber) => this._confirmDeposit(objId, animalNumber),
    });
    this._scenery = (
      <FarmScenery
        vm={this.vm}
        header={WidgetGenerator.generateWidget(<GoldCoinTotalView vm={this.vm} />)}
        onRanking={this._openRanking}
        onTeachPlay={this._openTeachPlay}
        onWithdrawal={this._openWithdrawal}
        onCowTap={this._cowCall}
      />
    );
    this._grassBackground = (
      <AssetImage
        path={ImageHelper.wrapAssetsBG('tamro_grass_bg')}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
      />
    );
    // The first row's cells begin h(660) above the page's bottom and their coin labels float up
    // two label heights (about w(56)) above them: the bin and the store stand clear of both.
    const aboveTheLabels = h(660) + w(60);
    this._overlayButtons = (
      <>
        <View style={[styles.at, { left: w(88), bottom: h(620) }]}>
          <RightButton iconName="scheme_icon" onTap={this._openScheme} label="图鉴" testID="scheme-button" />
        </View>
        <DropTargetView
          target="bin"
          style={[styles.at, styles.row, { right: w(60), bottom: aboveTheLabels }]}
          testID="recycle-bin"
        >
          <RightButton iconName="recycling" label="回收" />
          <View style={{ width: w(20) }} />
        </DropTargetView>
        <View style={[styles.at, styles.row, { right: w(230), bottom: aboveTheLabels }]}>
          <RightButton iconName="store" onTap={this._openStore} label="商店" testID="store-button" />
          <View style={{ width: w(30) }} />
        </View>
      </>
    );
  }

  private get _now(): () => number {
    return this.props.now ?? Date.now;
  }

  override componentDidMount(): void {
    super.componentDidMount?.();
    const vm = this.vm;
    vm.setEventPresenter(farmEventDialogs);
    void vm.allCow().finally(() => {
      if (!this._disposed) void vm.initData();
    });
    vm.farmerInfo().catch((e: unknown) => log('--> farmer info: ' + String(e)));
    vm.flyBox().then(
      () => {
        if (vm.flyBoxBean?.exist !== 1) return;
        setTimeout(() => {
          if (!this._disposed) this._flight.start();
        }, 0);
      },
      (e: unknown) => log('--> fly box: ' + String(e)),
    );
    this._rewardSubscription = this.props.streamController.listen(this._onReward);
    vm.voice = preferences.getBool('voiceSwitch') ?? true;
    this._sounds.startMusic(() => vm.voice);
    this._soundSubscription = EventBusUtil.listen(VoiceSwitchEvent, this._onSoundEvent);
  }

  override dispose(): void {
    log('------->  Tamro页面 dispose()');
    this._disposed = true;
    this._flight.dispose();
    this._rewardSubscription?.cancel();
    this._rewardSubscription = null;
    this._soundSubscription?.cancel();
    this._soundSubscription = null;
    this._sounds.dispose();
    this.vm.setEventPresenter(null);
    super.dispose();
  }

  // ---- the reward relay and the sound events ---------------------------------------------------

  private readonly _onReward = (reply: RewardReply | null): void => {
    if (reply === null || this._disposed) return;
    const types = reply.types;
    try {
      if (types === 1 || types === 2 || types === 3) this._coinReward(reply);
      else if (types === 4) this.vm.applyFarmReward(reply);
    } catch (e) {
      log('--> farm reward not applied: ' + String(e));
    }
  };

  /** Coins from a rewarded video: the new total, then the coin dialog. */
  private _coinReward(reply: RewardReply): void {
    this.vm.applyCoinReward(reply);
    const coin = typeof reply.get_coin === 'string' ? reply.get_coin : null;
    ShowObtainGoldDialog.showReceiveDialog(this.navigator, coin).catch((e: unknown) =>
      log('--> coin dialog: ' + String(e)),
    );
  }

  private readonly _onSoundEvent = (event: VoiceSwitchEvent): void => {
    if (this._disposed) return;
    const vm = this.vm;
    if (event.type === 1) {
      vm.setVoice(event.value);
    } else if (event.type === 2) {
      // The root page sends these as the farm comes into sight and goes out of it.
      this._flight.setShown(event.playing);
      vm.setInSight(event.playing);
      this._sounds.switchMusic(event.playing, vm.voice);
    } else {
      vm.voice = false;
    }
  };

  // ---- buttons ---------------------------------------------------------------------------------

  private readonly _onBuyTap = (): void => {
    const now = this._now();
    if (this._lastBuyTap !== null && now - this._lastBuyTap < BUY_DEBOUNCE_MS) return;
    this._lastBuyTap = now;
    const vm = this.vm;
    if (!vm.busy && vm.currGridHolds < GRID_CELLS && !vm.loading) {
      vm.loading = true;
      const done = (): void => {
        vm.loading = false;
      };
      vm.buyCow(vm.homeMaxAnimalNumber).then(done, done);
      if (vm.voice) this._sounds.play(BUY_SOUND);
    } else if (vm.currGridHolds === GRID_CELLS) {
      showToast(GRID_FULL_TOAST);
    }
  };

  private readonly _openStore = (): void => {
    void this._openAfterSync(true, (vm) => StoreDialog.showUpdateDialog(this.navigator, vm, true));
  };

  private readonly _openWarehouse = (): void => {
    void this._openAfterSync(false, (vm) => WarehouseDialog.showUpdateDialog(this.navigator, vm));
  };

  /**
   * The store and warehouse openers: with the network there and the farm neither busy nor loading,
   * reload the farm state and the catalogue, then open the dialog (not waiting for it to close).
   */
  private async _openAfterSync(markBusy: boolean, open: (vm: GameCowVM) => Promise<unknown>): Promise<void> {
    const vm = this.vm;
    if (await vm.checkNet()) {
      showToast(CHECK_NETWORK_TOAST);
      return;
    }
    if (vm.busy || vm.loading || this._disposed) return;
    if (markBusy) vm.setBusy(true);
    vm.loading = true;
    try {
      // Both calls at once: the dialog waits for one round trip, not two.
      await Promise.all([vm.initData(), vm.allCow()]);
      if (this._disposed) return;
      open(vm).catch((e: unknown) => log('--> farm dialog: ' + String(e)));
    } finally {
      vm.loading = false;
    }
  }

  /** The recycling confirmation of a cow dropped on the bin. */
  private _confirmRecycling(objId: string, animalNumber: number): Promise<unknown> {
    return ConfirmRecyclingDialog.showReceiveDialog(this.navigator, this.vm, objId, animalNumber);
  }

  /** The deposit confirmation of a cow dropped on the warehouse. */
  private _confirmDeposit(objId: string, animalNumber: number): Promise<unknown> {
    return ConfirmDepositDialog.showReceiveDialog(this.navigator, this.vm, objId, animalNumber);
  }

  private readonly _cowCall = (): void => {
    this._sounds.playIf(COW_CALL_SOUND, () => this.vm.voice);
  };

  private readonly _openRanking = (): void => {
    void this.push(<RankingPage />);
  };

  private readonly _openTeachPlay = (): void => {
    void this.push(<WebPageState url={Api.mview_teachPlay} title="教你玩" />);
  };

  private readonly _openWithdrawal = (): void => {
    void this.push(<ExtractCashPage />);
  };

  private readonly _openTodayEarnings = (): void => {
    void this.push(<TodayEarningsPage />);
  };

  private readonly _openScheme = (): void => {
    void this.push(<CowSchemePage />);
  };

  private readonly _onFlyBoxTap = (): void => {
    const box = this.vm.flyBoxBean;
    if (box === null) return;
    if (!isOpenable(box.link)) {
      log('--> fly box: only https links are opened');
      return;
    }
    void this.push(<WebPageState url={box.link} />);
    if (box.id !== null) {
      preferences
        .setInt('flyBoxId', box.id)
        .catch((e: unknown) => log('--> flyBoxId not stored: ' + String(e)));
    }
  };

  private readonly _slotAt = (index: number): GridSlot | null => this.vm.grids[index] ?? null;

  private readonly _onDrop = (outcome: DropOutcome): void => {
    log('--> drop: ' + outcome);
  };

  // ---- the screen ------------------------------------------------------------------------------

  override render(): React.ReactNode {
    log('------ tamro_page ---- build');
    return (
      <GestureHandlerRootView style={styles.page}>
        <ProviderWidget model={this.vm} builder={this._build} />
      </GestureHandlerRootView>
    );
  }

  /**
   * The farm under the view-model, made once: a notification redraws only the views whose own
   * figures changed (each follows its fields), never the whole farm.
   */
  private _farm: React.ReactNode = null;

  private readonly _build = (vm: GameCowVM): React.ReactNode => {
    this._farm ??= this._farmTree(vm);
    return this._farm;
  };

  private _farmTree(vm: GameCowVM): React.ReactNode {
    return (
      <DragLayer
        handler={this._dropHandler}
        slotAt={this._slotAt}
        targets={this._targets}
        onDrop={this._onDrop}
      >
        <View style={styles.page} testID="farm-page">
          {this._scenery}
          <View style={[styles.grass, { width: w(750), height: h(700) }]}>
            {this._grassBackground}
            <FarmGrid vm={vm} />
            <View style={styles.bottomBar}>
              <FarmBottomBar
                vm={vm}
                onBuy={this._onBuyTap}
                onWarehouse={this._openWarehouse}
                onTodayEarnings={this._openTodayEarnings}
              />
            </View>
          </View>
          <FlyBox vm={vm} flight={this._flight} onTap={this._onFlyBoxTap} />
          {this._overlayButtons}
        </View>
      </DragLayer>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  grass: { overflow: 'hidden' },
  bottomBar: { position: 'absolute', left: 0, bottom: 0 },
  at: { position: 'absolute' },
  row: { flexDirection: 'row' },
});
