import React from 'react';
import { FlatList, type ListRenderItemInfo, Text, View } from 'react-native';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import type { CowEarningsEntity } from '#/entity/CowEarningsEntity';
import { log } from '#/platform/log';
import { sp, w } from '#/toolkit/designUnits';
import { EarningsRankingVM } from '#/view_models/EarningsRankingVM';
import { CircleAvatar } from './CircleAvatar';
import { RankingPlace } from './RankingPlace';
import { rankingRowStyles as row } from './rankingRowStyles';
import { rankingAmount } from './rankingTexts';

const keyOf = (_r: CowEarningsEntity, i: number): string => String(i);

/** The earnings ranking tab: place, picture, nickname and earnings of each player. */
export class EarningsRankingTabView extends WidgetState {
  private readonly _vm = new EarningsRankingVM();

  private readonly _ready = (vm: EarningsRankingVM): void => {
    vm.loadData().catch((e: unknown) => log('--> earnings ranking not loaded: ' + String(e)));
  };

  override render(): React.ReactNode {
    return <ProviderWidget model={this._vm} onModelReady={this._ready} builder={this._list} />;
  }

  private readonly _list = (vm: EarningsRankingVM): React.ReactNode => (
    <FlatList
      testID="earnings-ranking"
      data={vm.rankingList}
      keyExtractor={keyOf}
      renderItem={this._row}
      contentContainerStyle={{ paddingTop: 10, paddingHorizontal: w(24) }}
    />
  );

  private readonly _row = ({ item, index }: ListRenderItemInfo<CowEarningsEntity>): React.ReactElement =>
    this._item(index, item.avatar ?? '', item.nickname ?? '', item.amount);

  _item(index: number, avatar: string, nickname: string, amount: number | null): React.ReactElement {
    return (
      <View
        testID="ranking-row"
        style={[row.card, { padding: w(20), marginBottom: w(16), borderRadius: w(16) }]}
      >
        <RankingPlace place={index + 1} />
        <View style={{ marginLeft: w(24), marginRight: w(20) }}>
          <CircleAvatar uri={avatar} size={w(80)} />
        </View>
        <Text style={[row.nickname, { width: w(260), fontSize: sp(24) }]} numberOfLines={1}>
          {nickname}
        </Text>
        <Text style={[row.value, { fontSize: sp(24) }]} numberOfLines={1}>
          {rankingAmount(amount)}
        </Text>
      </View>
    );
  }
}
