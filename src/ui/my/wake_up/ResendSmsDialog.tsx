import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WidgetState } from '#/base_framework/page/WidgetState';
import { h, sp, w } from '#/toolkit/designUnits';
import type { NavigatorState } from '#/toolkit/navigator/NavigatorState';
import { showDialog } from '#/toolkit/navigator/showDialog';

const GREEN = '#7DC058';

/**
 * Asks before the SMS of a send whose outcome is not known goes out again: it may already have
 * reached the friends and been charged. Gives true for "再次发送"; "取消", the back key and a tap
 * outside give nothing.
 */
export class ResendSmsDialog extends WidgetState {
  /** Opens the question on `navigator`; answers whether the player chose to send again. */
  static async ask(navigator: NavigatorState): Promise<boolean> {
    const answer = await showDialog<boolean>(navigator, WidgetGenerator.generateWidget(<ResendSmsDialog />), {
      barrierDismissible: true,
    });
    return answer === true;
  }

  private _close(answer: boolean | undefined): void {
    const route = this.routeOrNull;
    if (route?.isActive === true) route.navigator?.removeRoute(route, answer);
  }

  override render(): React.ReactNode {
    return (
      <View
        style={[styles.box, { width: w(600), borderRadius: w(20), padding: w(40) }]}
        testID="resend-sms-dialog"
      >
        <Text style={[styles.title, { fontSize: sp(34) }]}>短信可能已经发出</Text>
        <Text style={[styles.text, { fontSize: sp(28), lineHeight: sp(42), marginTop: h(24) }]}>
          上次发送没有收到结果，短信可能已经发给这些好友并扣除了短信费。确定要再次发送吗？
        </Text>
        <View style={[styles.buttons, { marginTop: h(40), gap: w(30) }]}>
          <Pressable
            onPress={() => this._close(undefined)}
            role="button"
            aria-label="取消"
            style={[styles.button, styles.cancel, { height: h(80) }]}
          >
            <Text style={[styles.cancelText, { fontSize: sp(30) }]}>取消</Text>
          </Pressable>
          <Pressable
            onPress={() => this._close(true)}
            role="button"
            aria-label="再次发送"
            style={[styles.button, styles.confirm, { height: h(80) }]}
          >
            <Text style={[styles.confirmText, { fontSize: sp(30) }]}>再次发送</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', alignItems: 'center' },
  title: { color: '#333333', fontWeight: 'bold' },
  text: { color: '#555555' },
  buttons: { flexDirection: 'row', alignSelf: 'stretch' },
  button: { flex: 1, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  cancel: { borderWidth: 1, borderColor: GREEN },
  confirm: { backgroundColor: GREEN },
  cancelText: { color: GREEN },
  confirmText: { color: '#FFFFFF' },
});
