/*
 * Loads the ranking once the model is ready and draws `rankingList` through `_list`, `_row` and
 * `_item`. Places come from the order of the list, which is not sorted here.
 */
import React from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import type { GoldCoinRankingEntity } from '#/entity/GoldCoinRankingEntity';
import { log } from '#/platform/log';
import { w } from '#/toolkit/designUnits';
import { GoldCoinsRankingVM } from '#/view_models/GoldCoinsRankingVM';
import { RankingRow, rankingRowLayout } from './RankingRow';
import { rankingCoins } from './rankingTexts';

/**
 * The position serves as key, so entries with equal contents stay apart.
 */
const keyOf = (_r: GoldCoinRankingEntity, i: number): string => String(i);

/** The gold-coin ranking tab: place, picture, nickname and gold coins of each player. */
export class GoldCoinRankingTabView extends WidgetState {
  private readonly _vm = new GoldCoinsRankingVM();

  private readonly _ready = (vm: GoldCoinsRankingVM): void => {
    // A failed load ends in the log, without a message in the tab.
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
      getItemLayout={rankingRowLayout}
      renderItem={this._row}
      contentContainerStyle={{ paddingTop: 10, paddingHorizontal: w(24) }}
    />
  );

  /**
   * `nums` is passed on as it came, null included; only the picture and the nickname get an empty
   * default.
   */
  private readonly _row = ({ item, index }: ListRenderItemInfo<GoldCoinRankingEntity>): React.ReactElement =>
    this._item(index, item.avatar ?? '', item.nickname ?? '', item.nums);

  /**
   * The coins come as text and not as a number; `rankingCoins` shortens them, so "1234567" is
   * shown as "1234.5k".
   */
  _item(index: number, avatar: string, nickname: string, nums: string | null): React.ReactElement {
    return <RankingRow place={index + 1} avatar={avatar} nickname={nickname} value={rankingCoins(nums)} />;
  }
}
