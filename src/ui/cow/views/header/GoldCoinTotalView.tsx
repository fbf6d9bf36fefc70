/*
 * Draws the farm header and joins the view-model's coin deliveries to the swelling total. The view
 * owns one CoinSwell and hands it two ways: to the view-model as totalController, which receives
 * the deliveries, and to CoinTotalText, which lends it the motion to play. Mounting makes the
 * first link and dispose undoes it. The edition picks one of two layouts at render, and the taps
 * of the android one open sheets or push pages through the navigator. The small text components
 * subscribe for themselves, so a changed name, identity or output redraws its own text and not the
 * header.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { goldCoinUnit } from '#/base_framework/utils/goldCoinUnit';
import { edition } from '#/platform/edition';
import { log } from '#/platform/log';
import { sp, w } from '#/toolkit/designUnits';
import { showBottomSheet } from '#/toolkit/navigator/showBottomSheet';
import type { GameCowVM } from '#/view_models/GameCowVM';
import { wholePartOfText } from '#/view_models/cow/wholePart';
import { FarmerGetCoinsPage } from '#/ui/cow/farmer/FarmerGetCoinsPage';
import {
  FarmerInviteInstructionsPage,
  type FarmerInviteResult,
} from '#/ui/cow/farmer/FarmerInviteInstructionsPage';
import { FarmerLevelView } from '#/ui/cow/farmer/FarmerLevelView';
import { SharePostersView } from '#/ui/my/promote/SharePostersView';
import { useModelField } from '#/ui/cow/views/useModelField';
import { CoinSwell } from './CoinSwell';
import { CoinTotalText } from './CoinTotalText';

export interface GoldCoinTotalViewProps {
  vm: GameCowVM;
}

/** The header's chips: the farm's green, nearly opaque. */
const GREEN_CHIP = 'rgba(76,140,43,0.85)';
/** The sheets opened from the header lie on black at 45 %. */
const SHEET_BACKGROUND = 'rgba(0,0,0,0.45)';

/**
 * The farm header in the top left corner: the coin total, which swells at every coin delivery, and
 * the output per second; on the android edition also the farmer's title, the identity chip and the
 * entries to the level list and the coin log. Each text follows its own field of the view-model.
 */
export class GoldCoinTotalView extends WidgetState<GoldCoinTotalViewProps> {
  /**
   * A plain field, not state: replacing it draws nothing by itself, which is why a new one has to
   * be followed by a forced update.
   */
  private _swell = new CoinSwell();

  override componentDidMount(): void {
    // A development remount comes back after its dispose: it needs a swell of its own.
    if (this._swell.disposed) {
      this._swell = new CoinSwell();
      // Without this redraw CoinTotalText would keep the disposed swell as its prop and lend its
      // motion to that one, and the new swell would have nothing to move.
      this.forceUpdate();
    }
    this.props.vm.totalController = this._swell;
  }

  override dispose(): void {
    super.dispose();
    const { vm } = this.props;
    // The slot is emptied only while it still holds this view's swell. If another header on the
    // same view-model has put its own there meanwhile, clearing it would stop that header's
    // swelling.
    if (vm.totalController === this._swell) vm.totalController = null;
    this._swell.dispose();
  }

  private readonly _openLevels = (): void => {
    void showBottomSheet(this.navigator, WidgetGenerator.generateWidget(<FarmerLevelView />), {
      isScrollControlled: true,
      backgroundColor: SHEET_BACKGROUND,
    });
  };

  /**
   * Identity 0 is sent to the invite-code page, whose result may call for a refresh; every other
   * identity gets the poster sheet, and nothing is read back from it.
   */
  private readonly _onIdentityChip = (): void => {
    const { vm } = this.props;
    if (vm.identity !== 0) {
      void showBottomSheet(this.navigator, WidgetGenerator.generateWidget(<SharePostersView />), {
        isScrollControlled: true,
        backgroundColor: SHEET_BACKGROUND,
      });
      return;
    }
    void this.push<FarmerInviteResult>(<FarmerInviteInstructionsPage />).then((result) => {
      // Leaving the page without a result means nothing was changed. Any other result counts,
      // whatever it contains.
      if (result === null || result === undefined) return;
      // Nobody awaits this refresh, so a failure is caught and logged here; otherwise it would
      // surface as an unhandled rejection.
      vm.farmerInfo().catch((e: unknown) => log('--> farmer info not refreshed: ' + String(e)));
    });
  };

  private readonly _openCoinLog = (): void => {
    void this.push(<FarmerGetCoinsPage />);
  };

  override render(): React.ReactNode {
    const { vm } = this.props;
    // Any edition other than android gets the short layout.
    return edition() === 'android' ? this._android(vm) : this._iPhone(vm);
  }

