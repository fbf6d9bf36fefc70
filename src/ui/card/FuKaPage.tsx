import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { assetModule } from '#/base_framework/assets/assetModule';
import { StillImage } from '#/base_framework/assets/StillImage';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import type { StreamSubscription } from '#/base_framework/utils/BroadcastStream';
import { StringHelper } from '#/base_framework/utils/StringHelper';
import { TransitionType } from '#/base_framework/widgets/TransitionType';
import { CircleRemindWidget } from '#/base_framework/widgets/CircleRemindWidget';
import { WebPageState } from '#/base_framework/web_page/WebPageState';
import type { CardEventsEntity } from '#/entity/CardEventsEntity';
import type { CardInfoEntity } from '#/entity/CardInfoEntity';
import { edition } from '#/platform/edition';
import { log } from '#/platform/log';
import { Api } from '#/request/Api';
import { h, sp, w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import type { CardEventPresenter } from '#/view_models/card/CardEventPresenter';
import { CardVM } from '#/view_models/CardVM';
import { ExtractCashPage } from '#/ui/my/withdrawals/ExtractCashPage';
import type { RewardReply, RewardStream } from '#/ui/root_page/RewardReply';
import { CardSyntheticPage } from './CardSyntheticPage';
import { ShowCardDialog } from './ShowCardDialog';

export interface FuKaPageProps {
  /** The root page's reward relay. */
  rewardStreamController: RewardStream;
}

/** The card pictures, card n at position n; the grid shows cards 1 to 10. */
export const CARD_IDS: readonly string[] = [
  '',
  'wode_aiguo',
  'wode_jingye',
  'wode_youshan',
  'wode_hexie',
  'wode_fuqiang',
  'wode_meiman',
  'wode_tianmi',
  'wode_jixiang',
  'wode_ruyi',
  'wode_jiangkang',
  'wode_hongbao',
  'wode_wangneng',
];

const GRID_CARDS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/** The count of card `n`: that of the last entry with its number, 0 without one or without a card state. */
export function heldCount(info: CardInfoEntity | null, n: number): number {
  let count = 0;
  for (const c of info?.cards ?? []) if (c.cardNumber === n) count = c.nums ?? 0;
  return count;
}

/**
 * A grid cell's picture (a plain still image: a take's reply redraws it just before its card dialog
 * opens) with its count badge; an empty cell without a picture name.
 */
const CardItem = React.memo(function CardItem({
  cardID,
  nums,
}: {
  cardID: string | null;
  nums: number | null;
}) {
  if (cardID === null || cardID === '') return <View style={styles.cell} />;
  return (
    <View style={styles.cell}>
      <StillImage
        source={assetModule(ImageHelper.wrapAssetsCard(cardID))}
        style={StyleSheet.absoluteFill}
        accessibilityLabel={cardID}
      />
      <CircleRemindWidget count={nums} />
    </View>
  );
});

/** The cell of card `card`: grey without a count, else the card with its count; drawn again only when its count changes. */
const CardCell = React.memo(function CardCell({
  card,
  count,
  width,
}: {
  card: number;
  count: number;
  width: number;
}) {
  const name = CARD_IDS[card] ?? '';
  return (
    <View style={{ width, height: (width * 21) / 19 }} testID={`card-cell-${card}`}>
      {count < 1 ? <CardItem cardID={`${name}_hui`} nums={null} /> : <CardItem cardID={name} nums={count} />}
    </View>
  );
});

/**
 * The fortune-card tab: the banner with the get-card button, the collected cards with their counts,
 * the entry to the card synthesis and, on the android edition, the card earnings with the
 * withdrawal entry and the rules. It owns the card model: a tap on the get-card button takes cards
 * through the model's gate, and the model's queue shows the events of each take and of each
 * rewarded video for the cards (the reward relay's replies of type 5) as toasts, card dialogs and
 * video requests, one at a time. It lives as long as the root page, whatever tab shows.
 */
export class FuKaPage extends WidgetState<FuKaPageProps> {
  readonly vm = new CardVM();
  private _rewardSubscription: StreamSubscription | null = null;
  private _disposed = false;

  /** How the model's queue shows its events: the card dialog on the app's navigator, and toasts. */
  private readonly _presenter: CardEventPresenter = {
    showCard: (event: CardEventsEntity) => ShowCardDialog.showDialog(TransitionType.scale, this.vm, event),
    toast: (text: string) => showToast(text),
  };

  override componentDidMount(): void {
    super.componentDidMount?.();
    this._rewardSubscription = this.props.rewardStreamController.listen(this._onReward);
    this.vm.setEventPresenter(this._presenter);
  }

  override dispose(): void {
    this._disposed = true;
    this._rewardSubscription?.cancel();
    this._rewardSubscription = null;
    this.vm.setEventPresenter(null);
    super.dispose();
  }

  private readonly _onReward = (reply: RewardReply | null): void => {
    if (this._disposed) return;
    this.vm.applyReward(reply);
  };

  private readonly _onModelReady = (vm: CardVM): void => {
    void vm.initData();
  };

  private readonly _onGetCard = (): void => {
    this.vm.getCards().catch((e: unknown) => log('-----> get cards failed: ' + String(e)));
  };

  private readonly _openRules = (): void => {
    void this.push(<WebPageState url={Api.mview_cardIntroduce} title="规则" />);
  };

  private readonly _openWithdrawal = (): void => {
    void this.push(<ExtractCashPage />);
  };

  /** The synthesis page; whenever it closes, the card state is loaded again. */
  private readonly _openSynthesis = (): void => {
    void this.push(<CardSyntheticPage cardVM={this.vm} />).then(() => {
      if (!this._disposed) return this.vm.initData();
    });
  };

  /** One grid cell: the card picture named `cardID` with its count badge (none for no count). */
  cardItem(cardID: string | null, nums?: number | null): React.ReactNode {
    return <CardItem cardID={cardID} nums={nums ?? null} />;
  }

  /** What does not follow the card state, drawn once: the backgrounds, the logo, the rules link. */
  private _scenery(android: boolean): React.ReactElement {
    const logo = `fuka_logo_${android ? 'android' : 'ios'}`;
    return (
      <>
        <AssetImage
          path={ImageHelper.wrapAssetsBG('fuka_above_bg')}
          style={[styles.above, { height: w(760) }]}
          contentFit="fill"
        />
        <AssetImage
          path={ImageHelper.wrapAssetsBG('fuka_bottom_bg')}
          style={[styles.below, { top: w(760) }]}
          contentFit="fill"
        />
        <AssetImage
          path={ImageHelper.wrapAssetsCard(logo)}
          accessibilityLabel={logo}
          style={[styles.logo, { top: -w(50), width: w(600), height: w(320), marginLeft: -w(300) }]}
        />
        {android && (
          <Pressable
            role="button"
            aria-label="规则"
            onPress={this._openRules}
            style={[styles.rules, { top: h(40), right: w(30) }]}
            hitSlop={8}
          >
            <Text style={[styles.rulesText, { fontSize: sp(32) }]}>规则</Text>
          </Pressable>
        )}
      </>
    );
  }

  /** The band with the animated picture and the get-card button, drawn once. */
  private _band(): React.ReactElement {
    return (
      <View style={[styles.band, { height: h(400) }]}>
        <AssetImage
          path="assets/images/tamro_card.gif"
          style={[styles.bandGif, { width: w(330), height: w(330) }]}
        />
        <View style={[styles.getCard, { right: w(40), bottom: h(20) }]}>
          <Pressable role="button" aria-label="领取福卡" onPress={this._onGetCard} testID="get-card-button">
            <AssetImage path="assets/images/getCard.gif" style={{ width: w(220), height: w(100) }} />
          </Pressable>
        </View>
      </View>
    );
  }

  /** The header of the card block: the title and the synthesis entry, drawn once. */
  private _cardHeader(android: boolean): React.ReactElement {
    return (
      <>
        <AssetImage
          path={ImageHelper.wrapAssetsCard('wodefuka_bg')}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
        <View style={[styles.header, { height: w(90) }]}>
          <Text style={[styles.blockTitle, { fontSize: sp(36) }]}>我的卡片</Text>
          <Pressable
            role="button"
            aria-label="去合成"
            onPress={this._openSynthesis}
            style={[styles.synthesis, { width: w(200), height: w(64) }]}
            testID="synthesis-entry"
          >
            <AssetImage path={ImageHelper.wrapAssetsCard('hecheng_btn')} style={StyleSheet.absoluteFill} />
            <Text style={[styles.synthesisText, { fontSize: sp(android ? 30 : 25) }]}>去合成</Text>
            <View style={[styles.arrow, { width: w(14), height: w(14), marginLeft: w(8) }]} />
          </Pressable>
        </View>
      </>
    );
  }

  /** The earnings row's background and the withdrawal button, drawn once (android edition). */
  private _earningsParts(): {
    background: React.ReactElement;
    label: React.ReactElement;
    withdraw: React.ReactElement;
  } {
    return {
      background: (
        <AssetImage
          path={ImageHelper.wrapAssetsCard('fuka_floor3_bg')}
          style={[StyleSheet.absoluteFill, { borderRadius: w(20) }]}
          contentFit="fill"
        />
      ),
      label: (
        <AssetImage path={ImageHelper.wrapAssetsCard('floor3_shouyi')} style={StyleSheet.absoluteFill} />
      ),
      withdraw: (
        <Pressable
          role="button"
          aria-label="提现"
          onPress={this._openWithdrawal}
          style={[styles.withdraw, { width: w(160), height: w(70) }]}
        >
          <AssetImage path={ImageHelper.wrapAssetsCard('floor3_btn')} style={StyleSheet.absoluteFill} />
          <Text style={[styles.withdrawText, { fontSize: sp(36) }]}>提现</Text>
        </Pressable>
      ),
    };
  }

  private readonly _fixed = (() => {
    const android = edition() === 'android';
    return {
      android,
      scenery: this._scenery(android),
      band: this._band(),
      cardHeader: this._cardHeader(android),
      earnings: android ? this._earningsParts() : null,
    };
  })();

  /** The card block: its header and the grid of cards 1 to 10 with their counts. */
  private _allCard(vm: CardVM): React.ReactNode {
    const gap = w(20);
    const cellWidth = (w(670) - 2 * w(30) - 4 * gap) / 5;
    return (
      <View
        style={[styles.block, { width: w(670), marginBottom: h(20), paddingHorizontal: w(30) }]}
        testID="my-cards"
      >
        {this._fixed.cardHeader}
        <View style={[styles.grid, { columnGap: gap, rowGap: gap, paddingBottom: w(30) }]}>
          {GRID_CARDS.map((n) => (
            <CardCell key={n} card={n} count={heldCount(vm.cardInfo, n)} width={cellWidth} />
          ))}
        </View>
      </View>
    );
  }

  /** The bottom panel: on android the earnings row with the withdrawal entry, then the card block. */
  private _earnings(vm: CardVM): React.ReactNode {
    const { android, earnings } = this._fixed;
    const amount = StringHelper.priceFormat(vm.cardInfo?.amount ?? 0);
    return (
      <View style={[styles.panel, { marginHorizontal: w(40), borderRadius: w(20) }]} testID="card-panel">
        {earnings?.background}
        {earnings !== null && (
          <View style={[styles.earnings, { height: w(120), paddingHorizontal: w(20) }]}>
            <View style={[styles.earningsLabel, { width: w(420), height: w(70), paddingLeft: w(60) }]}>
              {earnings.label}
              <Text style={[styles.earningsText, { fontSize: sp(36) }]} testID="card-earnings">
                {`福卡收益 : ¥ ${amount}`}
              </Text>
            </View>
            {earnings.withdraw}
          </View>
        )}
        <View style={{ paddingBottom: android ? 0 : h(80) }}>{this._allCard(vm)}</View>
      </View>
    );
  }

  private readonly _build = (vm: CardVM): React.ReactNode => (
    <View style={styles.page} testID="fuka-page">
      {this._fixed.scenery}
      <View style={styles.bottom}>
        {this._fixed.band}
        {this._earnings(vm)}
      </View>
    </View>
  );

  override render(): React.ReactNode {
    return <ProviderWidget model={this.vm} onModelReady={this._onModelReady} builder={this._build} />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#E8473A', overflow: 'hidden' },
  above: { position: 'absolute', top: 0, left: 0, right: 0 },
  below: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  logo: { position: 'absolute', left: '50%' },
  rules: { position: 'absolute' },
  rulesText: { color: '#FFFFFF', fontWeight: '600' },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  band: { alignSelf: 'stretch' },
  bandGif: { position: 'absolute', top: 0, left: 0 },
  getCard: { position: 'absolute' },
  panel: { overflow: 'hidden', alignItems: 'center' },
  earnings: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  earningsLabel: { justifyContent: 'center', alignItems: 'center' },
  earningsText: { color: '#FFFFFF', fontWeight: '700' },
  withdraw: { alignItems: 'center', justifyContent: 'center' },
  withdrawText: { color: '#C62A1D', fontWeight: '600' },
  block: { overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  blockTitle: { color: '#8A3B12', fontWeight: '700' },
  synthesis: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  synthesisText: { color: '#FFFFFF', fontWeight: '600' },
  arrow: { borderTopWidth: 2, borderRightWidth: 2, borderColor: '#FFFFFF', transform: [{ rotate: '45deg' }] },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { flex: 1 },
});
