/*
 * Draws a sheet whose content follows the state of one `PayVM`: a spinner while it is busy, a
 * failure text with a reload button when it has no price, and otherwise the offer with its
 * controls. Taps go to the view model, and `_content` reads the new state back from it, so the
 * view keeps no payment state of its own. `vm.paying` is the shared lock that the handlers check
 * and the controls are drawn from. The exits started here meet in `_popIfCurrent`, which decides
 * whether a pop is still right.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { PayChannel } from '#/entity/PayChannel';
import { h, sp, w } from '#/toolkit/designUnits';
import { BackKeyGuard } from '#/toolkit/navigator/BackKeyGuard';
import { PayVM } from '#/view_models/PayVM';
import { decimalText, plainNumber } from './farmerTexts';

const GREEN = '#7DC058';
const ORANGE = '#FF8A00';

/** What the pay sheet pops with after the invite code was paid for. */
export const SHEET_PAID = 'paySuccessful';

/**
 * The invite-code pay sheet: the price, the wallet balance and the payment app as the two ways to
 * pay, and "支付". It loads the offer when it opens; a payment closes it with `SHEET_PAID`, its close
 * icon without a result. While a payment runs, "支付", the two ways and the close icon take no taps.
 */
export class FarmerPaySheetView extends WidgetState {
  /**
   * Made once per sheet, not in `render`: a new model at each redraw would lose the chosen way to
   * pay and the `paying` lock.
   */
  private readonly _vm = new PayVM();

  private readonly _ready = (vm: PayVM): void => {
    void vm.initData();
  };

  /**
   * The close icon is not disabled while a payment runs, so the check stands here. Leaving early
   * would give the opener `undefined` even if the payment then succeeded.
   */
  private readonly _close = (): void => {
    if (this._vm.paying) return;
    this._popIfCurrent(undefined);
  };

  /**
   * Asked by the back key guard; `paying` is read at the moment of the call, so a payment started
   * since the last render already holds the sheet open.
   */
  private readonly _mayLeave = async (): Promise<boolean> => !this._vm.paying;

  private readonly _pay = (): void => {
    // The outcome can arrive long after the tap, when the sheet is covered or gone, hence the
    // guarded pop.
    void this._vm.pay().then((outcome) => {
      // An outcome other than 'paid' leaves the sheet open, so the player can pick the other way
      // and tap again.
      if (outcome === 'paid') this._popIfCurrent(SHEET_PAID);
    });
  };

  private readonly _retry = (): void => {
    void this._vm.initData();
  };

  /** Pops the sheet, unless something was pushed above it (or it has gone). */
  private _popIfCurrent(result: string | undefined): void {
    // Looked up at call time because the route may have changed while a payment ran. With no
    // route, or one that is not current, nothing is popped and `result` is dropped.
    const route = this.routeOrNull;
    if (route !== null && route.isCurrent) this.pop(result);
  }

  override render(): React.ReactNode {
    return (
      <BackKeyGuard onWillPop={this._mayLeave}>
        <View testID="pay-sheet" style={styles.sheet}>
          <Pressable
            onPress={this._close}
            role="button"
            aria-label="关闭"
            hitSlop={8}
            style={[styles.close, { marginBottom: h(24) }]}
          >
            <AssetImage
              path={ImageHelper.wrapAssetsIcon('close_popovers')}
              style={{ width: w(60), height: w(60) }}
            />
          </Pressable>
          <View
            style={[
              styles.panel,
              { height: h(620), borderTopLeftRadius: w(24), borderTopRightRadius: w(24), padding: w(32) },
            ]}
          >
            <ProviderWidget model={this._vm} onModelReady={this._ready} builder={this._content} />
          </View>
        </View>
      </BackKeyGuard>
    );
  }