  /**
   * The title and both chips are placed absolutely, so a longer text in one does not push the
   * others. In design units the identity chip spans 10 to 50 and the coin chip 55 to 101, which
   * leaves a gap of 5 between two tap targets. The chips have no set width and grow with their
   * content; the total keeps room for its swollen size, so the output beside it is not covered.
   */
  private _android(vm: GameCowVM): React.ReactNode {
    return (
      <View style={{ width: w(440), height: w(130) }} testID="farm-header">
        <Pressable onPress={this._openLevels} role="button" aria-label="段位列表">
          <AssetImage path={ImageHelper.wrapAssetsIcon('farmer')} style={{ width: w(130), height: w(130) }} />
        </Pressable>
        {/* Under the farmer, on a chip of its own: over the picture it hid the farmer's chin. */}
        <View style={[styles.title, { left: 0, top: w(118), width: w(130) }]} pointerEvents="none">
          <FarmerTitle vm={vm} />
        </View>
        <Pressable
          onPress={this._onIdentityChip}
          role="button"
          style={[styles.chip, { left: w(140), top: w(10), paddingHorizontal: w(16), height: w(40) }]}
          testID="identity-chip"
        >
          <IdentityText vm={vm} />
          <Arrow />
        </Pressable>
        <Pressable
          onPress={this._openCoinLog}
          role="button"
          style={[styles.chip, { left: w(140), top: w(55), paddingHorizontal: w(16), height: w(46) }]}
          testID="coin-chip"
        >
          <Text style={[styles.star, { fontSize: sp(24), marginRight: w(6) }]}>★</Text>
          <CoinTotalText vm={vm} swell={this._swell} />
          <OutputText vm={vm} fontSize={sp(18)} style={{ marginLeft: w(8) }} />
          <Arrow />
        </Pressable>
      </View>
    );
  }

  /**
   * The pill has a fixed width, so both lines are held to 110 units and cut with an ellipsis. The
   * total stands alone on its line and grows from its centre, with no room kept beside it. The
   * coin picture comes last in order to lie over the pill's left end: it reaches to 72 and the
   * pill starts at 45.
   */
  private _iPhone(vm: GameCowVM): React.ReactNode {
    return (
      <View style={{ width: w(220), height: 45 }} testID="farm-header">
        <View style={[styles.pill, { left: w(45), width: w(160) }]}>
          <View style={[styles.line, { width: w(110) }]}>
            <CoinTotalText vm={vm} swell={this._swell} ellipsis growFrom="center" />
          </View>
          <View style={[styles.line, { width: w(110) }]}>
            <OutputText vm={vm} fontSize={sp(16)} ellipsis />
          </View>
        </View>
        <AssetImage
          path={ImageHelper.wrapAssetsIcon('coining')}
          style={[styles.coining, { width: w(72), height: w(72) }]}
        />
      </View>
    );
  }
}

/**
 * A function component, because the header is a class and cannot call the useModelField hook
 * itself. The same holds for the two texts below.
 */
function FarmerTitle({ vm }: { vm: GameCowVM }) {
  const name = useModelField(vm, () => vm.farmerName);
  return (
    <Text
      style={[styles.titleText, { fontSize: sp(16), paddingHorizontal: w(10), borderRadius: w(14) }]}
      numberOfLines={1}
    >
      {name}
    </Text>
  );
}

function IdentityText({ vm }: { vm: GameCowVM }) {
  const identity = useModelField(vm, () => vm.identity);
  return (
    <Text style={[styles.chipText, { fontSize: sp(20) }]}>{identity !== 0 ? '邀请好友' : '农场主特权 '}</Text>
  );
}

function OutputText({
  vm,
  fontSize,
  ellipsis = false,
  style,
}: {
  vm: GameCowVM;
  fontSize: number;
  ellipsis?: boolean;
  style?: object;
}) {
  // The output is kept as text and its fraction is cut before the unit is added: '2.5' gives '2/秒'
  // and '1234567.5' gives '1234.5k/秒'. A text without a readable whole part shows as 0.
  const output = useModelField(vm, () => vm.onlineOutput);
  return (
    <Text style={[styles.chipText, { fontSize }, style]} numberOfLines={ellipsis ? 1 : undefined}>
      {goldCoinUnit(wholePartOfText(output) ?? '0') + '/秒'}
    </Text>
  );
}

function Arrow() {
  return <Text style={[styles.chipText, { fontSize: sp(22), marginLeft: w(4) }]}>›</Text>;
}

/**
 * Sizes in design units are computed at render and set inline; only fixed values stand here. The
 * chips' radius of 100 exceeds half their height, which makes the ends round, and the title needs
 * its overflow hidden for the green to follow the rounded corners.
 */
const styles = StyleSheet.create({
  title: { position: 'absolute', alignItems: 'center' },
  titleText: { color: '#FFFFFF', fontWeight: 'bold', overflow: 'hidden', backgroundColor: GREEN_CHIP },
  chip: {
    position: 'absolute',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 100,
    backgroundColor: GREEN_CHIP,
  },
  chipText: { color: '#FFFFFF' },
  star: { color: '#FFD54F' },
  pill: {
    position: 'absolute',
    top: 4,
    height: 37,
    borderRadius: 19,
    backgroundColor: GREEN_CHIP,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { alignItems: 'center' },
  coining: { position: 'absolute', left: 0, top: 0 },
});
