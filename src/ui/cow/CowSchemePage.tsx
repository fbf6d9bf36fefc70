/*
 * Renders a fixed list of special cows as scrolling cards under a green band. The texts and
 * pictures come from a constant table, and the page holds no state and makes no requests. render
 * lays out the band, the app bar and the list, and hands each table entry to _cardView. Adding or
 * reordering a cow therefore means editing the table alone, apart from the test that pins the
 * order.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { A } from '#/base_framework/assets/A';
import { AssetImage } from '#/base_framework/assets/AssetImage';
import { PageState } from '#/base_framework/page/PageState';
import { h, sp, w } from '#/toolkit/designUnits';

/**
 * Shared by the band behind the app bar and the cow names, so both change together.
 */
const GREEN = '#7DC058';

/**
 * One row of the catalogue table; all of it is display text except the picture, which is an asset
 * path.
 */
interface SchemeCard {
  picture: string;
  /**
   * Also serves as the React key of the card, so it must be unique in the table; the two 情侣牛
   * entries differ by their (公) and (母) suffixes.
   */
  name: string;
  benefit: string;
  /**
   * One entry per line, each carrying its own bullet, since the card adds only line breaks between
   * them.
   */
  howTo: readonly string[];
}

/** The special cows, in the catalogue's order. */
const CARDS: readonly SchemeCard[] = [
  {
    picture: A.assets_images_cow_115,
    name: '终身分红牛',
    benefit: '每天获得Pellavo广告收益分红20%',
    howTo: [
      '• 2只37级牛合成有概率获得',
      '• 也可以集齐4只青天牛蟒，100%必得',
      '• 也可以集齐恭喜发财牛，100%必得',
    ],
  },
  {
    picture: A.assets_images_cow_101,
    name: '限时分红牛',
    benefit: '限时5分钟，体验参与每天分红5分钟',
    howTo: ['• 合成6级、12级、18级、24级、30级、36级必得', '• 体验完分红5分钟自动消失'],
  },
  {
    picture: A.assets_images_cow_106,
    name: '青天牛蟒',
    benefit: '随机获得8元、88元、888元现金红包（可提现）',
    howTo: ['• 2只37级牛合成有概率获得', '• 拖动到回收箱即可领取红包'],
  },
  {
    picture: A.assets_images_cow_107,
    name: '情侣牛(公)',
    benefit: '收集一对情侣牛获得52元现金红包牛',
    howTo: ['• 2只37级牛合成有概率获得', '• 一对情侣牛合成红包牛'],
  },
  {
    picture: A.assets_images_cow_108,
    name: '情侣牛(母)',
    benefit: '收集一对情侣牛获得52元现金红包牛',
    howTo: ['• 2只37级牛合成有概率获得', '• 一对情侣牛合成红包牛'],
  },
  {
    picture: A.assets_images_cow_109,
    name: '红包牛',
    benefit: '100%获得5-52元现金红包',
    howTo: [
      '• 2只37级牛合成有概率获得',
      '• 拖动到回收箱即可领取红包',
      '• 一对情侣牛合成红包牛(价值52元现金)',
    ],
  },
  {
    picture: A.assets_images_cow_110,
    name: '恭牛',
    benefit: '收集恭喜发财4牛召唤分红牛',
    howTo: ['• 2只37级牛合成有概率获得', '• 合成终身分红牛碎片恭牛'],
  },
  {
    picture: A.assets_images_cow_111,
    name: '喜牛',
    benefit: '收集恭喜发财4牛召唤分红牛',
    howTo: ['• 2只37级牛合成有概率获得', '• 合成终身分红牛碎片喜牛'],
  },
  {
    picture: A.assets_images_cow_112,
    name: '发牛',
    benefit: '收集恭喜发财4牛召唤分红牛',
    howTo: ['• 2只37级牛合成有概率获得', '• 合成终身分红牛碎片发牛'],
  },
  {
    picture: A.assets_images_cow_113,
    name: '财牛',
    benefit: '收集恭喜发财4牛召唤分红牛',
    howTo: ['• 2只37级牛合成有概率获得', '• 合成终身分红牛碎片财牛'],
  },
  {
    picture: A.assets_images_cow_102,
    name: '小福卡牛',
    benefit: '获得福卡，有机会获得敬业福，并且增加3次取卡次数',
    howTo: ['• 1-37级，随时获得', '• 拖动到回收箱即可增加3次取卡次数'],
  },
  {
    picture: A.assets_images_cow_114,
    name: '大福卡牛',
    benefit: '获得福卡，有机会获得敬业福，并且增加20次取卡次数',
    howTo: ['• 2只37级牛合成有概率获得', '• 拖动到回收箱即可增加20次取卡次数'],
  },
];

/**
 * The catalogue of the special cows, "图鉴": one card per cow with its picture, its name, what it
 * brings and how it is obtained and used. A static page; it is left through its back button.
 */
export class CowSchemePage extends PageState {
  static readonly routeName = 'CowSchemePage';

  /**
   * Lays a card out as two columns, 205 design units for the picture and name and 400 for the
   * texts. With 40 of margin and 30 of padding on each side the card spans 205 + 400 + 60 + 80 =
   * 745 units, so widening a column has to be weighed against the width of the screen.
   */
  private _cardView(card: SchemeCard): React.ReactNode {
    // The how-to lines are joined into a single Text, so two entries become one string with one
    // line break; the test looks the text up in that joined form.
    return (
      <View
        key={card.name}
        style={[
          styles.card,
          { marginHorizontal: w(40), marginBottom: h(20), paddingHorizontal: w(30), paddingVertical: h(40) },
        ]}
        testID="scheme-card"
      >
        <View style={[styles.left, { width: w(205) }]}>
          <AssetImage path={card.picture} style={{ width: w(160), height: w(160) }} />
          <Text style={[styles.name, { fontSize: sp(26) }]}>{card.name}</Text>
        </View>
        <View style={{ width: w(400) }}>
          <Text style={[styles.benefit, { fontSize: sp(24) }]}>{card.benefit}</Text>
          <View style={{ height: h(20) }} />
          <Text style={[styles.heading, { fontSize: sp(24) }]}>获得及用途</Text>
          <View style={{ height: h(10) }} />
          <Text style={[styles.howTo, { fontSize: sp(24) }]}>{card.howTo.join('\n')}</Text>
        </View>
      </View>
    );
  }

  /**
   * The band is positioned absolutely and comes first among the scrolled children, so it takes no
   * space in the layout and the bar and first cards are drawn over it. Being inside the
   * ScrollView, it moves away with the content. The app bar needs its transparent background for
   * the green to show through.
   */
  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="cow-scheme-page">
          <ScrollView testID="cow-scheme-list">
            <View style={[styles.band, { height: h(360) }]} />
            {this.commonAppBar({
              bgColor: 'transparent',
              leftWidget: this.buildAppBarLeft(),
              leftPadding: 15,
              rightPadding: 15,
              title: '图鉴',
            })}
            <View style={{ height: h(50) }} />
            {CARDS.map((card) => this._cardView(card))}
          </ScrollView>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: GREEN },
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', borderRadius: 16 },
  left: { alignItems: 'center' },
  name: { color: GREEN, textAlign: 'center', marginTop: 6 },
  benefit: { color: '#FF5722' },
  heading: { color: 'rgba(0,0,0,0.26)' },
  howTo: { color: 'rgba(0,0,0,0.38)' },
});
