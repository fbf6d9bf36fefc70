import React from 'react';
import { FlatList, type ListRenderItemInfo, Text, View } from 'react-native';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import type { GoldCoinRankingEntity } from '#/entity/GoldCoinRankingEntity';
import { log } from '#/platform/log';
import { sp, w } from '#/toolkit/designUnits';
import { GoldCoinsRankingVM } from '#/view_models/GoldCoinsRankingVM';
import { CircleAvatar } from './CircleAvatar';
import { RankingPlace } from './RankingPlace';
import { rankingRowStyles as row } from './rankingRowStyles';
import { rankingCoins } from './rankingTexts';

const keyOf = (_r: GoldCoinRankingEntity, i: number): string => String(i);

/** The gold-coin ranking tab: place, picture, nickname and gold coins of each player. */
export class GoldCoinRankingTabView extends WidgetState {
  private readonly _vm = new GoldCoinsRankingVM();

  private readonly _ready = (vm: GoldCoinsRankingVM): void => {
    vm.loadData().catch((e: unknown) => log('--> gold-coin ranking not loaded: ' + String(e)));
  };

  override render(): React.ReactNode {
    return <ProviderWidget model={this._vm} onModelReady={this._ready} builder={this._list} />;
  }

  private readonly _list = (vm: GoldCoinsRankingVM): React.ReactNode => (
    <FlatList
      testID="gold-coin-ranking"
      data={vm.rankingList}
      keyExtractor={keyOf}
      renderItem={this._row}
      contentContainerStyle={{ paddingTop: 10, paddingHorizontal: w(24) }}
    />
  );

  private readonly _row = ({ item, index }: ListRenderItemInfo<GoldCoinRankingEntity>): React.ReactElement =>
    this._item(index, item.avatar ?? '', item.nickname ?? '', item.nums);

  _item(index: number, avatar: string, nickname: string, nums: string | null): React.ReactElement {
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
          {rankingCoins(nums)}
        </Text>
      </View>
    );
  }
}
