/*
 * Draws a scrolling column of cards from one view model and sends taps to three places: a web
 * page, the record page and a bottom sheet. The model, the callback that starts its load and the
 * builder that turns it into cards are handed together to ProviderWidget. The builder unpacks the
 * model's figures and passes them to the card methods as plain nullable numbers, so each card
 * settles at its own text what a missing value looks like.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { A } from '#/base_framework/assets/A';
import { AssetImage } from '#/base_framework/assets/AssetImage';
import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WebPageState } from '#/base_framework/web_page/WebPageState';
import { log } from '#/platform/log';
import { Api } from '#/request/Api';
import { h, sp, w } from '#/toolkit/designUnits';
import { showBottomSheet } from '#/toolkit/navigator/showBottomSheet';
import { SharePostersView } from '#/ui/my/promote/SharePostersView';
import { TodayEarningsVM } from '#/view_models/TodayEarningsVM';
import { DividendProgressBar } from './DividendProgressBar';
import { TodayEarningsRecordPage } from './TodayEarningsRecordPage';
import { ratePercent, yuan } from './todayEarningsTexts';

const GREEN = '#7DC058';
const RED = '#E9474D';
const DARK = 'rgba(0,0,0,0.7)';
const MID = 'rgba(0,0,0,0.54)';
/** The poster sheet lies on black at 45 %. */
const SHEET_BACKGROUND = 'rgba(0,0,0,0.45)';

const EXPLANATION =
  '终身分红牛每天均分20%广告收入，限量10万只，先到先得。分红牛可由两只37级Tamro合成，还可以通过个人努力：邀请好友和玩游戏、集福卡2个途径获得。';

/** The task rows: icon, title and hint. */
const TASKS: readonly [string, string, string][] = [
  [A.assets_images_icons_invite_friends, '邀请好友', '邀请好友越多，进度越快'],
  [A.assets_images_icons_play_game, '玩游戏', '合成牛/看视频越多，进度越快'],
  [A.assets_images_icons_card_invite, '集福卡', '抽福卡/看视频越多，进度越快'],
];

/**
 * The page of the lifetime dividend cow, pushed by the farm and left without a result: the
 * player's dividend cows with today's and the accumulated dividends, the dividend per cow (which
 * leads to today's record), what a dividend cow is, the progress towards the next one and three
 * tasks that open the invitation poster sheet. Loaded once when it opens; shown at once with
 * empty figures, which a failed load leaves as they are.
 */
export class TodayEarningsPage extends PageState {
  static readonly routeName = 'TodayEarningsPage';

  /**
   * Belongs to this page instance, and both _ready and _body work on this same object. The
   * callbacks around it are arrow-function fields, so they keep their this when passed on unbound
   * and stay the same function from one render to the next.
   */
  private readonly _vm = new TodayEarningsVM();

  /**
   * A rejected load ends here in the log. Without the catch it would surface as an unhandled
   * promise rejection, since nothing awaits this call.
   */
  private readonly _ready = (vm: TodayEarningsVM): void => {
    vm.loadData().catch((e: unknown) => log("--> today's dividends not loaded: " + String(e)));
  };

  /**
   * The promise of the push is dropped with void because nothing here depends on when or how the
   * web page is closed.
   */
  private readonly _learnMore = (): void => {
    void this.push(<WebPageState url={Api.mview_cowIntroduce} />);
  };

  private readonly _openRecord = (): void => {
    void this.push(<TodayEarningsRecordPage />);
  };

  /**
   * Shared by all task rows, so the sheet is the same whichever task was tapped; the task's title
   * does not reach it.
   */
  private readonly _openPosters = (): void => {
    void showBottomSheet(this.navigator, WidgetGenerator.generateWidget(<SharePostersView />), {
      isScrollControlled: true,
      backgroundColor: SHEET_BACKGROUND,
    });
  };

