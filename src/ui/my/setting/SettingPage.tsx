import React, { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { EventBusUtil } from '#/base_framework/event/EventBusUtil';
import { VoiceSwitchEvent } from '#/base_framework/event/VoiceSwitchEvent';
import { requestForcedLogin } from '#/base_framework/exception/forcedLogin';
import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { log } from '#/platform/log';
import { preferences } from '#/platform/preferences';
import { w } from '#/toolkit/designUnits';
import { showToast } from '#/toolkit/toast';
import { UserViewModel } from '#/view_models/UserViewModel';
import { VersionVM } from '#/view_models/VersionVM';
import { VersionUtil } from '#/ui/version/VersionUtil';
import { BindMobileNumberPage } from './BindMobileNumberPage';

const GREEN = '#7DC058';
/** The version shown until the package information has been read, or when it has none. */
const DEFAULT_VERSION = '1.0.0';

interface SettingPageState {
  /** The sound switch as the page shows it. */
  soundSwitch: boolean;
}

/**
 * The right side of the phone row: "已绑定" with a bound number, else an arrow. Follows the user
 * record, and the number the binding page reports when the page is drawn again.
 */
function PhoneState(): React.JSX.Element {
  const users = UserViewModel.instance;
  useSyncExternalStore(users.subscribe, () => users.version);
  if (users.isBoundMobile) return <Text style={styles.value}>已绑定</Text>;
  return <View style={styles.arrow} testID="setting-phone-arrow" />;
}

/**
 * The settings page, opened from the profile header: the phone number's binding, the sound switch,
 * the app version with the update check, and signing out.
 */
export class SettingPage extends PageState<object, SettingPageState> {
  static readonly routeName = 'SettingPage';

  private readonly _versionModel = new VersionVM();
  private _checking = false;
  private _signingOut = false;

  constructor(props: object) {
    super(props);
    // Read before the first paint, so a switched-off sound never shows on for a moment.
    this.state = { soundSwitch: preferences.getBool('voiceSwitch') ?? true };
  }

  /** The switch's value as shown. */
  get soundSwitch(): boolean {
    return this.state.soundSwitch;
  }

  /** Without a bound number, the binding page; the number it reports counts as bound from then on. */
  private readonly _onPhoneTap = async (): Promise<void> => {
    const users = UserViewModel.instance;
    if (users.getUserMobile !== '') return;
    const bound = await this.push<string>(<BindMobileNumberPage />);
    if (typeof bound !== 'string' || bound.trim() === '') return;
    // In memory only: the next fetch of the user record brings the number from the server.
    users.setMobile = bound.trim();
    this.forceUpdate();
  };

  private readonly _onSoundSwitch = (value: boolean): void => {
    this.setState({ soundSwitch: value });
    EventBusUtil.fire(new VoiceSwitchEvent(1, value));
  };

  /** The version check: the update dialog when there is a newer version, else "已经最新版本". */
  private readonly _onVersionTap = (): void => {
    if (this._checking) return;
    this._checking = true;
    VersionUtil.checkLastVersion(this.navigator)
      .then(
        (newer) => {
          if (newer !== true) showToast('已经最新版本');
        },
        (e: unknown) => log('--> version check failed: ' + String(e)),
      )
      .finally(() => {
        this._checking = false;
      });
  };

  /**
   * Signing out: the sound goes off until the next start, everything the signed-in user left on the
   * device is forgotten, then the login page replaces every route.
   */
  private readonly _onSignOut = async (): Promise<void> => {
    if (this._signingOut) return;
    this._signingOut = true;
    EventBusUtil.fire(new VoiceSwitchEvent(3, true));
    try {
      await UserViewModel.clearSignedInUser();
    } catch (e) {
      log('--> sign-out: user not cleared: ' + String(e));
    }
    requestForcedLogin();
  };

  private readonly _onVersionModelReady = (model: VersionVM): void => {
    model.getLocalVersion().catch((e: unknown) => log('--> package information not read: ' + String(e)));
  };

  private _row(label: string, control: React.ReactNode, onPress?: () => void): React.JSX.Element {
    const content = (
      <>
        <Text style={styles.label}>{label}</Text>
        {control}
      </>
    );
    if (onPress === undefined) return <View style={styles.row}>{content}</View>;
    return (
      <Pressable style={styles.row} onPress={onPress} role="button" aria-label={label}>
        {content}
      </Pressable>
    );
  }

  private _versionText(model: VersionVM): React.JSX.Element {
    const version = model.packageInfo?.version || DEFAULT_VERSION;
    return (
      <Pressable onPress={this._onVersionTap} role="button" aria-label="检查更新" hitSlop={10}>
        <Text style={[styles.value, { marginRight: w(10) }]}>{'v' + version}</Text>
      </Pressable>
    );
  }

  override render(): React.ReactNode {
    const { soundSwitch } = this.state;
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="setting-page">
          {this.commonAppBar({
            bgColor: GREEN,
            leftWidget: this.buildAppBarLeft(),
            title: '设置',
            leftPadding: w(20),
            rightPadding: w(40),
          })}
          <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
            {this._row('手机号', <PhoneState />, () => void this._onPhoneTap())}
            <View style={styles.line} />
            {this._row(
              '音效开关',
              <Switch
                value={soundSwitch}
                onValueChange={this._onSoundSwitch}
                trackColor={{ true: GREEN, false: '#E5E5EA' }}
                thumbColor="#FFFFFF"
                aria-label="音效开关"
              />,
            )}
            <View style={styles.line} />
            {this._row(
              '关于Pellavo',
              <ProviderWidget
                model={this._versionModel}
                onModelReady={this._onVersionModelReady}
                builder={(m) => this._versionText(m)}
              />,
            )}
          </ScrollView>
          <Pressable
            onPress={() => void this._onSignOut()}
            role="button"
            style={[styles.signOut, { height: w(80), borderRadius: w(40), marginHorizontal: w(60) }]}
          >
            <Text style={styles.signOutText}>退出登录</Text>
          </Pressable>
          <View style={{ height: w(30) }} />
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F5F7' },
  scroll: { flex: 1 },
  list: { marginTop: 10, backgroundColor: '#FFFFFF' },
  row: {
    height: 60,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  label: { fontSize: 16, color: '#222222' },
  value: { fontSize: 15, color: 'rgba(0, 0, 0, 0.6)' },
  arrow: {
    width: 10,
    height: 10,
    marginRight: 4,
    borderTopWidth: 2,
    borderRightWidth: 2,
    borderColor: '#BDBDBD',
    transform: [{ rotate: '45deg' }],
  },
  line: { height: 1, backgroundColor: '#F0F0F0' },
  signOut: { backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  signOutText: { color: '#FFFFFF', fontSize: 20 },
});
