import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { PageState } from '#/base_framework/page/PageState';
import { TabController } from '#/base_framework/widgets/TabController';
import { TabWidget } from '#/base_framework/widgets/TabWidget';
import { log } from '#/platform/log';
import { h, w } from '#/toolkit/designUnits';
import { walletColors } from '#/ui/my/withdrawals/walletColors';
import { EarningsRecordTabView } from './EarningsRecordTabView';

interface EarningsRecordState {
  /** The tab shown. */
  selectedIndex: number;
  /** The tabs shown at least once: they keep their lists while the page is open. */
  opened: readonly boolean[];
}

/** How far a horizontal swipe must go to change the tab, in logical pixels. */
const SWIPE = 48;

/**
 * The page "收益记录": the fortune-card earnings and the stage earnings in two tabs, chosen on the
 * tab bar or by swiping across the list. Each tab loads when it is first shown and keeps its list
 * while the page is open. Pushed by the profile; gives no result.
 */
export class EarningsRecordPage extends PageState<object, EarningsRecordState> {
  static readonly routeName = 'EarningsRecordPage';

  readonly tabs = ['Tamro福卡收益', '阶段收益'] as const;
  readonly tabController = new TabController(2, 0);

  override state: EarningsRecordState = { selectedIndex: 0, opened: [true, false] };

  private _stopListening: (() => void) | null = null;

  private readonly swipe = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetX([-16, 16])
    .failOffsetY([-12, 12])
    .onEnd((e) => {
      if (e.translationX <= -SWIPE) this.tabController.animateTo(this.tabController.index + 1);
      else if (e.translationX >= SWIPE) this.tabController.animateTo(this.tabController.index - 1);
    });

  /** The tab shown. */
  get _selectedIndex(): number {
    return this.state.selectedIndex;
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._stopListening = this.tabController.subscribe(this.onTabChanged);
  }

  override dispose(): void {
    this._stopListening?.();
    this._stopListening = null;
    super.dispose();
  }

  private readonly onTabChanged = (): void => {
    const index = this.tabController.index;
    log('索引值-> ' + index);
    this.setState((s) => ({ selectedIndex: index, opened: s.opened.map((o, i) => o || i === index) }));
  };

  override render(): React.ReactNode {
    const { opened, selectedIndex } = this.state;
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="earnings-record-page">
          <View style={[styles.band, { height: h(420) }]} />
          {this.commonAppBar({
            bgColor: 'transparent',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: w(20),
            title: '收益记录',
            rightPadding: w(20),
          })}
          <View style={[styles.card, { marginHorizontal: w(30), marginBottom: w(30), padding: w(30) }]}>
            <TabWidget controller={this.tabController} titles={this.tabs} />
            <GestureDetector gesture={this.swipe}>
              <View style={styles.pages} testID="earnings-pages">
                {this.tabs.map((title, i) =>
                  opened[i] ? (
                    <View
                      key={title}
                      style={[StyleSheet.absoluteFill, i !== selectedIndex && styles.hidden]}
                      testID={`earnings-tab-${i}`}
                    >
                      <EarningsRecordTabView tabIndex={i} />
                    </View>
                  ) : null,
                )}
              </View>
            </GestureDetector>
          </View>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  band: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: walletColors.green },
  card: { flex: 1, backgroundColor: '#FFFFFF', borderRadius: 12, overflow: 'hidden' },
  pages: { flex: 1 },
  hidden: { display: 'none' },
});
