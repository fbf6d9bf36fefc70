import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { h, sp, w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import { BindInviterVM } from '#/view_models/promote/BindInviterVM';

const GREEN = '#7DC058';

/** What the page is popped with once an inviter is bound: the opener reloads the user record. */
export interface BindInviterResult {
  onRefresh: true;
}

interface BindInviterState {
  /** The text of the invite-code field. */
  code: string;
}

/**
 * Binding an inviter by their invite code, for a player who has none yet. Once the server has
 * bound one, the page closes with {"onRefresh": true}; the back button closes it with nothing.
 */
export class BindInviterPage extends PageState<object, BindInviterState> {
  static readonly routeName = 'BindInviterPage';

  override state: BindInviterState = { code: '' };

  private readonly _model = new BindInviterVM();
  /** Whether a bind is under way: taps on "立即绑定" meanwhile are ignored. */
  private _binding = false;
  private _mounted = false;

  override componentDidMount(): void {
    super.componentDidMount();
    this._mounted = true;
  }

  override dispose(): void {
    this._mounted = false;
    super.dispose();
  }

  private readonly _onChangeCode = (code: string): void => {
    this.setState({ code });
  };

  /**
   * Sends the code without its surrounding blanks under the loading layer. An accepted bind
   * closes the page with its result, but only once the layer has gone, so that the close takes
   * the page and not the layer; a refused one leaves the page as it was, code and all.
   */
  private readonly _bind = async (): Promise<void> => {
    if (this._binding) return;
    const code = this.state.code.trim();
    if (code === '') {
      showToast('请输入邀请码');
      return;
    }
    this._binding = true;
    const layerGone = new Promise<void>((resolve) => this.showProgressDialog({ afterDismiss: resolve }));
    const bound = await this._model.bindInviter(code);
    this.dismissProgressDialog();
    await layerGone;
    this._binding = false;
    if (bound === null || !this._mounted || !this.route.isCurrent) return;
    this.pop<BindInviterResult>({ onRefresh: true });
  };

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="bind-inviter-page">
          {this.commonAppBar({
            bgColor: GREEN,
            leftWidget: this.buildAppBarLeft(),
            leftPadding: w(15),
            rightPadding: w(15),
            title: '绑定邀请人',
          })}
          <ProviderWidget model={this._model} builder={() => this._form()} />
        </View>
      ),
    });
  }

  private _form(): React.ReactNode {
    return (
      <View style={styles.form}>
        <TextInput
          style={[
            styles.field,
            {
              marginTop: h(100),
              marginHorizontal: w(40),
              paddingHorizontal: w(30),
              height: h(90),
              fontSize: sp(32),
              borderRadius: w(12),
            },
          ]}
          placeholder="请输入邀请码"
          placeholderTextColor="#A7A7A7"
          value={this.state.code}
          onChangeText={this._onChangeCode}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="done"
          onSubmitEditing={() => void this._bind()}
        />
        <Pressable
          onPress={() => void this._bind()}
          role="button"
          aria-label="立即绑定"
          style={[styles.button, { marginTop: h(300), width: w(600), height: w(80), borderRadius: w(50) }]}
        >
          <Text style={[styles.buttonText, { fontSize: sp(40) }]}>立即绑定</Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  form: { alignItems: 'stretch' },
  field: { backgroundColor: '#FFFFFF', color: '#363636' },
  button: { alignSelf: 'center', backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
