import { Image } from 'expo-image';
import React, { useContext, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { decimalText } from '#/base_framework/utils/decimalText';
import { StringHelper } from '#/base_framework/utils/StringHelper';
import { RefreshController } from '#/base_framework/view_state/RefreshController';
import { WebPageState } from '#/base_framework/web_page/WebPageState';
import { RefreshListView } from '#/base_framework/widgets/refresh/RefreshListView';
import type { MyInfoEntity } from '#/entity/MyInfoEntity';
import { looseNumber } from '#/entity/kit/json';
import { log } from '#/platform/log';
import { Api } from '#/request/Api';
import { frameSize, sp, w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import { CashVM } from '#/view_models/CashVM';
import { Global } from '#/view_models/Global';
import { MyVM } from '#/view_models/MyVM';
import { UserViewModel } from '#/view_models/UserViewModel';
import { UserVM } from '#/view_models/UserVM';
import { EarningsRecordPage } from './earnings/EarningsRecordPage';
import { BindInviterPage } from './promote/BindInviterPage';
import { InviteFriendsPage } from './promote/InviteFriendsPage';
import { InviterInfoDialog } from './promote/InviterInfoDialog';
import { MyInvitePage } from './promote/MyInvitePage';
import { QrCodeInvitationPage } from './promote/QrCodeInvitationPage';
import { SettingPage } from './setting/SettingPage';
import { WakeUpFriendPage } from './wake_up/WakeUpFriendPage';
import { AuthenticationPage } from './withdrawals/AuthenticationPage';
import { ExtractCashPage } from './withdrawals/ExtractCashPage';

/** An entry of a profile menu: the icon's file stem, the label and the event code the tap runs. */
export interface MenuEntry {
  icon: string;
  value: string;
  event: string;
}

const GREEN = '#7DC058';
const RED = '#E9474D';
const ACCENT_RED = '#F44336';
const DARK_GREY = '#333333';
const GREY = '#999999';
const PAGE_GREY = '#F4F5F7';
const LINE_GREY = '#EEEEEE';

/** The side margin of the cards and the padding inside them. */
const MARGIN = 30;
const COLUMNS = 4;
const COLUMN_GAP = 10;

/** The sections of the scrolling list, top to bottom. */
const SECTIONS = ['header', 'earnings', 'play', 'service', 'end'] as const;
type Section = (typeof SECTIONS)[number];

/** The share of the stage unlocked, 0 to 1; 0 when the ratio is not a decimal number. */
function unlockedShare(ratio: string | null): number {
  const n = looseNumber(ratio);
  return n === null ? 0 : Math.min(1, Math.max(0, n));
}

/** A figure of an integer field; a figure the server left out counts as 0. */
function integerFigure(value: number | null): string {
  return String(value ?? 0);
}

/** A figure of a decimal field as plain decimal text; a figure the server left out counts as 0. */
function decimalFigure(value: number | null): string {
  return decimalText(value ?? 0);
}

/**
 * The user's picture: the server's address cropped to fill a circle, over the default picture,
 * which shows while it loads and when it cannot be loaded.
 */
function Avatar({ url, size }: { url: string | null; size: number }): React.JSX.Element {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  const usable = url !== null && /^https?:\/\//i.test(url);
  return (
    <View style={[styles.avatar, circle]} testID="wode-avatar">
      <AssetImage path={ImageHelper.wrapAssetsIcon('default_avatar')} style={circle} contentFit="cover" />
      {usable && <Image source={{ uri: url }} style={[styles.avatarPicture, circle]} contentFit="cover" />}
    </View>
  );
}

/** The header on the green: avatar, nickname, invite code and the settings icon. Follows the user. */
const ProfileHeader = React.memo(function ProfileHeader({
  onSettings,
}: {
  onSettings: () => void;
}): React.JSX.Element {
  const users = UserViewModel.instance;
  useSyncExternalStore(users.subscribe, () => users.version);
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const user = users.user;
  return (
    <View
      style={[styles.header, { paddingHorizontal: w(MARGIN), paddingTop: top + w(40), paddingBottom: w(30) }]}
    >
      <Avatar url={user?.avatar ?? null} size={w(116)} />
      <View style={[styles.headerText, { marginLeft: w(24) }]}>
        <Text style={[styles.nickname, { fontSize: sp(40) }]} numberOfLines={1}>
          {user?.nickname ?? ''}
        </Text>
        <Text style={[styles.inviteCode, { fontSize: sp(24), marginTop: w(10) }]} numberOfLines={1}>
          {'邀请码: ' + (user?.inviteCode ?? '')}
        </Text>
      </View>
      <Pressable onPress={onSettings} role="button" aria-label="设置" hitSlop={12}>
        <AssetImage path={ImageHelper.wrapAssetsIcon('icon_set')} style={{ width: w(48), height: w(48) }} />
      </Pressable>
    </View>
  );
});

/** A small grey arrow pointing right. */
function RightArrow(): React.JSX.Element {
  const size = w(16);
  return (
    <View
      style={{
        width: size,
        height: size,
        borderTopWidth: 2,
        borderRightWidth: 2,
        borderColor: GREY,
        transform: [{ rotate: '45deg' }],
        marginRight: 3,
      }}
    />
  );
}

interface AmountViewProps {
  title: string;
  amount: string;
  color: string;
  explain: string;
  arrow?: boolean;
  onPress?: () => void;
  testID?: string;
}

/** A figure tile: the title (with the arrow), the amount followed by "元", the explanation. */
function AmountView({ title, amount, color, explain, arrow = false, onPress, testID }: AmountViewProps) {
  const body = (
    <View style={styles.tile} testID={testID}>
      {title !== '' && (
        <View style={styles.tileTitleRow}>
          <Text style={[styles.tileTitle, { fontSize: sp(30) }]}>{title}</Text>
          {arrow && (
            <View style={[styles.arrow, { marginLeft: w(10) }]}>
              <RightArrow />
            </View>
          )}
        </View>
      )}
      <Text style={[styles.amountLine, { marginTop: title !== '' ? 10 : 0, color }]} numberOfLines={1}>
        <Text style={{ fontSize: sp(40) }}>{amount}</Text>元
      </Text>
      <Text style={[styles.explain, { fontSize: sp(24), marginTop: 5 }]} numberOfLines={1}>
        {explain}
      </Text>
    </View>
  );
  if (onPress === undefined) return body;
  return (
    <Pressable onPress={onPress} role="button" aria-label={title} style={styles.tileBox}>
      {body}
    </Pressable>
  );
}

/** The balance tile, redrawn on its own whenever the app-wide balance changes. */
function BalanceTile({ onPress }: { onPress: () => void }): React.JSX.Element {
  const balance = Global.instance.balance;
  const value = useSyncExternalStore(balance.subscribe, () => balance.value);
  return (
    <AmountView
      title="我的余额"
      amount={StringHelper.priceFormat(value)}
      color={RED}
      explain=""
      onPress={onPress}
      testID="wode-balance"
    />
  );
}

/**
 * The earnings card: the balance, the stage's friends' income and its rules in three tiles, the
 * unlock progress, and today's contributions of friends. Drawn again only for a new record.
 */
const EarningsCard = React.memo(function EarningsCard({
  info,
  onWallet,
  onRules,
}: {
  info: MyInfoEntity;
  onWallet: () => void;
  onRules: () => void;
}): React.JSX.Element {
  const share = unlockedShare(info.ratio);
  const rate = decimalFigure(info.rate);
  const rateMoney = decimalFigure(info.rateMoney);
  const divider = <View style={[styles.divider, { height: w(130) }]} />;
  return (
    <View style={[styles.card, cardBox()]} testID="wode-earnings">
      <View style={styles.tilesRow}>
        <BalanceTile onPress={onWallet} />
        {divider}
        <AmountView
          title="好友累计"
          amount={decimalFigure(info.stageAmount)}
          color={DARK_GREY}
          explain="当前阶段总收入"
          testID="wode-stage-amount"
        />
        {divider}
        <AmountView
          title="玩法规则"
          amount={rateMoney}
          color={DARK_GREY}
          explain={'第' + integerFigure(info.stage) + '阶段X' + rate + '倍'}
          arrow
          onPress={onRules}
          testID="wode-rules"
        />
      </View>
      <View
        style={[styles.track, { height: w(20), marginTop: w(30) }]}
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(share * 100)}
        testID="wode-progress"
      >
        <View style={[styles.fill, { width: `${share * 100}%` }]} testID="wode-progress-fill" />
      </View>
      <Text style={[styles.unlockLine, { fontSize: sp(20), marginTop: w(16) }]} testID="wode-unlock">
        {'已解锁' + Math.round(share * 100) + '%，解锁后' + rateMoney + '元现金将自动存入钱包'}
        <Text style={{ color: ACCENT_RED }}>{'X' + rate}</Text>
        倍加速
      </Text>
      <Text style={[styles.todayTitle, { fontSize: sp(30), marginTop: w(40) }]}>
        今日好友给我的贡献{' '}
        <Text style={[styles.grey, { fontSize: sp(26) }]}>
          {'(' + integerFigure(info.activeNum) + '人活跃)'}
        </Text>
      </Text>
      <View style={[styles.tilesRow, styles.spread, { marginTop: w(20) }]}>
        <AmountView
          title=""
          amount={decimalFigure(info.todayAmount)}
          color={RED}
          explain="总计收益"
          testID="wode-today"
        />
        <AmountView
          title=""
          amount={decimalFigure(info.todayLevelOneAmount)}
          color={DARK_GREY}
          explain="直接好友贡献"
          testID="wode-today-direct"
        />
        <AmountView
          title=""
          amount={decimalFigure(info.todayLevelTwoAmount)}
          color={DARK_GREY}
          explain="间接好友贡献"
          testID="wode-today-indirect"
        />
      </View>
    </View>
  );
});

/** A menu card: the title with its green bar over a grid of four columns, one cell per entry. */
const MenuCard = React.memo(function MenuCard({
  title,
  menus,
  onTap,
}: {
  title: string;
  menus: readonly MenuEntry[];
  onTap: (event: string) => void;
}): React.JSX.Element {
  const inner = frameSize().width - 4 * w(MARGIN);
  const cell = Math.floor((inner - (COLUMNS - 1) * COLUMN_GAP) / COLUMNS);
  return (
    <View style={[styles.card, cardBox()]}>
      <View style={styles.menuTitleRow}>
        <View style={[styles.titleBar, { width: w(8), height: w(24), borderRadius: w(4) }]} />
        <Text style={[styles.menuTitle, { fontSize: sp(30), marginLeft: w(10) }]}>{title}</Text>
      </View>
      <View style={[styles.grid, { marginTop: w(20), columnGap: COLUMN_GAP }]}>
        {menus.map((entry) => (
          <MenuCell key={entry.event} entry={entry} size={cell} onTap={onTap} />
        ))}
      </View>
    </View>
  );
});

/** A menu cell: the entry's icon above its label; a tap runs the entry's event. */
function MenuCell({
  entry,
  size,
  onTap,
}: {
  entry: MenuEntry;
  size: number;
  onTap: (event: string) => void;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={() => onTap(entry.event)}
      role="button"
      aria-label={entry.value}
      style={[styles.cell, { width: size, height: size }]}
    >
      <AssetImage path={ImageHelper.wrapAssetsIcon(entry.icon)} style={{ width: w(76), height: w(76) }} />
      <Text style={[styles.grey, { fontSize: sp(24), marginTop: 10 }]} numberOfLines={1}>
        {entry.value}
      </Text>
    </Pressable>
  );
}

/**
 * The profile tab (android edition): the signed-in user with the way to the settings, the earnings
 * card (balance, the current stage, its unlock progress and today's contributions of friends) and
 * the two menu cards. Built once by the root page and kept while other tabs show, so coming back
 * asks nothing of the server; pulling the page down reloads the user record and the statistics.
 */
export class WoDePage extends WidgetState {
  /** The state of the pull-to-refresh wrapper. */
  readonly refreshController = new RefreshController();

  readonly playMenus: readonly MenuEntry[] = [
    { icon: 'myInviter', value: '我的邀请人', event: '0' },
    { icon: 'yaoqinghaoyou', value: '邀请好友', event: '1' },
    { icon: 'mianduimian', value: '面对面邀请', event: '2' },
    { icon: 'wodeyaoqing', value: '我的邀请', event: '3' },
  ];

  readonly serviceMenus: readonly MenuEntry[] = [
    { icon: 'kefu', value: '在线客服', event: '12' },
    { icon: 'huanxing', value: '唤醒好友', event: '13' },
    { icon: 'hehuoren', value: '渠道合伙人', event: '14' },
    { icon: 'shouyi', value: '收益记录', event: '15' },
    { icon: 'authentication', value: '实名认证', event: '16' },
  ];

  private readonly _model = new MyVM(Global.instance.balance);
  private _mounted = false;

  override componentDidMount(): void {
    this._mounted = true;
  }

  override dispose(): void {
    this._mounted = false;
    // React's development double mount comes back before this runs; a real unmount does not.
    queueMicrotask(() => {
      if (!this._mounted) this.refreshController.dispose();
    });
    super.dispose();
  }

  private readonly _onModelReady = (model: MyVM): void => {
    this._reloadUser();
    model.getMyInfo().catch((e: unknown) => log('--> profile statistics not loaded: ' + String(e)));
  };

  /** Pulled down: the user record (not waited for) and the statistics, which close the indicator. */
  private readonly _onRefresh = (): void => {
    const controller = this.refreshController;
    controller.beginRefresh();
    this._reloadUser();
    this._model.getMyInfo().then(
      () => controller.refreshCompleted(),
      (e: unknown) => {
        log('--> profile statistics not refreshed: ' + String(e));
        controller.refreshFailed();
      },
    );
  };

  private _reloadUser(): void {
    new UserVM(UserViewModel.instance)
      .userInfo()
      .catch((e: unknown) => log('--> user record not loaded: ' + String(e)));
  }

  private readonly _openSettings = (): void => {
    void this.push(<SettingPage />);
  };

  private readonly _openWallet = (): void => {
    void this.push(<ExtractCashPage />);
  };

  private readonly _openRules = (): void => {
    void this.push(<WebPageState url={Api.mview_wfgz} title="玩法规则" />);
  };

  /** What a tap on the menu entry with `event` opens. */
  readonly dispatch = (event: string): void => {
    switch (event) {
      case '0':
        void this._openInviter();
        break;
      case '1':
        void this.push(<InviteFriendsPage />);
        break;
      case '2':
        void this.push(<QrCodeInvitationPage />);
        break;
      case '3':
        void this.push(<MyInvitePage />);
        break;
      case '12':
        void this.push(<WebPageState url={Api.mview_customerService} title="在线客服" />);
        break;
      case '13':
        void this.push(<WakeUpFriendPage />);
        break;
      case '14':
        void this.push(<WebPageState url={Api.mview_hehuoren} title="渠道合伙人" />);
        break;
      case '15':
        void this.push(<EarningsRecordPage />);
        break;
      case '16':
        void this._checkRealName();
        break;
      default:
        break;
    }
  };

  /** Without an inviter, the binding page (which reports a binding); with one, the inviter dialog. */
  private async _openInviter(): Promise<void> {
    if (UserViewModel.instance.user?.isBindInvite === 0) {
      const result = await this.push<unknown>(<BindInviterPage />);
      if (
        typeof result === 'object' &&
        result !== null &&
        (result as { onRefresh?: unknown }).onRefresh === true
      )
        this._reloadUser();
      return;
    }
    InviterInfoDialog.showUpdateDialog(this.navigator).catch((e: unknown) =>
      log('--> inviter dialog: ' + String(e)),
    );
  }

  /** The real-name entry: a toast once the check is passed, else its page; nothing without the wallet. */
  private async _checkRealName(): Promise<void> {
    const cash = new CashVM();
    await cash.getUserBalance();
    cash.dispose();
    const record = cash.extractCashEntity;
    if (record === null) return;
    if (record.isRealName === 2) showToast('已实名认证');
    else void this.push(<AuthenticationPage />);
  }

  private _section(section: Section, model: MyVM): React.JSX.Element {
    switch (section) {
      case 'header':
        return <ProfileHeader onSettings={this._openSettings} />;
      case 'earnings':
        return <EarningsCard info={model.myInfo} onWallet={this._openWallet} onRules={this._openRules} />;
      case 'play':
        return <MenuCard title="一起来玩" menus={this.playMenus} onTap={this.dispatch} />;
      case 'service':
        return <MenuCard title="我的服务" menus={this.serviceMenus} onTap={this.dispatch} />;
      case 'end':
        return <View style={{ height: w(60) }} />;
    }
  }

  private _content(model: MyVM): React.JSX.Element {
    return (
      <RefreshListView
        controller={this.refreshController}
        onRefresh={this._onRefresh}
        data={SECTIONS}
        extraData={model.version}
        keyExtractor={(section) => section}
        renderItem={({ item }) => this._section(item, model)}
        showsVerticalScrollIndicator={false}
      />
    );
  }

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="wode-page">
        <GreenBand />
        <ProviderWidget
          model={this._model}
          onModelReady={this._onModelReady}
          builder={(m) => this._content(m)}
        />
      </View>
    );
  }
}