  /**
   * The band is absolutely positioned and comes first, so it takes no room in the column and the
   * transparent app bar and the cards are painted over it. As a child of the ScrollView it scrolls
   * away with them; outside it, it would stay put while the white headline moved off the green.
   */
  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="today-earnings-page">
          <ScrollView style={styles.page} contentContainerStyle={styles.content} overScrollMode="never">
            <View style={styles.band} />
            {this.commonAppBar({
              bgColor: 'transparent',
              leftWidget: this.buildAppBarLeft(),
              leftPadding: 20,
              rightWidget: [
                <Pressable key="more" onPress={this._learnMore} role="link" hitSlop={8}>
                  <Text style={{ color: '#FFFFFF', fontSize: sp(28) }}>了解更多</Text>
                </Pressable>,
              ],
              rightPadding: 20,
            })}
            <ProviderWidget model={this._vm} onModelReady={this._ready} builder={this._body} />
          </ScrollView>
        </View>
      ),
    });
  }

  /**
   * Reads todayEarnings on each call instead of keeping a copy, so a later build shows what the
   * model holds by then. The empty view at the end keeps the last card clear of the bottom edge.
   */
  private readonly _body = (vm: TodayEarningsVM): React.ReactNode => {
    const t = vm.todayEarnings;
    return (
      <View>
        <View style={styles.header}>
          <Text style={[styles.headline, { fontSize: sp(40) }]}>升到38级合成终身分红牛</Text>
          <View
            style={[
              styles.pill,
              { marginTop: h(20), paddingHorizontal: w(28), paddingVertical: h(8), borderRadius: w(30) },
            ]}
          >
            <Text style={{ color: RED, fontSize: sp(24) }}>永久获得平台收益20%分红</Text>
          </View>
        </View>
        {this._floor2(t.animalNums, t.todayBonus, t.allBonus)}
        {this._floor3(t.oneBonus)}
        {this._floor4()}
        {this._floor5(t.rateBonus)}
        {TASKS.map(([icon, title, hint]) => this.inviteFriends(icon, title, hint))}
        <View style={{ height: h(60) }} />
      </View>
    );
  };

  /**
   * Later entries of a style array win, so a style passed in can override the card's own. The
   * tappable cards do not come through here: they put the same two styles on a Pressable, to make
   * the whole card react.
   */
  private _card(children: React.ReactNode, style?: object): React.ReactElement {
    return <View style={[styles.card, cardBox(), style]}>{children}</View>;
  }

  /**
   * Missing figures look the same as real zeros: a null count gives "0 只" and a null amount "0.00
   * 元". The count is joined to its unit without rounding, so it is expected to be whole; 2.5 would
   * appear as "2.5 只".
   */
  _floor2(count: number | null, today: number | null, all: number | null): React.ReactElement {
    return this._card(
      <>
        <View style={styles.spread}>
          <Text style={[styles.strong, { fontSize: sp(32) }]}>我的终身分红牛</Text>
          <Text style={[styles.strong, { fontSize: sp(32) }]} testID="dividend-cows">
            {(count ?? 0) + ' 只'}
          </Text>
        </View>
        <View style={[styles.spread, { marginTop: h(24) }]}>
          <Text style={[styles.soft, { fontSize: sp(28) }]}>今日分红</Text>
          <Text style={[styles.soft, { fontSize: sp(28) }]} testID="today-bonus">
            {yuan(today) + ' 元'}
          </Text>
        </View>
        <View style={[styles.spread, { marginTop: h(16) }]}>
          <Text style={[styles.soft, { fontSize: sp(28) }]}>累积分红</Text>
          <Text style={[styles.soft, { fontSize: sp(28) }]} testID="all-bonus">
            {yuan(all) + ' 元'}
          </Text>
        </View>
      </>,
    );
  }

  /**
   * The caption and the red amount are nested in one Text so that they flow as a single line, and
   * the space ending the caption is what separates them.
   */
  _floor3(perCow: number | null): React.ReactElement {
    return (
      <Pressable
        key="floor3"
        onPress={this._openRecord}
        role="button"
        aria-label="终身分红牛"
        style={[styles.card, cardBox(), styles.row]}
      >
        <AssetImage path={A.assets_images_cow_115} style={{ width: w(164), height: w(164) }} />
        <View style={[styles.grow, { marginLeft: w(24) }]}>
          <Text style={[styles.soft, { fontSize: sp(32) }]}>终身分红牛</Text>
          <Text style={{ fontSize: sp(32), marginTop: h(16) }} testID="one-bonus">
            <Text style={[styles.strong, { fontSize: sp(32) }]}>今日每只分红 </Text>
            <Text style={{ color: RED, fontWeight: '600', fontSize: sp(32) }}>{yuan(perCow) + '元'}</Text>
          </Text>
        </View>
        <Arrow />
      </Pressable>
    );
  }

  /**
   * React Native takes lineHeight as an absolute size, not a multiple, hence the product: 26 * 1.8
   * = 46.8 design units, scaled by h while the font size is scaled by sp.
   */
  _floor4(): React.ReactElement {
    return this._card(
      <>
        <Text style={[styles.strong, { fontSize: sp(32) }]}>终身分红牛是什么</Text>
        <Text style={[styles.soft, { fontSize: sp(26), lineHeight: h(26 * 1.8), marginTop: h(20) }]}>
          {EXPLANATION}
        </Text>
      </>,
    );
  }

  /**
   * The rate is a fraction, not a percentage: 0.256 reads "25.6%". The text is not capped, so 1.2
   * would read "120.0%". The bar gets the raw value, null included, and has to cope with it
   * itself.
   */
  _floor5(rate: number | null): React.ReactElement {
    return this._card(
      <>
        <Text style={[styles.strong, { fontSize: sp(32) }]}>个人努力必得终身分红牛</Text>
        <Text
          style={[styles.percent, { fontSize: sp(20), marginTop: h(16), marginBottom: h(10) }]}
          testID="rate"
        >
          {ratePercent(rate)}
        </Text>
        <DividendProgressBar value={rate} height={h(20)} />
      </>,
    );
  }

  /** One task row: its icon, title and hint; a tap opens the invitation poster sheet. */
  inviteFriends(icon: string, title: string, hint: string): React.ReactElement {
    // The title is also the React key and the accessibility label, so titles in TASKS must stay
    // unique. The growing middle column pushes the arrow to the right edge.
    return (
      <Pressable
        key={title}
        onPress={this._openPosters}
        role="button"
        aria-label={title}
        style={[styles.card, cardBox(), styles.row]}
      >
        <AssetImage path={icon} style={{ width: w(80), height: w(80) }} />
        <View style={[styles.grow, { marginLeft: w(24) }]}>
          <Text style={[styles.strong, { fontSize: sp(32) }]}>{title}</Text>
          <Text style={[styles.hint, { fontSize: sp(20), marginTop: h(8) }]}>{hint}</Text>
        </View>
        <Arrow />
      </Pressable>
    );
  }
}

