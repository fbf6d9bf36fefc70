import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '../../base_framework/page/PageState';
import { tokenStore } from '../../platform/tokenStore';
import { LoginPage } from '../login/LoginPage';
import { RootPage } from '../root_page/RootPage';

/**
 * The first screen of the android edition. For now it leaves at once, and only once: for the login
 * page when no login token is stored, else for the root page, and stays below it.
 */
export class SplashPage extends PageState {
  static readonly routeName = 'SplashPage';

  private left = false;
  private disposed = false;

  override componentDidMount(): void {
    super.componentDidMount();
    // After the navigator has shown its first route, so the pushed page comes second.
    void Promise.resolve().then(() => this.leave());
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }

  private leave(): void {
    if (this.left || this.disposed) return;
    this.left = true;
    void this.push(tokenStore.get() === '' ? <LoginPage /> : <RootPage />);
  }

  override render(): React.ReactNode {
    return <View style={styles.page} testID="splash-page" />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
