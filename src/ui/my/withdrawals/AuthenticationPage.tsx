import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { h, sp, w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import { CashVM } from '#/view_models/CashVM';
import { walletColors } from './walletColors';

/**
 * The hint of the name field. The words once carried a backspace character between "请输入" and
 * "真实姓名", which browsers draw as a box; it is left out.
 */
const NAME_HINT = '请输入真实姓名';

interface AuthenticationState {
  name: string;
}

/**
 * The page "实名认证": the player enters the real name that withdrawals to the payment app need and
 * sends it for the check. The field starts with the name the check last accepted on this device.
 * The page pops with true once the server has accepted the name (the withdrawal-method view takes
 * that as verified); going back pops it with nothing. A submission ignores further taps while it
 * runs.
 */
export class AuthenticationPage extends PageState<object, AuthenticationState> {
  static readonly routeName = 'AuthenticationPage';

  override state: AuthenticationState = { name: '' };

  /** The text of the name field. */
  readonly nameController = { text: '' };
  private readonly model = new CashVM();
  private _submitting = false;
  private _edited = false;

  override componentDidMount(): void {
    super.componentDidMount();
    void this._loadUserName();
  }

  override dispose(): void {
    this.model.dispose();
    super.dispose();
  }

  /** Fills the field with the kept name, unless the player has typed meanwhile. */
  async _loadUserName(): Promise<void> {
    const name = await this.model.storedRealName();
    if (name === null || this._edited) return;
    this._setName(name);
  }

  private _setName(text: string): void {
    this.nameController.text = text;
    this.setState({ name: text });
  }

  private readonly onChangeText = (text: string): void => {
    this._edited = true;
    this._setName(text);
  };

  /** Sends the name exactly as typed; pops with true once the server has accepted it. */
  readonly submit = async (): Promise<void> => {
    if (this._submitting) return;
    const text = this.nameController.text;
    if (text === '') {
      showToast('真实姓名不能为空');
      return;
    }
    this._submitting = true;
    try {
      if (await this.model.authentication(text)) {
        showToast('填写成功');
        if (this.routeOrNull?.isActive === true) this.pop(true);
      } else {
        showToast('填写失败');
      }
    } finally {
      this._submitting = false;
    }
  };

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="authentication-page">
          {this.commonAppBar({
            bgColor: walletColors.green,
            leftWidget: this.buildAppBarLeft(),
            leftPadding: w(15),
            title: '实名认证',
            rightPadding: w(15),
          })}
          <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
            <View style={[styles.card, { paddingHorizontal: w(40), paddingVertical: h(20) }]}>
              <Text style={[styles.text, { fontSize: sp(30) }]}>
                为了机器人作弊，降低全平台的广告收益。请填写真实姓名，并完成一次支付宝提现。
              </Text>
              <View style={[styles.field, { marginTop: 20 }]}>
                <Text style={[styles.label, { fontSize: sp(32) }]}>真实姓名</Text>
                <TextInput
                  style={styles.input}
                  value={this.state.name}
                  onChangeText={this.onChangeText}
                  placeholder={NAME_HINT}
                  placeholderTextColor={walletColors.faint}
                  autoCorrect={false}
                  numberOfLines={1}
                  aria-label="真实姓名"
                />
              </View>
              <Text style={[styles.note, { fontSize: sp(22), marginTop: 20 }]}>
                必须与支付宝实名信息一致，否则无法提现
              </Text>
              <Pressable
                role="button"
                aria-label="提交"
                onPress={() => void this.submit()}
                style={[styles.button, { marginTop: 20, height: h(84) }]}
              >
                <Text style={[styles.buttonText, { fontSize: sp(32) }]}>提交</Text>
              </Pressable>
            </View>
          </ScrollView>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { marginTop: 10, backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  text: { color: walletColors.text },
  field: { flexDirection: 'row', alignItems: 'center' },
  label: { color: walletColors.text, fontWeight: 'bold', marginRight: 12 },
  input: { flex: 1, color: walletColors.text, fontSize: 14, paddingVertical: 8, paddingHorizontal: 0 },
  note: { color: '#9E9E9E' },
  button: {
    alignSelf: 'stretch',
    borderRadius: 999,
    backgroundColor: walletColors.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF' },
});
