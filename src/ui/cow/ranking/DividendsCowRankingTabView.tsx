/*
 * Loads the ranking once the model is ready and draws `rankingList` through `_list`, `_row` and
 * `_item`, which turns each entry into a wide `RankingRow`.
 */
import React from 'react';
import { FlatList, type ListRenderItemInfo } from 'react-native';

import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import type { CowEarningsEntity } from '#/entity/CowEarningsEntity';
import { log } from '#/platform/log';
import { w } from '#/toolkit/designUnits';
import { CowRankingVM } from '#/view_models/CowRankingVM';
import { RankingRow, rankingRowLayout } from './RankingRow';
import { rankingAmount } from './rankingTexts';

/**
 * The position serves as key, so two players with the same nickname cannot clash.
 */
const keyOf = (_r: CowEarningsEntity, i: number): string => String(i);

/** The dividend-cow ranking tab: picture, nickname and dividends of each player, without places. */
export class DividendsCowRankingTabView extends WidgetState {
  private readonly _vm = new CowRankingVM();

  private readonly _ready = (vm: CowRankingVM): void => {
    // A failed load is only logged; the tab shows no message for it.
    vm.loadData().catch((e: unknown) => log('--> dividend-cow ranking not loaded: ' + String(e)));
  };

  override render(): React.ReactNode {
    return <ProviderWidget model={this._vm} onModelReady={this._ready} builder={this._list} />;
  }

  private readonly _list = (vm: CowRankingVM): React.ReactNode => (
    <FlatList
      testID="dividend-cow-ranking"
      data={vm.rankingList}
      keyExtractor={keyOf}
      getItemLayout={rankingRowLayout}
      renderItem={this._row}
      contentContainerStyle={{ paddingHorizontal: w(24) }}
    />
  );

  /**
   * A missing picture or nickname becomes empty text, while a null amount goes on to
   * `rankingAmount`.
   */
  private readonly _row = ({ item }: ListRenderItemInfo<CowEarningsEntity>): React.ReactElement =>
    this._item(item.avatar ?? '', item.nickname ?? '', item.amount);

  /**
   * The null place makes the row leave out the medal or number and use the smaller gap before the
   * picture.
   */
  _item(avatar: string, nickname: string, amount: number | null): React.ReactElement {
    return <RankingRow place={null} avatar={avatar} nickname={nickname} value={rankingAmount(amount)} wide />;
  }
}
