/*
 * Draws a page around one model that is loaded from the server, while the app bar, rules and
 * poster entry do not depend on that load. ProviderWidget starts the load when the model is ready
 * and has the code card built from whatever the model holds, so the card must also cope with null
 * values. A tap on the copy button hands the code of the current build to the clipboard, and a
 * toast follows only if that succeeds. The poster entry opens a bottom sheet over the page through
 * the page's own navigator.
 */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { setClipboardText } from '#/platform/clipboard';
import { edition } from '#/platform/edition';
import { h, sp, w } from '#/toolkit/designUnits';
import { showBottomSheet } from '#/toolkit/navigator/showBottomSheet';
import { showToast } from '#/toolkit/toast';
import { InviteCodeVM } from '#/view_models/promote/InviteCodeVM';
import { SharePostersView } from './SharePostersView';

const GREEN = '#7DC058';
const RED = '#E9474D';

/**
 * Each line becomes one Text in _rules and is also its React key, so no two lines may be equal.
 */
const RULES = [
  '· 有效好友是：成功提现0.3元;',
  '· 1个直接好友=2个间接好友;',
  '· 邀请好友越多，每天躺赚收益越多;',
  '· Pellavo保留对本活动的最终解释权，并严惩 恶意刷单;',
  '· 好友等虚假邀请行为，一经发现将取消奖 励资格。',
] as const;

/**
 * The player's own invite code with a copy button, how many friends they brought in directly and
 * indirectly, the reward rules (android edition) and the way to the poster sheet. Opened from the
 * profile menu; gives no result.
 */
export class InviteFriendsPage extends PageState {
  static readonly routeName = 'InviteFriendsPage';

  /**
   * Belongs to this page instance and is made once with it, so a rebuild keeps the loaded code,
   * while opening the page again starts with an empty model and a new load.
   */
  private readonly _model = new InviteCodeVM();

  /** Copies the code once it has arrived; before that, and for an empty code, nothing happens. */
  private async _copy(code: string | null): Promise<void> {
    if (code === null || code === '') return;
    // The toast waits for the clipboard's answer and appears only when it is true; a refusal stays
    // silent.
    if (await setClipboardText(code)) showToast('复制成功');
  }

  /**
   * An arrow field, because it is passed to the Pressable as a bare function and still needs this
   * page as `this`. Each call makes a new SharePostersView, so nothing carries over from an
   * earlier sheet, and the sheet's result is dropped.
   */
  private readonly _openPosters = (): void => {
    void showBottomSheet(this.navigator, WidgetGenerator.generateWidget(<SharePostersView />), {
      isScrollControlled: true,
      backgroundColor: 'rgba(0,0,0,0.45)',
    });
  };

