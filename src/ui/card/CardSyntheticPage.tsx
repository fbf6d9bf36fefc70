import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { assetModule } from '#/base_framework/assets/assetModule';
import { StillImage } from '#/base_framework/assets/StillImage';
import { PageState } from '#/base_framework/page/PageState';
import { plainDecimalText } from '#/base_framework/utils/plainDecimalText';
import { TimeToDateFormat } from '#/base_framework/utils/TimeToDateFormat';
import { errorText } from '#/base_framework/view_state/handleLoadFailure';
import { CircleRemindWidget } from '#/base_framework/widgets/CircleRemindWidget';
import type { Cards, Period } from '#/entity/CardInfoEntity';
import { plainDecimalTextOf, type JsonMap } from '#/entity/kit/json';
import { log } from '#/platform/log';
import { h, sp, w } from '#/toolkit/designUnits';
import { afterNextPaint } from '#/toolkit/afterNextPaint';
import { showToast } from '#/toolkit/toast';
import type { CardVM } from '#/view_models/CardVM';
import { FlowAnimatedCircle } from './FlowAnimatedCircle';
import { ReceiveRedEnvelopeDialog } from './ReceiveRedEnvelopeDialog';
import { SynthesisCircleMotion } from './SynthesisCircleMotion';

export const ACTIVITY_ENDED_TOAST = '活动已结束';
export const ACTIVITY_NOT_STARTED_TOAST = '活动未开始';
export const SET_INCOMPLETE_TOAST = '未收集完福卡';
export const SYNTHESIS_FAILED_TOAST = '合成失败，请稍候再试';
export const REWARD_NOT_YET_TOAST = '未到开奖时间';

/** The red envelope a synthesis yields. */
const SYNTHESIS_CARD = 13;
/** The largest radius of the circle, in design width units. */
const MAX_RADIUS = 240;

export interface CardSyntheticPageProps {
  /** The fortune-card page's model, borrowed: its card state must be loaded (an empty set shows otherwise). */
  cardVM: CardVM;
  /** The clock the period's times are read against, in milliseconds; the system's by default. */
  now?: () => number;
}

interface CardSyntheticState {
  cards: readonly Cards[];
  /** The open-envelope button stands in place of the circle. */
  showRedEnvelope: boolean;
  /** The amount of an envelope received before, shown over the panel; null when none. */
  receivedAmount: string | null;
  /** The circle and the grid are drawn once the page's first frame has been painted, and the circle opens then. */
  drawn: boolean;
}

/** The amount of the reward reply as it was sent: a whole number as written, a decimal with its fraction, a text unchanged. */
function rewardAmountText(data: unknown): string {
  if (typeof data !== 'object' || data === null) return '';
  return plainDecimalTextOf(data as JsonMap, 'amount', 'card reward', 'keep') ?? '';
}

/** The first entry of the red envelope of a synthesis, or none. */
function redEnvelopeOf(cards: readonly Cards[]): Cards | null {
  return cards.find((c) => c.cardNumber === SYNTHESIS_CARD) ?? null;
}

/** The amount of a received envelope, always with a fraction (5 shows as 5.0). */
function receivedAmountOf(card: Cards | null): string | null {
  return card !== null && card.isReward === 1 ? plainDecimalText(card.amountReward, true) : null;
}

/**
 * The synthesis of the five synthesis cards of the period (cards 1 to 5) into a cash red envelope,
 * and the opening of that envelope once the period's reward time has come. The five cards stand on
 * a circle around the synthesis button; a synthesis closes the circle while it turns once, and the
 * open-envelope button takes its place. The counts come from the card page's model, whose card
 * list this page lowers after a synthesis; the card page reloads it when this page closes.
 *
 * What comes and goes with the circle (its cards, the button, the grid, the envelope) is drawn in
 * plain still pictures, without the image view's load states.
 *
 * The window is checked on the device before any request, and each press of either button is
 * ignored while its request runs. After a failed call the card state is loaded again, so an
 * envelope the server made or paid although its reply was lost shows as such.
 */