  /**
   * The order of the checks matters: busy first, then a missing price, then the offer.
   */
  private readonly _content = (vm: PayVM): React.ReactNode => {
    // Tested before the price, so a price that is null during loading shows the spinner and not
    // the failure text.
    if (vm.busy) {
      return (
        <View style={styles.centre}>
          <ActivityIndicator color={GREEN} testID="pay-sheet-spinner" />
        </View>
      );
    }
    const price = vm.price;
    // Compared with null, not for truth: a price of 0 is an offer and shows as "0.0". Without a
    // price no pay button is drawn, so no payment can start from here.
    if (price === null) {
      return (
        <View style={styles.centre}>
          <Text style={[styles.failedText, { fontSize: sp(28), marginBottom: h(30) }]}>加载失败</Text>
          <Pressable
            onPress={this._retry}
            role="button"
            style={[styles.retry, { paddingHorizontal: w(40), height: h(70), borderRadius: w(35) }]}
          >
            <Text style={[styles.buttonText, { fontSize: sp(28) }]}>重新加载</Text>
          </Pressable>
        </View>
      );
    }
    // Read once for the whole drawing, so both ways, the button and its small spinner change
    // together.
    const locked = vm.paying;
    // The balance and the price are written differently: a balance of 10 shows as "10", a price of
    // 10 as "10.0".
    const money = vm.userMoney;
    // A wallet that does not cover the price only adds "余额不足"; its row is disabled by `locked`
    // alone. The empty filling view below the two ways pushes the pay button to the bottom of the
    // panel.
    return (
      <View style={styles.fill}>
        <Text style={[styles.title, { fontSize: sp(34) }]}>购买邀请码</Text>
        <View style={[styles.priceLine, { marginVertical: h(24) }]}>
          <Text style={[styles.price, { fontSize: sp(64) }]} testID="pay-sheet-price">
            {decimalText(price)}
          </Text>
          <Text style={[styles.priceUnit, { fontSize: sp(28), marginLeft: w(6) }]}>元</Text>
        </View>
        <View style={styles.divider} />
        <Pressable
          onPress={() => vm.chooseWallet()}
          disabled={locked}
          role="radio"
          aria-checked={vm.payType === PayChannel.wallet}
          aria-label="余额"
          style={[styles.channel, { height: h(100) }]}
        >
          <AssetImage path={ImageHelper.wrapAssetsIcon('wallet')} style={{ width: w(48), height: w(48) }} />
          <Text style={[styles.channelText, { fontSize: sp(28), marginLeft: w(20) }]} numberOfLines={1}>
            {'余额 (可用余额：' + plainNumber(money) + '元)'}
          </Text>
          {!vm.walletCovers && (
            <Text style={[styles.short, { fontSize: sp(24), marginRight: w(16) }]}>余额不足</Text>
          )}
          <Selector selected={vm.payType === PayChannel.wallet} />
        </Pressable>
        <Pressable
          onPress={() => vm.choosePayApp()}
          disabled={locked}
          role="radio"
          aria-checked={vm.payType === PayChannel.alipay}
          aria-label="支付宝"
          style={[styles.channel, { height: h(100) }]}
        >
          <AssetImage
            path={ImageHelper.wrapAssetsIcon('farmer_alipay')}
            style={{ width: w(48), height: w(48) }}
          />
          <Text style={[styles.channelText, { fontSize: sp(28), marginLeft: w(20) }]}>支付宝</Text>
          <Selector selected={vm.payType === PayChannel.alipay} />
        </Pressable>
        <View style={styles.fill} />
        <Pressable
          onPress={this._pay}
          disabled={locked}
          role="button"
          aria-label="支付"
          aria-busy={locked}
          style={[styles.payButton, { height: h(88), borderRadius: w(12) }, locked && styles.payButtonBusy]}
        >
          {locked && <ActivityIndicator color="#FFFFFF" size="small" style={{ marginRight: w(12) }} />}
          <Text style={[styles.buttonText, { fontSize: sp(32) }]}>支付</Text>
        </Pressable>
      </View>
    );
  };
}

/**
 * A picture only: the tap and the radio role belong to the row around it, and the two test ids
 * tell the states apart.
 */
function Selector({ selected }: { selected: boolean }) {
  return (
    <AssetImage
      path={ImageHelper.wrapAssetsIcon(selected ? 'selected' : 'selected_n')}
      style={{ width: w(40), height: w(40) }}
      testID={selected ? 'selector-on' : 'selector-off'}
    />
  );
}

/**
 * Only values that need no scaling stand here; sizes from `w`, `h` and `sp` are worked out at
 * render. `channelText` takes the free width of its row, which puts the selector at the right
 * edge.
 */
const styles = StyleSheet.create({
  sheet: { alignItems: 'center' },
  close: { alignSelf: 'center' },
  panel: { alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#363636', textAlign: 'center', fontWeight: '600' },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'center' },
  price: { color: ORANGE, fontWeight: '700' },
  priceUnit: { color: ORANGE },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', alignSelf: 'stretch' },
  channel: { flexDirection: 'row', alignItems: 'center' },
  channelText: { color: '#363636', flex: 1 },
  short: { color: ORANGE },
  payButton: { backgroundColor: GREEN, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  payButtonBusy: { opacity: 0.7 },
  buttonText: { color: '#FFFFFF' },
  failedText: { color: '#999999' },
  retry: { backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
});