  /**
   * The green block comes first and is positioned absolutely, so it lies behind the ScrollView and
   * stays put while the content scrolls over it; the transparent app bar lets it show through. The
   * code card gets a fixed height of h(420) because the flexible parts inside it share out what is
   * left of that height. On editions other than android the rules expression is false, which React
   * draws as nothing.
   */
  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="invite-friends-page">
          <View style={[styles.greenBlock, { height: h(300) }]} />
          <ScrollView contentContainerStyle={styles.content}>
            {this.commonAppBar({
              bgColor: 'transparent',
              leftWidget: this.buildAppBarLeft(),
              leftPadding: w(15),
              rightPadding: w(15),
              title: '我的邀请码',
            })}
            <View
              style={[
                styles.card,
                { marginTop: h(40), height: h(420), marginHorizontal: w(30), borderRadius: w(16) },
              ]}
            >
              <ProviderWidget
                model={this._model}
                onModelReady={(model) => void model.initData()}
                builder={(model) => this._codeCard(model)}
              />
            </View>
            {edition() === 'android' && this._rules()}
            <Pressable
              onPress={this._openPosters}
              role="button"
              aria-label="邀请海报"
              style={[styles.posterEntry, { marginTop: h(100), marginBottom: h(40) }]}
            >
              <AssetImage
                path={ImageHelper.wrapAssetsIcon('invite_poster')}
                style={{ width: w(320), height: w(112) }}
              />
            </Pressable>
          </ScrollView>
        </View>
      ),
    });
  }

  /**
   * The two flexible views take equal shares of the free height, which centres the counts between
   * the gap under the copy button and the card's lower edge. Without a fixed height on the
   * surrounding card they would have nothing to divide.
   */
  private _codeCard(model: InviteCodeVM): React.ReactNode {
    // Read once per build, so the text and the button's handler share one value and a tap copies
    // the code that is on display. Null is drawn as an empty text, and _copy ignores it.
    const code = model.myCode;
    return (
      <View style={styles.cardContent}>
        <View style={{ height: h(60) }} />
        <Text style={[styles.code, { fontSize: sp(56) }]} testID="invite-code">
          {code ?? ''}
        </Text>
        <Pressable
          onPress={() => void this._copy(code)}
          role="button"
          aria-label="复制"
          style={[styles.copy, { marginTop: h(20), paddingHorizontal: w(40), paddingVertical: h(8) }]}
        >
          <Text style={[styles.copyLabel, { fontSize: sp(36) }]}>复制</Text>
        </Pressable>
        <View style={{ height: h(30) }} />
        <View style={styles.flexible} />
        <View style={styles.counts}>
          <Count value={model.directCount} label="直接好友" testID="direct-count" />
          <Count value={model.indirectCount} label="间接好友" testID="indirect-count" />
        </View>
        <View style={styles.flexible} />
      </View>
    );
  }

  /**
   * Drawn by render on the android edition only. The first rule stands h(20) below the title and
   * the later ones h(10) below the line before, so the gap depends on the index.
   */
  private _rules(): React.ReactNode {
    return (
      <View
        style={[
          styles.card,
          {
            marginTop: h(20),
            marginHorizontal: w(40),
            borderRadius: w(16),
            paddingLeft: w(30),
            paddingRight: w(10),
            paddingTop: h(40),
            paddingBottom: h(30),
          },
        ]}
        testID="invite-rules"
      >
        <Text style={[styles.rulesTitle, { fontSize: sp(32) }]}>邀请奖励规则</Text>
        {RULES.map((line, i) => (
          <Text key={line} style={[styles.rule, { fontSize: sp(24), marginTop: h(i === 0 ? 20 : 10) }]}>
            {line}
          </Text>
        ))}
      </View>
    );
  }
}

/**
 * A null value is shown as 0, so a count that has not arrived looks the same as a real zero. The
 * testID sits on the number alone, which lets it be read without the label.
 */
function Count({ value, label, testID }: { value: number | null; label: string; testID: string }) {
  return (
    <View style={styles.count}>
      <Text style={[styles.countValue, { fontSize: sp(48) }]} testID={testID}>
        {value ?? 0}
      </Text>
      <Text style={[styles.countLabel, { fontSize: sp(32), marginTop: h(10) }]}>{label}</Text>
    </View>
  );
}

/**
 * Evaluated once when the module loads. Sizes that go through h, w or sp are given inline at
 * render instead, so greenBlock, for one, has no height here and depends on render to supply it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  greenBlock: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: GREEN },
  content: { alignItems: 'stretch' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  cardContent: { flex: 1, alignItems: 'center' },
  code: { fontWeight: 'bold', color: '#000000' },
  copy: { backgroundColor: GREEN, borderRadius: 20 },
  copyLabel: { color: '#FFFFFF' },
  flexible: { flex: 1 },
  counts: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  count: { alignItems: 'center' },
  countValue: { color: RED },
  countLabel: { color: 'rgba(0,0,0,0.6)' },
  rulesTitle: { color: GREEN },
  rule: { color: 'rgba(0,0,0,0.54)' },
  posterEntry: { alignSelf: 'center' },
});
