import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { TimerCountDownWidget } from '#/base_framework/widgets/TimerCountDownWidget';
import { sp, w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import { BindingVM } from '#/view_models/BindingVM';

const GREEN = '#7DC058';
const LIGHT_GREY = '#BDBDBD';
/** The page closes this long after the success toast. */
const CLOSE_DELAY_MS = 1000;
/**
 * The phone field's hint. Its words once carried a backspace character between "请输入" and
 * "手机号码", which browsers draw as a box; it is left out.
 */
const PHONE_HINT = '请输入手机号码';
const CODE_HINT = '请输入短信验证码';

/**
 * Binding a mobile number to the signed-in account with an SMS code, opened from the settings. Pops
 * with the number once it is bound (a second after "绑定成功"); the back button pops nothing.
 */
export class BindMobileNumberPage extends PageState {
  static readonly routeName = 'BindMobileNumberPage';

  private readonly _model = new BindingVM();
  /** Set once the number is bound: the page is closing and takes no further "确定". */
  private _bound = false;
  private _closeTimer: ReturnType<typeof setTimeout> | null = null;

  override dispose(): void {
    if (this._closeTimer !== null) clearTimeout(this._closeTimer);
    this._closeTimer = null;
    super.dispose();
  }

  /** "确定": binds, then closes with the number; ignored while a binding runs or once bound. */
  private async _confirm(model: BindingVM): Promise<void> {
    if (this._bound || model.binding) return;
    try {
      const reply = await model.bindMobile();
      if (reply === null) return;
      this._bound = true;
      const phone = model.phoneController.text;
      showToast('绑定成功');
      this._closeTimer = setTimeout(() => {
        this._closeTimer = null;
        if (this.route.isCurrent) this.pop(phone);
      }, CLOSE_DELAY_MS);
    } catch (e) {
      showToast(e instanceof Error && e.message !== '' ? e.message : '绑定失败');
    }
  }

  private _field(label: string, input: React.ReactNode, grow = false): React.JSX.Element {
    return (
      <View style={[styles.field, grow && styles.grow]}>
        <Text style={styles.fieldLabel}>{label}</Text>
        {input}
      </View>
    );
  }

  private _body(model: BindingVM): React.JSX.Element {
    const busy = model.binding || this._bound;
    return (
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.area}>
          {this._field(
            '手机号',
            <TextInput
              style={styles.input}
              placeholder={PHONE_HINT}
              placeholderTextColor={LIGHT_GREY}
              keyboardType="phone-pad"
              autoCorrect={false}
              onChangeText={(text) => (model.phoneController.text = text)}
            />,
          )}
          <View style={styles.line} />
          <View style={styles.codeRow}>
            {this._field(
              '验证码',
              <TextInput
                style={styles.input}
                placeholder={CODE_HINT}
                placeholderTextColor={LIGHT_GREY}
                keyboardType="number-pad"
                autoCorrect={false}
                onChangeText={(text) => (model.codeController.text = text)}
              />,
              true,
            )}
            <TimerCountDownWidget
              countdownSuffix="后重新获取"
              idleText="获取验证码？"
              onSend={() => model.onSend()}
            />
          </View>
        </View>
        <Pressable
          role="button"
          aria-disabled={busy}
          onPress={() => void this._confirm(model)}
          style={[styles.confirm, { marginHorizontal: 16 }, busy && styles.confirmBusy]}
        >
          <Text style={[styles.confirmText, { fontSize: sp(32) }]}>确定</Text>
        </Pressable>
      </ScrollView>
    );
  }

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="bind-mobile-page">
          {this.commonAppBar({
            bgColor: GREEN,
            leftWidget: this.buildAppBarLeft(),
            title: '绑定手机号',
            leftPadding: w(20),
            rightPadding: w(40),
          })}
          <ProviderWidget model={this._model} builder={(m) => this._body(m)} />
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  scroll: { flex: 1 },
  area: { marginTop: 10, backgroundColor: '#FFFFFF', paddingHorizontal: 16 },
  field: { flexDirection: 'row', alignItems: 'center', height: 52 },
  grow: { flex: 1 },
  fieldLabel: { width: 56, fontSize: 14, color: LIGHT_GREY },
  input: { flex: 1, fontSize: 14, color: '#222222', paddingVertical: 0, minWidth: 0 },
  line: { height: 1, backgroundColor: '#F0F0F0' },
  codeRow: { flexDirection: 'row', alignItems: 'center' },
  confirm: {
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmBusy: { opacity: 0.6 },
  confirmText: { color: '#FFFFFF' },
});