/** The green band across the top, behind the header, under the status bar. */
function GreenBand(): React.JSX.Element {
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  return <View style={[styles.band, { height: w(320) + top }]} />;
}

function cardBox() {
  return {
    marginHorizontal: w(MARGIN),
    marginTop: w(MARGIN) / 2,
    padding: w(MARGIN),
    borderRadius: w(16),
  };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PAGE_GREY },
  band: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: GREEN },
  header: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  avatar: { backgroundColor: '#E0E0E0', overflow: 'hidden' },
  avatarPicture: { position: 'absolute', left: 0, top: 0 },
  nickname: { color: '#FFFFFF', fontWeight: '500' },
  inviteCode: { color: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF' },
  tilesRow: { flexDirection: 'row', alignItems: 'center' },
  spread: { justifyContent: 'space-between' },
  tileBox: { flex: 1 },
  tile: { flex: 1, alignItems: 'center' },
  tileTitleRow: { flexDirection: 'row', alignItems: 'center' },
  tileTitle: { color: DARK_GREY },
  arrow: { justifyContent: 'center' },
  amountLine: { fontSize: 14 },
  explain: { color: GREY },
  divider: { width: StyleSheet.hairlineWidth * 2, backgroundColor: LINE_GREY },
  track: { backgroundColor: LINE_GREY, borderRadius: 10, overflow: 'hidden' },
  fill: { height: '100%', backgroundColor: GREEN, borderRadius: 10 },
  unlockLine: { color: GREY },
  todayTitle: { color: DARK_GREY },
  grey: { color: GREY },
  menuTitleRow: { flexDirection: 'row', alignItems: 'center' },
  titleBar: { backgroundColor: GREEN },
  menuTitle: { color: DARK_GREY },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { alignItems: 'center', justifyContent: 'center' },
});
