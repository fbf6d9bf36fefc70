/*
 * Loads the ranking once the model is ready and draws `rankingList` through `_list`, `_row` and
 * `_item`. The place is not read from the entry but follows from its position, so the list must
 * arrive already sorted.
 */
import React from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import type { CowEarningsEntity } from '#/entity/CowEarningsEntity';
import { log } from '#/platform/log';
import { w } from '#/toolkit/designUnits';
import { EarningsRankingVM } from '#/view_models/EarningsRankingVM';
import { RankingRow, rankingRowLayout } from './RankingRow';
import { rankingAmount } from './rankingTexts';

/**
 * The position serves as key, so equal nicknames or amounts cannot clash.
 */
const keyOf = (_r: CowEarningsEntity, i: number): string => String(i);

/** The earnings ranking tab: place, picture, nickname and earnings of each player. */
export class EarningsRankingTabView extends WidgetState {
  private readonly _vm = new EarningsRankingVM();

  private readonly _ready = (vm: EarningsRankingVM): void => {
    // A failed load ends in the log, without a message in the tab.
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
      getItemLayout={rankingRowLayout}
      renderItem={this._row}
      contentContainerStyle={{ paddingTop: 10, paddingHorizontal: w(24) }}
    />
  );

  /**
   * Only the texts get an empty default; a null amount is left to `rankingAmount`.
   */
  private readonly _row = ({ item, index }: ListRenderItemInfo<CowEarningsEntity>): React.ReactElement =>
    this._item(index, item.avatar ?? '', item.nickname ?? '', item.amount);

  _item(index: number, avatar: string, nickname: string, amount: number | null): React.ReactElement {
    // List positions start at 0 and places at 1: the entry at index 3 gets place 4, the first
    // without a medal.
    return <RankingRow place={index + 1} avatar={avatar} nickname={nickname} value={rankingAmount(amount)} />;
  }
}
