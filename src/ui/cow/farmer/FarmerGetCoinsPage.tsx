/*
 * Draws a paged list of coin entries under their total, with all data held by one FarmerVM.
 * ProviderWidget hands the model to the page, which starts the first load, and calls the builder
 * that draws the card from the model's current state. Pulling the list up asks the same model for
 * more, and the model's refresh controller links its progress to the list's footer. The fixed row
 * height ties the parts together: the list's layout, the height of its frame and the row style all
 * use it, so they must change together.
 */
import React from 'react';
import { type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { refresherFooterHeight } from '#/base_framework/widgets/refresh/RefresherFooter';
import { RefreshListView } from '#/base_framework/widgets/refresh/RefreshListView';
import { chineseRefreshStrings, type RefreshStrings } from '#/base_framework/widgets/refresh/refreshStrings';
import { frameSize, h, sp, w } from '#/toolkit/designUnits';
import { type FarmerCoinRow, FarmerVM } from '#/view_models/FarmerVM';
import { coinLogAmount, coinTotalText } from './farmerTexts';

const GREEN = '#7DC058';
/** Screens of rows kept drawn around the one in sight: a long list keeps few rows in the page. */
const LIST_WINDOW = 5;
/**
 * The same green at a tenth of its strength: #7DC058 is 125, 192, 88 in decimal.
 */
const LIGHT_GREEN = 'rgba(125,192,88,0.1)';
const GOLD = '#F5A623';
/** Every row of the log is this high, in logical pixels. */
export const COIN_ROW_HEIGHT = 45;

/** The footer's texts on this page. */
const FOOTER_TEXTS: RefreshStrings = {
  ...chineseRefreshStrings,
  idleLoading: '加载完毕',
  loading: '正在加载中',
  noMore: '没有更多数据了',
};

/**
 * The position serves as the key, so two entries with equal amount and time still get different
 * keys. This suits a list that grows at its end; rows put in at the front would take over the keys
 * of others.
 */
const keyOf = (_row: FarmerCoinRow, index: number): string => String(index);
/**
 * Tells the list where a row lies without measuring it: row 3 starts at 45 * 3 = 135. It is right
 * only while a row is exactly COIN_ROW_HEIGHT high, with no separator or header above it.
 */
const layoutOf = (_data: ArrayLike<FarmerCoinRow> | null | undefined, index: number) => ({
  length: COIN_ROW_HEIGHT,
  offset: COIN_ROW_HEIGHT * index,
  index,
});

/**
 * The farmer's gold-coin log, pushed by the farm header: the total of coins received and the
 * entries page by page, each page loaded when the list is pulled up past its end. Left without a
 * result.
 */
export class FarmerGetCoinsPage extends PageState {
  static readonly routeName = 'FarmerGetCoinsPage';

  /**
   * One model for the life of the page object; the first load, the later pages and the drawing all
   * go through it.
   */
  private readonly _vm = new FarmerVM();
  private readonly _look = coinLook();

  /**
   * Starts the first page. The promise is dropped, since the result reaches the screen through the
   * model and not through this call.
   */
  private readonly _ready = (vm: FarmerVM): void => {
    void vm.initData();
  };

  private readonly _loadMore = (): void => {
    void this._vm.loadMore();
  };

  /**
   * The green band is placed absolutely and comes first, so it lies behind the rest and shows
   * through the transparent app bar without taking up room.
   */
  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="farmer-get-coins-page">
          <View style={[styles.band, { height: h(420) }]} />
          {this.commonAppBar({
            bgColor: 'transparent',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 20,
            title: '金币总数',
          })}
          <ProviderWidget model={this._vm} onModelReady={this._ready} builder={this._card} />
        </View>
      ),
    });
  }

  /**
   * Before the first reply there is no entity, so the total text is made from undefined and reads
   * "0个". The choice between list and "暂无数据" rests on the rows alone: an empty log can stand
   * beside a total of 88.
   */
  private readonly _card = (vm: FarmerVM): React.ReactNode => (
    <View style={[styles.card, { marginHorizontal: w(32), borderRadius: w(16) }]}>
      <AssetImage
        path={ImageHelper.wrapAssetsIcon('get_gold_coin')}
        style={{ width: w(260), height: w(170), marginTop: h(30) }}
      />
      <Text style={[styles.total, { fontSize: sp(48), marginVertical: h(20) }]} testID="coin-log-total">
        {coinTotalText(vm.farmerCoinsEntity?.totalNum)}
      </Text>
      <View style={[styles.heading, { height: h(70) }]}>
        <Text style={[styles.headingText, { fontSize: sp(30) }]}>金币明细</Text>
      </View>
      {vm.list.length > 0 ? (
        this._list(vm)
      ) : (
        <Text style={[styles.none, { fontSize: sp(28), marginVertical: h(60) }]}>暂无数据</Text>
      )}
      <View style={{ height: h(20) }} />
    </View>
  );

  /**
   * The list's frame is as high as its content until it reaches the room left on the screen, and
   * scrolls from there on.
   */
  private _list(vm: FarmerVM): React.ReactNode {
    // Three rows, 135 pixels, are the least room, even on a very low screen. If the frame is 800
    // high and h(580) gives 300, the room is 500.
    const area = Math.max(COIN_ROW_HEIGHT * 3, frameSize().height - h(580));
    // With that room of 500, 4 rows take 180 plus the footer, while 20 rows would need 900 plus
    // the footer and are held to 500. The footer is counted in, so that a short log shows it
    // without scrolling.
    const height = Math.min(area, vm.list.length * COIN_ROW_HEIGHT + refresherFooterHeight);
    return (
      <RefreshListView
        testID="coin-log-list"
        style={{ height, flexGrow: 0, flexShrink: 0, flexBasis: 'auto', alignSelf: 'stretch' }}
        controller={vm.refreshController}
        data={vm.list}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        windowSize={LIST_WINDOW}
        renderItem={this._row}
        enablePullDown={false}
        enablePullUp
        onLoading={this._loadMore}
        texts={FOOTER_TEXTS}
      />
    );
  }

  /**
   * Even positions are white, odd ones light green, beginning with white at row 0. The colour
   * follows the position, so it does not change when further pages are added at the end.
   */
  private readonly _row = ({ item, index }: ListRenderItemInfo<FarmerCoinRow>): React.ReactElement =>
    this._coinsDetail(item.num, item.addTime, { toggle: index % 2 === 0 });

  /** One entry: its amount at the left, its time at the right; white when `toggle`, else light green. */
  _coinsDetail(
    coins: number | null,
    datetime: string | null,
    { toggle }: { toggle: boolean },
  ): React.ReactElement {
    return <CoinRow coins={coins} datetime={datetime} toggle={toggle} look={this._look} />;
  }
}