/** Every card: 32 units from both edges, with a gap below. */
function cardBox(): object {
  // Computed at each call, so the design units are converted during rendering and not when the
  // module loads. Margin and padding add up: a card's content starts 32 + 32 = 64 units from the
  // page's edge.
  return { marginHorizontal: w(32), marginBottom: h(24), borderRadius: w(16), padding: w(32) };
}

/**
 * A plain character without a handler of its own; the Pressable around it takes the tap.
 */
function Arrow() {
  return <Text style={[styles.arrow, { fontSize: sp(40) }]}>›</Text>;
}

/**
 * Only unscaled values live here, such as the band's height of 218 logical pixels; sizes in design
 * units are added inline where they are used.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  content: { flexGrow: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: 218, backgroundColor: GREEN },
  header: { alignItems: 'center', marginBottom: 24 },
  headline: { color: '#FFFFFF', fontWeight: '600' },
  pill: { backgroundColor: '#FFFFFF' },
  card: { backgroundColor: '#FFFFFF' },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  strong: { color: DARK, fontWeight: '600' },
  soft: { color: MID },
  percent: { color: RED, textAlign: 'right' },
  hint: { color: 'rgba(54,54,54,0.6)' },
  arrow: { color: '#BBBBBB', marginLeft: 8 },
});
