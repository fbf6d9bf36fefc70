import React from 'react';
import { ActivityIndicator, type ListRenderItemInfo, StyleSheet, Text, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { RefreshListView } from '#/base_framework/widgets/refresh/RefreshListView';
import { chineseRefreshStrings } from '#/base_framework/widgets/refresh/refreshStrings';
import type { JsonMap } from '#/entity/kit/json';
import { sp, w } from '#/toolkit/designUnits';
import { CircleAvatar } from '#/ui/cow/ranking/CircleAvatar';
import { TodayEarningsRecordVM } from '#/view_models/TodayEarningsRecordVM';
import { yuan } from './todayEarningsTexts';

const GREEN = '#7DC058';
/** Screens of rows kept drawn around the one in sight: a long list keeps few rows in the page. */
const LIST_WINDOW = 5;
const RED = '#E9474D';
/** Rows are this far apart, in logical pixels. */
const ROW_GAP = 16;

const keyOf = (_item: JsonMap, index: number): string => String(index);

/** Every row is as high as its avatar, with the gap below it. */
const rowLength = (): number => w(80) + ROW_GAP;
const layoutOf = (_data: ArrayLike<JsonMap> | null | undefined, index: number) => {
  const length = rowLength();
  return { length, offset: length * index, index };
};

/** A text value of an item, empty when it is missing or of another kind. */
function textAt(item: JsonMap, key: string): string {
  const value = item[key];
  return typeof value === 'string' ? value : '';
}

/** A number of an item, null when it is missing or of another kind. */
function numberAt(item: JsonMap, key: string): number | null {
  const value = item[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * Today's dividend record, pushed by the today's-earnings page: each player's nickname, dividend
 * cows and today's dividend, page by page; pulling down loads it again, pulling up loads the next
 * page.
 */
export class TodayEarningsRecordPage extends PageState {
  static readonly routeName = 'TodayEarningsRecordPage';

  private readonly _vm = new TodayEarningsRecordVM();
  private readonly _look = recordLook();

  private readonly _ready = (vm: TodayEarningsRecordVM): void => {
    void vm.initData();
  };

  private readonly _refresh = (): void => {
    void this._vm.refresh();
  };

  private readonly _loadMore = (): void => {
    void this._vm.loadMore();
  };

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="today-earnings-record-page">
          {this.commonAppBar({
            bgColor: GREEN,
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 20,
            title: '今日分红记录',
          })}
          <View style={[styles.row, this._look.headerRow]}>
            <Text style={[styles.heading, this._look.nameHeading]}>昵称</Text>
            <Text style={[styles.heading, styles.centre, this._look.cowsHeading]}>分红牛数</Text>
            <Text style={[styles.heading, styles.right, this._look.amountHeading]}>今日分红</Text>
          </View>
          <ProviderWidget model={this._vm} onModelReady={this._ready} builder={this._list} />
        </View>
      ),
    });
  }

  private readonly _list = (vm: TodayEarningsRecordVM): React.ReactNode => {
    if (vm.busy) {
      return (
        <View style={styles.spinner}>
          <ActivityIndicator color={GREEN} size="large" testID="record-spinner" />
        </View>
      );
    }
    return this.getNoInkWellListView({
      scrollView: (
        <RefreshListView
          testID="today-earnings-record"
          controller={vm.refreshController}
          data={vm.list}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          windowSize={LIST_WINDOW}
          renderItem={this._row}
          enablePullDown
          enablePullUp
          onRefresh={this._refresh}
          onLoading={this._loadMore}
          texts={chineseRefreshStrings}
        />
      ),
    });
  };

  private readonly _row = ({ item }: ListRenderItemInfo<JsonMap>): React.ReactElement =>
    this._item(
      textAt(item, 'avatar'),
      textAt(item, 'nickname'),
      numberAt(item, 'animal_nums'),
      numberAt(item, 'amount'),
    );

  /** One row, its columns under the header's. */
  _item(avatar: string, nickname: string, cows: number | null, amount: number | null): React.ReactElement {
    return (
      <RecordRow
        avatar={avatar}
        nickname={nickname}
        cows={cows !== null && Number.isInteger(cows) ? cows : 0}
        amount={amount}
        look={this._look}
      />
    );
  }
}

/** The sizes of the header and the rows, made once for the page: a long list draws many rows. */
function recordLook() {
  return StyleSheet.create({
    headerRow: { width: w(750), paddingVertical: w(24) },
    nameHeading: { width: w(350), paddingLeft: w(40), fontSize: sp(28) },
    cowsHeading: { width: w(150), fontSize: sp(28) },
    amountHeading: { width: w(250), paddingRight: w(40), fontSize: sp(28) },
    row: { width: w(750), height: w(80), marginBottom: ROW_GAP },
    nameColumn: { width: w(350), paddingLeft: w(30) },
    nickname: { marginLeft: w(20), fontSize: sp(24), flexShrink: 1 },
    cows: { width: w(150), fontSize: sp(24) },
    amount: { width: w(250), paddingRight: w(40), fontSize: sp(24) },
    avatar: { width: w(80) },
  });
}

type RecordLook = ReturnType<typeof recordLook>;

interface RecordRowProps {
  avatar: string;
  nickname: string;
  cows: number;
  amount: number | null;
  look: RecordLook;
}

const RecordRow = React.memo(function RecordRow({ avatar, nickname, cows, amount, look }: RecordRowProps) {
  return (
    <View style={[styles.row, look.row]} testID="record-row">
      <View style={[styles.row, look.nameColumn]}>
        <CircleAvatar uri={avatar} size={look.avatar.width} />
        <Text style={[styles.text, look.nickname]} numberOfLines={1}>
          {nickname}
        </Text>
      </View>
      <Text style={[styles.text, styles.centre, look.cows]}>{cows + '只'}</Text>
      <Text style={[styles.amount, styles.right, look.amount]} numberOfLines={1}>
        {yuan(amount) + '元'}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  row: { flexDirection: 'row', alignItems: 'center' },
  heading: { color: 'rgba(0,0,0,0.7)', fontWeight: '600' },
  centre: { textAlign: 'center' },
  right: { textAlign: 'right' },
  text: { color: '#363636' },
  amount: { color: RED },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
