/*
 * Shows a phone sign-in form whose state lives in one LoginVM owned by the page. The render method
 * draws the app bar and hands the model to ProviderWidget, which calls back to load the captcha
 * and to build the form. The text fields copy what is typed into the model's controllers, while
 * the captcha picture, the SMS button and the sign-in button call the model. Once the model
 * reports a successful login, the page pops itself and pushes the root page, unless the player has
 * left it by then.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { TimerCountDownWidget } from '#/base_framework/widgets/TimerCountDownWidget';
import { h, w } from '#/toolkit/designUnits';
import { LoginVM } from '#/view_models/LoginVM';
import { DeferredRootPage } from '#/ui/routing/deferredPages';
import { CaptchaImageView } from './CaptchaImageView';

const green = '#7DC058';
const hintColor = '#BDBDBD';

/**
 * The hint of the phone field. The words once carried a backspace character between "请输入" and
 * "您的手机号码", which browsers draw as a box; it is left out.
 */
const PHONE_HINT = '请输入您的手机号码';

/** A small dark handset. */
function PhoneIcon(): React.JSX.Element {
  // The path is written in a 24 by 24 grid and scaled to 20 by 20, so a replacement path must use
  // the same grid or the viewBox must change with it.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Path
        d="M6.6 10.8a15.1 15.1 0 0 0 6.6 6.6l2.2-2.2a1 1 0 0 1 1-.25 11.4 11.4 0 0 0 3.6.57 1 1 0 0 1 1 1V20a1 1 0 0 1-1 1A17 17 0 0 1 3 4a1 1 0 0 1 1-1h3.5a1 1 0 0 1 1 1c0 1.25.2 2.45.57 3.57a1 1 0 0 1-.25 1z"
        fill="#757575"
      />
    </Svg>
  );
}

/**
 * The phone sign-in: mobile number, picture captcha and SMS code. The captcha is loaded when the
 * page opens and again on a tap on it or after a failed SMS request. A successful sign-in replaces
 * this page by the root page.
 */
export class MobilePhoneLoginPage extends PageState {
  static readonly routeName = 'MobilePhoneLoginPage';

  /**
   * Created with the page instance and kept across renders, so redrawing the form does not lose
   * the typed values or the captcha.
   */
  private readonly model = new LoginVM();

  /**
   * Loads the first captcha picture. The promise is not waited for; the form is drawn with
   * whatever model.captcha holds meanwhile.
   */
  private readonly onModelReady = (model: LoginVM): void => {
    void model.captchaImage();
  };

  /**
   * A falsy answer from the model leaves the form as it is, so the player can correct it and try
   * again. The route is checked after the wait because the player may leave while the request
   * runs; without that check a late answer would still pop and push. Popping comes before pushing
   * so that going back from the root page does not return here.
   */
  private async signIn(model: LoginVM): Promise<void> {
    if (!(await model.login(true))) return;
    if (!this.route.isActive) return;
    this.pop();
    void this.push(<DeferredRootPage />);
  }

  /**
   * The fields have no value prop: each keeps its own text and only reports changes, so assigning
   * to a controller elsewhere does not alter what the field shows. While model.busy is true the
   * sign-in button is dimmed and disabled, which keeps a second tap from starting another login.
   */
  private body(model: LoginVM): React.ReactNode {
    return (
      <View style={[styles.body, { paddingHorizontal: w(50) }]}>
        <Text style={styles.title}>手机号快捷登陆</Text>
        <Text style={styles.note}>
          你需要先用微信登陆，在【我的】-【个人信息】中绑定手机号码，才能使用手机号登陆
        </Text>

        <View style={[styles.box, styles.row, { marginTop: h(60) }]}>
          <PhoneIcon />
          <TextInput
            style={styles.input}
            placeholder={PHONE_HINT}
            placeholderTextColor={hintColor}
            onChangeText={(text) => (model.phoneController.text = text)}
            autoCorrect={false}
          />
        </View>

        <View style={[styles.row, { marginTop: h(30) }]}>
          <View style={[styles.box, styles.grow]}>
            <TextInput
              style={styles.input}
              placeholder="请输入图片验证码"
              placeholderTextColor={hintColor}
              onChangeText={(text) => (model.captchaController.text = text)}
              autoCorrect={false}
            />
          </View>
          <CaptchaImageView
            img={model.captcha.img}
            onPress={() => void model.captchaImage()}
            style={[styles.captcha, { marginLeft: w(20) }]}
          />
        </View>

        <View style={[styles.row, { marginTop: h(30) }]}>
          <View style={[styles.box, styles.grow]}>
            <TextInput
              style={styles.input}
              placeholder="请输入短信验证码"
              placeholderTextColor={hintColor}
              onChangeText={(text) => (model.smsController.text = text)}
              autoCorrect={false}
            />
          </View>
          <View style={{ marginLeft: w(20) }}>
            <TimerCountDownWidget
              countdownSuffix="后重新获取"
              idleText="获取验证码？"
              onSend={model.onSend}
            />
          </View>
        </View>

        <Pressable
          role="button"
          disabled={model.busy}
          aria-disabled={model.busy}
          onPress={() => void this.signIn(model)}
          style={[styles.signIn, { marginTop: h(80) }, model.busy && styles.signInBusy]}
        >
          <Text style={styles.signInText}>登 录</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Draws the app bar outside ProviderWidget, so the way back does not depend on the form's
   * builder. The builder calls the body method with the model it is given.
   */
  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="mobile-login-page">
          {this.commonAppBar({
            bgColor: 'transparent',
            // Dark on the page's light ground.
            leftWidget: this.buildAppBarLeft('#333333'),
            leftPadding: w(20),
            rightPadding: w(40),
          })}
          <ProviderWidget model={this.model} onModelReady={this.onModelReady} builder={(m) => this.body(m)} />
        </View>
      ),
    });
  }
}

/**
 * The sign-in button's radius of 22.5 is half its height of 45, which gives fully round ends;
 * change the two together. The input's vertical padding is set to 0 so that a platform's default
 * padding does not squeeze the text inside the 44 high box.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  title: { fontSize: 28, fontWeight: 'bold', color: '#222222' },
  note: { marginTop: 8, fontSize: 12, color: '#A7A7A7', lineHeight: 18 },
  row: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  box: {
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#CCCCCC',
    borderRadius: 4,
    paddingHorizontal: 10,
    height: 44,
    justifyContent: 'center',
  },
  input: { flex: 1, fontSize: 15, color: '#222222', paddingHorizontal: 6, paddingVertical: 0 },
  captcha: { width: 120, height: 40, backgroundColor: '#F5F5F5' },
  signIn: {
    height: 45,
    borderRadius: 22.5,
    backgroundColor: green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  signInBusy: { opacity: 0.5 },
  signInText: { color: '#FFFFFF', fontSize: 16 },
});