export class CardSyntheticPage extends PageState<CardSyntheticPageProps, CardSyntheticState> {
  static readonly routeName = 'CardSyntheticPage';

  /** The grid's pictures, card n at position n − 1. */
  readonly cardIDs = ['wode_aiguo', 'wode_jingye', 'wode_youshan', 'wode_hexie', 'wode_fuqiang'] as const;
  /** The circle's pictures, card n at position n − 1. */
  readonly circleIDs = [
    'hecheng_aiguofu',
    'hecheng_jingyefu',
    'hecheng_youshanfu',
    'hecheng_hexiefu',
    'hecheng_fuqiangfu',
  ] as const;

  private readonly _motion: SynthesisCircleMotion;
  private _synthesising = false;
  private _claiming = false;
  private _mounted = false;
  private _cancelFirstDraw: (() => void) | null = null;

  constructor(props: CardSyntheticPageProps) {
    super(props);
    const cards = props.cardVM.cardInfo?.cards ?? [];
    const envelope = redEnvelopeOf(cards);
    this.state = {
      cards,
      showRedEnvelope: envelope !== null,
      receivedAmount: receivedAmountOf(envelope),
      drawn: false,
    };
    this._motion = new SynthesisCircleMotion(() => {
      if (this._mounted) this.setState({ showRedEnvelope: true });
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._mounted = true;
    this._cancelFirstDraw = afterNextPaint(() => {
      this._cancelFirstDraw = null;
      if (!this._mounted) return;
      this.setState({ drawn: true });
      this._motion.open();
    });
  }

  override dispose(): void {
    this._mounted = false;
    this._cancelFirstDraw?.();
    this._cancelFirstDraw = null;
    this._motion.dispose();
    super.dispose();
  }

  private get _period(): Period | null {
    return this.props.cardVM.cardInfo?.period ?? null;
  }

  private get _now(): number {
    return (this.props.now ?? Date.now)();
  }

  /** The count of card `index + 1`: that of its last entry, 0 without one. */
  isCollectedCard(index: number): number {
    const number = index + 1;
    let count = 0;
    for (const c of this.state.cards) if (c.cardNumber === number) count = c.nums ?? 0;
    return count;
  }

  /** Whether each of cards 1 to 5 is held at least once. */
  verifyAllCards(): boolean {
    return [0, 1, 2, 3, 4].every((i) => this.isCollectedCard(i) >= 1);
  }

  isExistRedEnvelopeCard(): boolean {
    return redEnvelopeOf(this.state.cards) !== null;
  }

  getRedEnvelopeCard(): Cards | null {
    return redEnvelopeOf(this.state.cards);
  }

  /** After a synthesis: every entry of cards 1 to 5 held loses one, in the model's own list. */
  subtractFuCards(): void {
    for (const c of this.state.cards) {
      const n = c.cardNumber ?? 0;
      if ((c.nums ?? 0) > 0 && n >= 1 && n <= 5) c.nums = (c.nums ?? 0) - 1;
    }
    this.setState(({ cards }) => ({ cards: [...cards] }));
  }

  /** Whether the moment of `text` has come; null when the text cannot be read. */
  private _hasCome(text: string | null): boolean | null {
    if (text === null) return null;
    try {
      return TimeToDateFormat.beyondCurrentTime(text, this._now);
    } catch (e) {
      log('---synthesis---> a period time cannot be read: ' + String(e));
      return null;
    }
  }

  /** The synthesis button. */
  readonly syntheticCards = async (): Promise<void> => {
    const period = this._period;
    const ended = this._hasCome(period?.endTime ?? null);
    const started = this._hasCome(period?.startTime ?? null);
    if (ended === null || started === null) return;
    if (ended) {
      showToast(ACTIVITY_ENDED_TOAST);
      return;
    }
    if (!started) {
      showToast(ACTIVITY_NOT_STARTED_TOAST);
      return;
    }
    if (!this.verifyAllCards()) {
      showToast(SET_INCOMPLETE_TOAST);
      return;
    }
    if (this._synthesising) return;
    this._synthesising = true;
    try {
      await this.props.cardVM.cardSynthetic();
      if (!this._mounted) return;
      this.subtractFuCards();
      this._motion.close();
    } catch (e) {
      log('---synthesis---> failed: ' + errorText(e));
      showToast(SYNTHESIS_FAILED_TOAST);
      await this._resync();
    } finally {
      this._synthesising = false;
    }
  };

  /** The open-envelope button. */
  readonly receiveRedEnvelope = async (): Promise<void> => {
    const come = this._hasCome(this._period?.rewardTime ?? null);
    if (come === null) return;
    if (!come) {
      showToast(REWARD_NOT_YET_TOAST);
      return;
    }
    if (this._claiming) return;
    this._claiming = true;
    try {
      const data = await this.props.cardVM.cardReward();
      if (!this._mounted) return;
      await ReceiveRedEnvelopeDialog.showReceiveDialog(this.navigator, false, rewardAmountText(data));
      const route = this.routeOrNull;
      route?.navigator?.removeRoute(route);
    } catch (e) {
      showToast(errorText(e));
      await this._resync();
    } finally {
      this._claiming = false;
    }
  };

  /**
   * Loads the card state again after a failed call: an envelope the server made shows as the
   * open-envelope button, one it paid as the received envelope.
   */
  private async _resync(): Promise<void> {
    const vm = this.props.cardVM;
    if (!(await vm.resync()) || !this._mounted) return;
    const cards = vm.cardInfo?.cards ?? [];
    const envelope = redEnvelopeOf(cards);
    this.setState((s) => ({
      cards,
      showRedEnvelope: s.showRedEnvelope || envelope !== null,
      receivedAmount: s.receivedAmount ?? receivedAmountOf(envelope),
    }));
  }

  private _circleChildren(): React.ReactNode[] {
    const size = w(130);
    return this.circleIDs.map((name, i) => {
      const held = this.isCollectedCard(i) >= 1;
      return (
        <StillImage
          key={name}
          source={assetModule(ImageHelper.wrapAssetsCard(held ? name : `${name}_hui`))}
          style={{ width: size, height: size }}
          testID={`circle-card-${i + 1}`}
          accessibilityLabel={held ? name : `${name}_hui`}
        />
      );
    });
  }

  private _synthesisButton(): React.ReactNode {
    const name = this.verifyAllCards() ? 'hecheng' : 'hecheng_hui';
    return (
      <Pressable
        role="button"
        aria-label="合成"
        onPress={() => void this.syntheticCards()}
        testID="synthesis-button"
      >
        <StillImage
          source={assetModule(ImageHelper.wrapAssetsCard(name))}
          style={{ width: w(200), height: w(200) }}
          accessibilityLabel={name}
        />
      </Pressable>
    );
  }

  private _cellWidth(): number {
    return (w(690) - 2 * w(30) - 4 * w(20)) / 5;
  }

  /** The grid's height: one row of cells and the space below it. */
  private _gridHeight(): number {
    return (this._cellWidth() * 21) / 19 + h(30);
  }

  private _grid(): React.ReactNode {
    const gap = w(20);
    const cellWidth = this._cellWidth();
    return (
      <View
        style={[styles.grid, { paddingHorizontal: w(30), paddingBottom: h(30), columnGap: gap, rowGap: gap }]}
      >
        {this.cardIDs.map((name, i) => {
          const count = this.isCollectedCard(i);
          const picture = count < 1 ? `${name}_hui` : name;
          return (
            <View
              key={name}
              style={{ width: cellWidth, height: (cellWidth * 21) / 19 }}
              testID={`synthesis-cell-${i + 1}`}
            >
              <StillImage
                source={assetModule(ImageHelper.wrapAssetsCard(picture))}
                style={StyleSheet.absoluteFill}
                accessibilityLabel={picture}
              />
              <CircleRemindWidget count={count} />
            </View>
          );
        })}
      </View>
    );
  }

  override render(): React.ReactNode {
    const period = this._period;
    const { showRedEnvelope, receivedAmount, drawn } = this.state;
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="card-synthetic-page">
          <AssetImage
            path={ImageHelper.wrapAssetsBG('synthetic_top_bg')}
            style={[styles.top, { height: w(420) }]}
            contentFit="fill"
          />
          <AssetImage
            path={ImageHelper.wrapAssetsBG('synthetic_bottom_bg')}
            style={[styles.bottom, { height: w(300) }]}
            contentFit="fill"
          />
          {this.commonAppBar({
            bgColor: 'transparent',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: w(20),
            rightPadding: w(20),
          })}
          <View style={[styles.titleRow, { height: h(100) }]}>
            {['去', '分', '钱'].map((char) => (
              <View
                key={char}
                style={[styles.tile, { width: w(110), height: w(100), marginHorizontal: w(8) }]}
              >
                <AssetImage
                  path={ImageHelper.wrapAssetsBG('synthetic_title_bg')}
                  style={StyleSheet.absoluteFill}
                />
                <Text style={[styles.tileText, { fontSize: sp(60) }]}>{char}</Text>
              </View>
            ))}
          </View>
          <View style={[styles.panel, { height: h(993), marginHorizontal: w(30), borderRadius: w(30) }]}>
            <View style={[styles.banner, { width: w(520), height: w(90), marginTop: h(30) }]}>
              <AssetImage
                path={ImageHelper.wrapAssetsBG('synthetic_nper_bg')}
                style={StyleSheet.absoluteFill}
              />
              <Text style={[styles.bannerText, { fontSize: sp(40) }]} numberOfLines={1}>
                {period?.name ?? ''}
              </Text>
            </View>
            <Text style={[styles.desc, { fontSize: sp(24), marginTop: h(16), marginHorizontal: w(40) }]}>
              {period?.desc ?? ''}
            </Text>
            <View style={styles.middle}>
              {!drawn ? null : showRedEnvelope ? (
                <Pressable
                  role="button"
                  aria-label="开红包"
                  onPress={() => void this.receiveRedEnvelope()}
                  testID="open-red-envelope"
                >
                  <StillImage
                    source={assetModule(ImageHelper.wrapAssetsCard('open_hongbao'))}
                    style={{ width: w(300), height: w(380) }}
                  />
                </Pressable>
              ) : (
                <FlowAnimatedCircle
                  motion={this._motion}
                  maxRadius={w(MAX_RADIUS)}
                  itemSize={w(130)}
                  centre={this._synthesisButton()}
                >
                  {this._circleChildren()}
                </FlowAnimatedCircle>
              )}
            </View>
            {drawn ? this._grid() : <View style={{ height: this._gridHeight() }} />}
            {receivedAmount !== null && (
              <View style={[StyleSheet.absoluteFill, styles.overlay]}>
                <ReceiveRedEnvelopeDialog amount={receivedAmount} isConfirm />
              </View>
            )}
          </View>
        </View>
      ),
      edgeInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#7DC058', overflow: 'hidden' },
  top: { position: 'absolute', top: 0, left: 0, right: 0 },
  bottom: { position: 'absolute', bottom: 0, left: 0, right: 0 },
  titleRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  tile: { alignItems: 'center', justifyContent: 'center' },
  tileText: { color: '#C62A1D', fontWeight: '700' },
  panel: { backgroundColor: '#FFF6DF', alignItems: 'center', overflow: 'hidden' },
  banner: { alignItems: 'center', justifyContent: 'center' },
  bannerText: { color: '#FFFFFF', fontWeight: '700' },
  desc: { color: '#8A5A2B', textAlign: 'center' },
  middle: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', justifyContent: 'center' },
  overlay: { backgroundColor: 'rgba(0,0,0,0.35)' },
});
