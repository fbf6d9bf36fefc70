/*
 * Shows a wallet page whose parts all read one CashVM held for the page's lifetime. ProviderWidget
 * signals when the model is ready, which starts the balance load, and its builder turns the model
 * into the scrolling content. The header takes the balance from the model, and the same instance
 * goes down to the amount grid and on to the withdrawal-method view, so selection, balance and
 * withdrawal never sit in separate copies. Pieces that don't depend on the model are built on
 * first use and kept.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { MoneyText } from '#/base_framework/utils/MoneyText';
import { h, sp, w } from '#/toolkit/designUnits';
import { CashVM } from '#/view_models/CashVM';
import { TabViewCowCardView } from './TabViewCowCardView';
import { WithdrawalRecordPage } from './WithdrawalRecordPage';
import { scaledStyles } from './scaledStyles';
import { walletColors } from './walletColors';

/**
 * The page "提现": the withdrawable balance, the amounts offered and the withdrawal to the payment
 * app. Pushed by the farm, the card tab and the profile's balance tile, which read no result. Its
 * model loads once when the page opens and again after each withdrawal.
 */
export class ExtractCashPage extends PageState {
  static readonly routeName = 'ExtractCashPage';

  /**
   * Created once as a field, not in render: a new model on a redraw would drop the loaded wallet
   * and the chosen amount.
   */
  private readonly model = new CashVM();

  /**
   * The promise is not awaited, so the page is drawn before the balance arrives, and the outcome
   * is read from the model instead of a return value.
   */
  private readonly onModelReady = (model: CashVM): void => {
    void model.getUserBalance();
  };

  private readonly openRecords = (): void => {
    void this.push(<WithdrawalRecordPage />);
  };

  /** The app bar, made once: it never changes while the page is open. */
  private _appBar: React.JSX.Element | null = null;

  /**
   * Built on the first render and then handed back as the same element, which lets React skip that
   * subtree on later redraws. Its w() and sp() sizes are therefore those of the first call.
   */
  private appBar(): React.JSX.Element {
    this._appBar ??= this.commonAppBar({
      bgColor: 'transparent',
      leftWidget: this.buildAppBarLeft(),
      leftPadding: w(35),
      title: '提现',
      rightWidget: [
        <Pressable key="records" role="button" aria-label="提现记录" onPress={this.openRecords} hitSlop={8}>
          <Text style={[styles.white, { fontSize: sp(28) }]}>提现记录</Text>
        </Pressable>,
      ],
      rightPadding: w(35),
    });
    return this._appBar;
  }

  /** The texts around the balance, made once. */
  private _label: React.JSX.Element | null = null;
  private _yuan: React.JSX.Element | null = null;

  /**
   * Only the figure depends on the model; the two cached texts keep the styles they were first
   * made with.
   */
  private header(model: CashVM): React.JSX.Element {
    const s = scaled();
    this._label ??= <Text style={s.label}>当前余额</Text>;
    this._yuan ??= <Text style={s.yuan}>￥</Text>;
    return (
      <View style={styles.header} testID="wallet-header">
        {this.appBar()}
        {this._label}
        <View style={s.balance}>
          {this._yuan}
          <Text style={s.figure} testID="wallet-balance">
            {MoneyText.decimal(model.balance)}
          </Text>
        </View>
      </View>
    );
  }

  private content(model: CashVM): React.ReactNode {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.scroll} testID="extract-cash-scroll">
        {this.header(model)}
        <View style={scaled().body}>
          <TabViewCowCardView cashVM={model} />
        </View>
      </ScrollView>
    );
  }

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="extract-cash-page">
          <ProviderWidget
            model={this.model}
            onModelReady={this.onModelReady}
            builder={(m) => this.content(m)}
          />
        </View>
      ),
    });
  }
}

/**
 * These entries use no design units, so they can be created at module load; sizes built with h and
 * sp go through scaledStyles and are fetched by a call while rendering.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { flexGrow: 1 },
  header: { backgroundColor: walletColors.green, alignItems: 'center' },
  white: { color: '#FFFFFF' },
});

/**
 * The body grows to fill a tall screen, and its minimum height makes a short one scroll instead of
 * squeezing the amounts and the button.
 */
const scaled = scaledStyles(() => ({
  label: { color: '#FFFFFF', fontSize: sp(26), marginTop: h(20) },
  balance: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    marginTop: h(10),
    marginBottom: h(10),
  },
  yuan: { color: '#FFFFFF', fontSize: sp(30) },
  figure: { color: '#FFFFFF', fontSize: sp(50) },
  body: { flexGrow: 1, marginTop: h(20), minHeight: h(900) },
}));
