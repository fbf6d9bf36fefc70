import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageState } from '../../base_framework/page/PageState';
import { h, sp } from '../../toolkit/designUnits';

/** The sign-in page of a player without a login token. For now it shows its title only. */
export class LoginPage extends PageState {
  static readonly routeName = 'LoginPage';

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="login-page">
          <Text style={[styles.title, { marginTop: h(300), fontSize: sp(48) }]}>登录</Text>
          <Text style={[styles.note, { marginTop: h(40), fontSize: sp(28) }]}>登录功能即将开放</Text>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#FFFFFF' },
  title: { color: '#333333', fontWeight: 'bold' },
  note: { color: '#A7A7A7' },
});
