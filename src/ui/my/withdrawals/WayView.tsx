import React from 'react';
import { Pressable, Text, View } from 'react-native';

import { PlainAssetImage } from '#/base_framework/assets/PlainAssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { UnAuthenticationNameException } from '#/base_framework/net/BaseException';
import { NO_NETWORK_TOAST } from '#/base_framework/exception/ExceptionHandler';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { Fen } from '#/base_framework/utils/Fen';
import { MoneyText } from '#/base_framework/utils/MoneyText';
import { payBridge } from '#/platform/bridges/payBridge';
import type { PayResultMap } from '#/platform/bridges/payTypes';
import { log } from '#/platform/log';
import { h, sp, w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import type { CashVM, WithdrawOutcome } from '#/view_models/CashVM';
import { Global } from '#/view_models/Global';
import { payAuthCode } from '#/view_models/payAuthCode';
import { AuthenticationPage } from './AuthenticationPage';
import { scaledStyles } from './scaledStyles';
import { ArrowRightIcon, CheckCircleIcon } from './WalletIcons';
import { walletColors } from './walletColors';

export interface WayViewProps {
  /** The withdrawal page's model, shared with the page and the amount grid. */
  cashVM: CashVM;
}

interface WayViewState {
  /** A payment-app account is bound. */
  isBindAlipay: boolean;
  /** The real-name check counts as passed. */
  realNamed: boolean;
  /** The two flags have been taken from the page data. */
  flagsTaken: boolean;
}

const NOTES_HEAD = '1.提现将在周1-5个工作日24小时审核到账，周末不处理。\n2.提现手续费';

/**
 * The withdrawal method (the payment app), the notes with the fee and the button "立即提现". It binds
 * the payment-app account (the payment app's authorisation, then its code to the server), opens the
 * real-name check when the account is bound but the name is not verified, and withdraws. The
 * binding, the real-name check and the withdrawal each ignore further taps while they run. After
 * every withdrawal sent the wallet is reloaded before the button works again, so a reply that was
 * lost or garbled cannot lead to a second withdrawal for one intent; while no reload has succeeded
 * since, a tap only reloads.
 */
export class WayView extends WidgetState<WayViewProps, WayViewState> {
  override state: WayViewState = { isBindAlipay: false, realNamed: false, flagsTaken: false };

  private _binding = false;
  private _verifying = false;
  private _withdrawing = false;
  /** The wallet shown may be out of date since a withdrawal was sent. */
  private _unsure = false;

  /** The flags come from the first page data that arrives; later loads leave them to the flows. */
  static getDerivedStateFromProps(props: WayViewProps, state: WayViewState): Partial<WayViewState> | null {
    const entity = props.cashVM.extractCashEntity;
    if (state.flagsTaken || entity === null) return null;
    return { flagsTaken: true, isBindAlipay: entity.alipayIsBind === 1, realNamed: entity.isRealName === 2 };
  }

  /** Binds the payment-app account: installed, authorisation info, authorisation, code to the server. */
  readonly bind = async (): Promise<void> => {
    if (this._binding) return;
    this._binding = true;
    try {
      if (!(await payBridge.isInstalled().catch(() => false))) {
        showToast('您的手机未安装支付宝！');
        return;
      }
      const authInfo = await this.props.cashVM.getAlipayAuthInfo();
      if (authInfo === null) return;
      let result: PayResultMap | null = null;
      try {
        result = await payBridge.auth(authInfo);
      } catch (e) {
        log('---pay---> authorisation failed: ' + (e instanceof Error ? e.name : 'error'));
      }
      // Each authorisation's own code, used once: a failed one never falls back on an earlier code.
      const code = payAuthCode(result);
      if (code === null) {
        showToast('授权失败');
        return;
      }
      if (await this.props.cashVM.bindAlipay(code)) this.setState({ isBindAlipay: true });
    } finally {
      this._binding = false;
    }
  };

  /** Opens the real-name check; its outcome (true once the server accepted the name) sets the flag. */
  readonly verify = async (): Promise<void> => {
    if (this._verifying) return;
    this._verifying = true;
    try {
      const accepted = await this.push<boolean>(<AuthenticationPage />);
      if (accepted === true) this.setState({ realNamed: true });
    } finally {
      this._verifying = false;
    }
  };

  /** The button "立即提现": the checks, the withdrawal and the reload after it. */
  readonly withdraw = async (): Promise<void> => {
    if (this._withdrawing) return;
    const vm = this.props.cashVM;
    if (__DEV__) log('提现金额：' + String(vm.selectedAmount));
    this._withdrawing = true;
    try {
      if (this._unsure) {
        if (!(await this._reload())) showToast(NO_NETWORK_TOAST);
        return;
      }
      if (vm.extractCashEntity === null || vm.selectedAmount === null) return;
      const amountFen = Fen.of(vm.selectedAmount);
      if (vm.balanceFen < amountFen) return showToast('余额不足');
      if (!this.state.isBindAlipay) return showToast('请绑定提现方式');
      if (!this.state.realNamed) return showToast('请实名验证');
      if (amountFen <= 0) return;
      const outcome = await vm.withdraw(vm.selectedAmount);
      this._answer(outcome);
      // Whatever came back, the wallet is shown as the server now holds it before the next send.
      this._unsure = true;
      if (!(await this._reload())) void Global.instance.getMyBalance();
    } finally {
      this._withdrawing = false;
    }
  };

  /** What the player is told of a withdrawal's outcome. */
  private _answer(outcome: WithdrawOutcome): void {
    if (outcome.kind === 'reply') {
      if (outcome.httpStatus === 200) showToast('提现成功');
      return;
    }
    if (!outcome.toasted) showToast(outcome.serverError?.message || '提现失败');
    if (outcome.serverError instanceof UnAuthenticationNameException) {
      this.setState({ isBindAlipay: false, realNamed: false });
    }
  }

  /** Reloads the wallet; once it has, the app-wide balance shows the reloaded sum. */
  private async _reload(): Promise<boolean> {
    const vm = this.props.cashVM;
    if (!(await vm.getUserBalance())) return false;
    this._unsure = false;
    Global.instance.balance.value = vm.balance;
    return true;
  }

  private _feeText(): string {
    const ratio = this.props.cashVM.extractCashEntity?.feeRatio;
    return ratio === null || ratio === undefined ? '-' : MoneyText.percent(ratio);
  }

  /**
   * The parts that never change while the view lives, made once: a redraw then passes over them
   * instead of drawing them again.
   */
  private _parts: ReturnType<WayView['_makeParts']> | null = null;

  private _makeParts() {
    const s = styles();
    return {
      bind: (
        <Pressable role="button" aria-label="去绑定" onPress={() => void this.bind()} style={s.action}>
          <Text style={s.small}>单日限额5000 </Text>
          <Text style={s.red}>去绑定</Text>
          <ArrowRightIcon size={w(34)} />
        </Pressable>
      ),
      verify: (
        <Pressable role="button" aria-label="未实名" onPress={() => void this.verify()} style={s.action}>
          <Text style={s.red}>未实名</Text>
          <ArrowRightIcon size={w(34)} />
        </Pressable>
      ),
      verified: (
        <View testID="real-named">
          <CheckCircleIcon size={w(40)} />
        </View>
      ),
      icon: <PlainAssetImage path={ImageHelper.wrapAssetsIcon('tixian_Alipay')} style={s.icon} />,
      title: <Text style={s.title}> 支付宝 </Text>,
      unbound: <Text style={s.small}>（未绑定）</Text>,
      grow: <View style={s.grow} />,
      wayHeading: <Text style={s.heading}>提现方式</Text>,
      notesHeading: <Text style={[s.heading, s.notesHeading]}>注意事项</Text>,
      space: <View style={s.space} />,
      button: (
        <Pressable role="button" aria-label="立即提现" onPress={() => void this.withdraw()} style={s.button}>
          <Text style={s.buttonText}>立即提现</Text>
        </Pressable>
      ),
    };
  }

  private get parts(): ReturnType<WayView['_makeParts']> {
    this._parts ??= this._makeParts();
    return this._parts;
  }

  /** The payment-app row: its icon and title, and what can be done next. */
  _wayItem(): React.JSX.Element {
    const p = this.parts;
    const { isBindAlipay, realNamed, flagsTaken } = this.state;
    // Until the page data tells, the row claims no binding state it does not know.
    return (
      <View style={styles().row} testID="alipay-row">
        {p.icon}
        {p.title}
        {flagsTaken && !isBindAlipay && p.unbound}
        {p.grow}
        {!flagsTaken ? null : !isBindAlipay ? p.bind : !realNamed ? p.verify : p.verified}
      </View>
    );
  }

  _memberTypes(): React.JSX.Element {
    const p = this.parts;
    return (
      <View style={styles().box} testID="way-view">
        {p.wayHeading}
        {this._wayItem()}
        {p.notesHeading}
        <Text style={styles().notes} testID="withdraw-notes">
          {NOTES_HEAD}
          {this._feeText()}%。
        </Text>
        {p.space}
        {p.button}
      </View>
    );
  }

  override render(): React.ReactNode {
    return this._memberTypes();
  }
}

const styles = scaledStyles(() => ({
  box: { flexGrow: 1, paddingHorizontal: w(40), paddingTop: h(60) },
  heading: { color: walletColors.text, textAlign: 'left', fontSize: sp(34), marginBottom: h(20) },
  notesHeading: { marginTop: h(70) },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: w(56), height: w(56) },
  title: { color: walletColors.text, fontSize: sp(30) },
  small: { color: walletColors.muted, fontSize: sp(24) },
  notes: { color: walletColors.muted, fontSize: sp(24), lineHeight: sp(40) },
  red: { color: walletColors.red, fontSize: sp(24) },
  grow: { flexGrow: 1 },
  space: { flexGrow: 1, minHeight: h(40) },
  action: { flexDirection: 'row', alignItems: 'center' },
  button: {
    alignSelf: 'stretch',
    height: h(80),
    marginBottom: h(70),
    borderRadius: 40,
    backgroundColor: walletColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontSize: sp(38) },
}));
