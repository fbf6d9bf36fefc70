/*
 * Draws a bottom sheet from a constant table, while a model beside it loads data that the drawing
 * does not use. ProviderWidget joins the two: it hands over the model, which starts the load, and
 * calls the builder for the content. The builder takes no argument, so the load's outcome cannot
 * change the rows. The sheet ends by popping its own route.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { h, sp, w } from '#/toolkit/designUnits';
import { InvitePostersVM } from '#/view_models/promote/InvitePostersVM';

const GREEN = '#7DC058';
/**
 * GREEN at a tenth of its strength, used for the lighter rows and for the thin closing line.
 */
const LIGHT_GREEN = 'rgba(125,192,88,0.1)';
const GOLD = '#F5A623';

/** The farmer levels: title, estimated gold coins harvested, and whether the row is light green. */
const LEVELS: readonly [string, string, boolean][] = [
  ['新手上路', '0', true],
  ['小农场主', '3', false],
  ['大农场主', '240', true],
  ['富甲一方', '1760', false],
];

/**
 * The body of the farmer level sheet, shown by the farm header: the four farmer levels with the
 * gold coins each is estimated to harvest, the same for every player. Opening it also loads the
 * invitation posters once, which it does not show. Its close icon pops the sheet without a result.
 */
export class FarmerLevelView extends WidgetState {
  /**
   * Belongs to this one view: each opening of the sheet makes a new model and so loads anew.
   */
  private readonly _posters = new InvitePostersVM();

  /**
   * The promise is dropped because nothing on the sheet waits for the posters; the levels are
   * there at once, whether the load succeeds or is refused.
   */
  private readonly _ready = (vm: InvitePostersVM): void => {
    void vm.initData();
  };

  /**
   * Popping without a value completes the opener's promise with undefined.
   */
  private readonly _close = (): void => {
    this.pop();
  };

  /**
   * The three functions handed over are fields of the view and so keep their identity from one
   * drawing to the next.
   */
  override render(): React.ReactNode {
    return <ProviderWidget model={this._posters} onModelReady={this._ready} builder={this._content} />;
  }

  /**
   * The icon stands above the panel, outside its white area, and takes touches up to 8 pixels
   * beyond its edges. The panel has a fixed height: 110 for the title, 80 for the captions and 4 *
   * 100 for the levels make 590 of its 800, before the thin line. Six levels would still fit,
   * while a seventh would be cut off, as the panel hides what overflows. That same clipping keeps
   * the content inside the rounded corners. The level's title is the row's key, so no two levels
   * may share one.
   */
  private readonly _content = (): React.ReactNode => (
    <View style={styles.sheet} testID="farmer-level-view">
      <Pressable onPress={this._close} role="button" aria-label="关闭" hitSlop={8} style={styles.close}>
        <AssetImage
          path={ImageHelper.wrapAssetsIcon('close_popovers')}
          style={{ width: w(60), height: w(60) }}
        />
      </Pressable>
      <View
        style={[
          styles.panel,
          { marginTop: h(24), height: h(800), borderTopLeftRadius: w(24), borderTopRightRadius: w(24) },
        ]}
      >
        <View style={[styles.titleRow, { height: h(110), paddingHorizontal: w(40) }]}>
          <Text style={[styles.title, { fontSize: sp(34) }]}>段位列表</Text>
          <AssetImage
            path={ImageHelper.wrapAssetsIcon('farmer_level_icon')}
            style={{ width: w(64), height: w(64) }}
          />
        </View>
        <View style={[styles.row, styles.headerRow, { height: h(80), paddingHorizontal: w(40) }]}>
          <Text style={[styles.caption, { fontSize: sp(28) }]}>段位</Text>
          <Text style={[styles.caption, { fontSize: sp(28) }]}>预估收获金币数量</Text>
        </View>
        {LEVELS.map(([title, coins, light]) => (
          <View
            key={title}
            testID="farmer-level-row"
            style={[
              styles.row,
              { height: h(100), paddingHorizontal: w(40), backgroundColor: light ? LIGHT_GREEN : '#FFFFFF' },
            ]}
          >
            <Text style={[styles.levelTitle, { fontSize: sp(28) }]}>{title}</Text>
            <View style={styles.coins}>
              <Text style={[styles.coinText, { fontSize: sp(30), marginRight: w(10) }]}>{coins}</Text>
              <AssetImage
                path={ImageHelper.wrapAssetsIcon('gold_coin')}
                style={{ width: w(50), height: w(50) }}
              />
            </View>
          </View>
        ))}
        <View style={[styles.line, { marginHorizontal: w(40) }]} />
      </View>
    </View>
  );
}

/**
 * The caption row and the level rows share the "row" style, which pushes their two texts to
 * opposite edges, so the captions stand over their columns as long as both use the same side
 * padding.
 */
const styles = StyleSheet.create({
  sheet: { justifyContent: 'flex-end' },
  close: { alignSelf: 'center' },
  panel: { alignSelf: 'stretch', backgroundColor: '#FFFFFF', overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: GREEN, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerRow: { backgroundColor: GREEN },
  caption: { color: '#FFFFFF' },
  levelTitle: { color: '#666666' },
  coins: { flexDirection: 'row', alignItems: 'center' },
  coinText: { color: GOLD, fontWeight: '600' },
  line: { height: 1, backgroundColor: LIGHT_GREEN },
});