/** The sizes of the rows, made once for the page: a long log draws many rows. */
function coinLook() {
  // The scaled sizes are worked out when the page object is made and stay as they are for its
  // life.
  return StyleSheet.create({
    white: { paddingHorizontal: w(30), backgroundColor: '#FFFFFF' },
    green: { paddingHorizontal: w(30), backgroundColor: LIGHT_GREEN },
    amount: { fontSize: sp(26) },
    time: { fontSize: sp(24) },
  });
}

interface CoinRowProps {
  coins: number | null;
  datetime: string | null;
  toggle: boolean;
  /**
   * The page passes the same object to all its rows; a new one per drawing would make the memo
   * below useless.
   */
  look: ReturnType<typeof coinLook>;
}

/**
 * The memo compares the props one by one. Amount, time and toggle are plain values and the look is
 * shared, so rows already drawn are skipped when another page arrives.
 */
const CoinRow = React.memo(function CoinRow({ coins, datetime, toggle, look }: CoinRowProps) {
  return (
    <View style={[styles.row, toggle ? look.white : look.green]} testID="coin-log-row">
      <Text style={[styles.amount, look.amount]} numberOfLines={1}>
        {coinLogAmount(coins)}
      </Text>
      <Text style={[styles.time, look.time]} numberOfLines={1}>
        {datetime ?? ''}
      </Text>
    </View>
  );
});

/**
 * The row's height must stay equal to what layoutOf reports. A long amount shrinks and is cut to
 * one line, which leaves the time at the right its full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: GREEN },
  card: { backgroundColor: '#FFFFFF', alignItems: 'center', overflow: 'hidden' },
  total: { color: GOLD, fontWeight: '600', textAlign: 'center' },
  heading: { alignSelf: 'stretch', backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  headingText: { color: '#FFFFFF' },
  none: { color: '#999999' },
  row: {
    height: COIN_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  amount: { color: '#363636', flexShrink: 1, marginRight: 8 },
  time: { color: GOLD },
});
