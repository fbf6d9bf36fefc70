import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { StillImage } from '#/base_framework/assets/StillImage';
import { PageState } from '#/base_framework/page/PageState';
import { chatBridge, type ChatResponse } from '#/platform/bridges/chatBridge';
import { edition } from '#/platform/edition';
import { log } from '#/platform/log';
import { secureRandomHex } from '#/platform/secureRandom';
import { Api } from '#/request/Api';
import { h, sp, w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import { deferredModules } from '#/ui/routing/deferredModules';
import { DeferredMobilePhoneLoginPage, DeferredRootPage, DeferredWebPage } from '#/ui/routing/deferredPages';

/**
 * The page's pictures, required here rather than through the asset registry: the ios edition's
 * first screen loads only what it draws ("assets/images/logos/appLogo.png",
 * "assets/images/icons/wechat_login.png", "assets/images/icons/check.png").
 */
const APP_LOGO = require('../../../assets/images/logos/appLogo.png') as number;
const WECHAT_LOGIN = require('../../../assets/images/icons/wechat_login.png') as number;
const CHECK = require('../../../assets/images/icons/check.png') as number;

const AGREEMENT_TOAST = '请阅读《用户协议》《隐私政策》《付费协议》，同意并勾选按钮。';
const AUTH_SCOPE = 'snsapi_userinfo';
const green = '#7DC058';

interface LoginPageState {
  agreed: boolean;
  weChatInstalled: boolean;
}

/** The three agreements: link text, page title, address. */
const AGREEMENTS: readonly { text: string; title: string; url: () => string }[] = [
  { text: '《用户协议》', title: '服务条款', url: () => Api.protocolUserProtocol },
  { text: '《隐私政策》', title: '隐私协议', url: () => Api.protocolUserPrivacy },
  { text: '《付费协议》', title: 'VIP服务协议', url: () => Api.protocolPayProtocol },
];

/** A state text no one can guess, fresh for every sign-in request: 16 bytes of the secure random source. */
function newAuthState(): string {
  return secureRandomHex(16);
}

/**
 * The sign-in page of a player without a login token: sign-in with the chat app, or the way to the
 * phone sign-in, both behind the tick that accepts the agreements. Each chat-app request carries a
 * fresh state, and only the answer with that state is exchanged for a login token; answers this
 * page did not ask for (a share made elsewhere) are left alone. Whether the chat app is installed
 * is asked when the page opens and whenever the tick changes.
 */
export class LoginPage extends PageState<object, LoginPageState> {
  static readonly routeName = 'LoginPage';

  override state: LoginPageState = { agreed: false, weChatInstalled: false };

  private stopResponses: (() => void) | null = null;
  /** The state of the sign-in request whose answer is awaited, null when none is. */
  private pendingAuthState: string | null = null;
  private mounted = false;

  override componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    this.stopResponses = chatBridge.onResponse(this.onChatResponse);
    this.probeWeChat();
  }

  override dispose(): void {
    this.mounted = false;
    this.stopResponses?.();
    this.stopResponses = null;
    this.pendingAuthState = null;
    super.dispose();
  }

  /** Opens the phone sign-in when the agreements are accepted; otherwise says they must be. */
  isCheckedAgreement(): void {
    if (this.state.agreed) {
      void this.push(<DeferredMobilePhoneLoginPage />);
    } else {
      showToast(AGREEMENT_TOAST);
    }
  }

  private probeWeChat(): void {
    chatBridge.isInstalled().then(
      (installed) => {
        if (this.mounted && installed !== this.state.weChatInstalled)
          this.setState({ weChatInstalled: installed });
      },
      (e: unknown) => log('--> chat app probe failed: ' + String(e)),
    );
  }

  private readonly toggleAgreement = (): void => {
    this.setState((s) => ({ agreed: !s.agreed }));
    this.probeWeChat();
    // Accepting the agreements comes before any sign-in: the code behind the buttons starts
    // loading here (in the browser it is a script of its own), so a tap seldom waits for it.
    Promise.resolve(deferredModules.weChatLoginVM()).catch(() => undefined);
  };

  private readonly onWeChatPress = async (): Promise<void> => {
    if (!this.state.agreed) {
      showToast(AGREEMENT_TOAST);
      return;
    }
    let installed = false;
    try {
      installed = await chatBridge.isInstalled();
    } catch (e) {
      log('--> chat app probe failed: ' + String(e));
    }
    if (!this.mounted) return;
    if (!installed) {
      showToast('您的手机未安装微信！');
      return;
    }
    const state = newAuthState();
    this.pendingAuthState = state;
    try {
      await chatBridge.sendAuth({ scope: AUTH_SCOPE, state });
    } catch (e) {
      log('--> chat app sign-in request failed: ' + String(e));
    }
  };

  private readonly onChatResponse = (response: ChatResponse): void => {
    const awaited = this.pendingAuthState;
    if (awaited === null || response.type !== 'auth' || response.state !== awaited) return;
    this.pendingAuthState = null;
    if (response.errCode !== 0 || typeof response.code !== 'string' || response.code === '') {
      showToast(response.errStr);
      return;
    }
    this.exchangeCode(response.code);
  };

  /**
   * Exchanges the authorisation code for a login token under the loading layer; once the layer has
   * gone and the answer is known, opens the root page or says the sign-in failed.
   */
  private exchangeCode(code: string): void {
    const signedIn = Promise.resolve(deferredModules.weChatLoginVM())
      .then((WeChatLoginVM) => {
        const model = new WeChatLoginVM();
        return model.login(code).finally(() => model.dispose());
      })
      .catch((e: unknown) => {
        log('--> chat app sign-in not exchanged: ' + String(e));
        return false;
      })
      .finally(() => this.dismissProgressDialog());
    this.showProgressDialog({
      afterDismiss: () =>
        void signedIn.then((ok) => {
          if (!this.mounted) return;
          if (ok) void this.push(<DeferredRootPage />);
          else showToast('登录失败！');
        }),
    });
  }

  private openAgreement(title: string, url: string): void {
    void this.push(<DeferredWebPage url={url} title={title} />);
  }

  override render(): React.ReactNode {
    const { agreed, weChatInstalled } = this.state;
    const showWeChat = edition() === 'android' || weChatInstalled;
    return this.switchStatusBar2Dark({
      child: (
        <ScrollView testID="login-page" contentContainerStyle={styles.scroll}>
          <View style={[styles.column, { width: w(750), height: h(1334) }]}>
            <View style={{ height: h(300) }} />
            <StillImage
              source={APP_LOGO}
              style={{ width: w(200), height: h(200) }}
              accessibilityLabel="logo"
            />
            <View style={{ height: h(400) }} />
            {showWeChat ? (
              <>
                <Pressable
                  role="button"
                  onPress={() => void this.onWeChatPress()}
                  style={[styles.greenButton, { width: w(600), height: h(80), borderRadius: h(40) }]}
                >
                  <StillImage
                    source={WECHAT_LOGIN}
                    style={{ width: w(44), height: w(44), marginRight: w(16) }}
                  />
                  <Text style={[styles.buttonText, { fontSize: sp(32) }]}>微信登录</Text>
                </Pressable>
                <View style={{ height: h(20) }} />
                <Pressable role="link" onPress={() => this.isCheckedAgreement()} hitSlop={8}>
                  <Text style={[styles.otherWay, { fontSize: sp(28) }]}>其他方式登录</Text>
                </Pressable>
              </>
            ) : (
              <>
                <View style={{ height: h(80) }} />
                <View style={{ height: h(20) }} />
                <Pressable
                  role="button"
                  onPress={() => this.isCheckedAgreement()}
                  style={[styles.greenButton, { width: w(500), height: h(80), borderRadius: h(40) }]}
                >
                  <Text style={[styles.buttonText, { fontSize: sp(32) }]}>手机号码登陆</Text>
                </Pressable>
              </>
            )}
            <View style={{ height: h(50) }} />
            <View style={styles.agreementRow}>
              <Pressable
                role="checkbox"
                aria-checked={agreed}
                onPress={this.toggleAgreement}
                style={styles.tick}
                hitSlop={6}
              >
                <StillImage
                  source={CHECK}
                  style={{ width: sp(28), height: sp(28) }}
                  tintColor={agreed ? green : '#CCCCCC'}
                  testID="agreement-tick"
                />
                <Text style={[styles.agreementText, { fontSize: sp(24) }]}> 同意Pellavo</Text>
              </Pressable>
              {AGREEMENTS.map((a) => (
                <Pressable key={a.text} role="link" onPress={() => this.openAgreement(a.title, a.url())}>
                  <Text style={[styles.agreementLink, { fontSize: sp(24) }]}>{a.text}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </ScrollView>
      ),
    });
  }
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, alignItems: 'center' },
  column: { alignItems: 'center' },
  greenButton: {
    backgroundColor: green,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF' },
  otherWay: { color: '#666666' },
  agreementRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  tick: { flexDirection: 'row', alignItems: 'center' },
  agreementText: { color: '#666666' },
  agreementLink: { color: '#FF5722' },
});
