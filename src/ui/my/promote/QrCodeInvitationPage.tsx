/*
 * Shows the player's picture, nickname and invite QR code on a white card, all read from one
 * InviteQrVM. ProviderWidget starts the load through onModelReady and calls _content to draw the
 * card from the model. Each part has its own fallback for a missing value, so the card keeps its
 * layout before the reply and after an incomplete one.
 */
import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { PageState } from '#/base_framework/page/PageState';
import { ProviderWidget } from '#/base_framework/page/ProviderWidget';
import { h, sp, w } from '#/toolkit/designUnits';
import { InviteQrVM } from '#/view_models/promote/InviteQrVM';

/** The QR code's side in logical pixels, the same on every screen. */
const QR_SIZE = 180;

/**
 * The face-to-face invitation: the player's picture and nickname over a QR code of their invite
 * link, for a friend to scan. Opened from the profile menu; gives no result.
 */
export class QrCodeInvitationPage extends PageState {
  static readonly routeName = 'QrCodeInvitationPage';

  /**
   * Created with the page instance rather than in render, so redraws keep the loaded data and do
   * not start from an empty model.
   */
  private readonly _model = new InviteQrVM();

  /**
   * The green block is placed outside the ScrollView and before it, so it stays fixed behind the
   * card while the content scrolls over it. ProviderWidget wraps just the card's content, which
   * leaves the app bar independent of the model.
   */
  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="qr-code-invitation-page">
          <View style={[styles.greenBlock, { height: h(300) }]} />
          <ScrollView>
            {this.commonAppBar({
              bgColor: 'transparent',
              leftWidget: this.buildAppBarLeft(),
              leftPadding: w(15),
              rightPadding: w(15),
              title: '我的二维码',
            })}
            <View
              style={[
                styles.card,
                { marginTop: h(50), height: h(1040), marginHorizontal: w(40), borderRadius: w(16) },
              ]}
            >
              <ProviderWidget
                model={this._model}
                onModelReady={(model) => void model.initData()}
                builder={(model) => this._content(model)}
              />
            </View>
          </ScrollView>
        </View>
      ),
    });
  }

  /**
   * Null and an empty string count as missing alike, for the picture as for the link: the first
   * falls back to the default picture, the second leaves the square blank.
   */
  private _content(model: InviteQrVM): React.ReactNode {
    const avatar = model.avatarUrl;
    const link = model.qrLink;
    // Used for width and height and halved for the radius, which makes the frame a circle: a side
    // of 70 gets a radius of 35. The frame clips the picture, so a square image comes out round.
    const side = w(140);
    return (
      <View style={styles.content}>
        <View style={[styles.avatar, { width: side, height: side, borderRadius: side / 2 }]}>
          {avatar === null || avatar === '' ? (
            <AssetImage
              path={ImageHelper.wrapAssetsIcon('default_avatar')}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              testID="qr-default-avatar"
            />
          ) : (
            <Image
              source={{ uri: avatar }}
              style={StyleSheet.absoluteFill}
              contentFit="cover"
              cachePolicy="disk"
              testID="qr-avatar"
            />
          )}
        </View>
        <Text style={[styles.name, { marginTop: h(20), fontSize: sp(28) }]} testID="qr-name">
          {model.displayName ?? ''}
        </Text>
        {/* A QR code of nothing is no invitation: a blank square until the link has come. */}
        <View style={[styles.qr, { marginTop: h(100) }]} testID="qr-square">
          {link !== null && link !== '' && (
            <QRCode value={link} size={QR_SIZE} color="#000000" backgroundColor="#FFFFFF" />
          )}
        </View>
        <Text style={[styles.hint, { marginTop: h(30), fontSize: sp(24) }]}>
          使用浏览器/微信扫描上面的二维码
        </Text>
        <Text style={[styles.note, { marginTop: h(10), fontSize: sp(24) }]}>适合面对面邀请好友</Text>
      </View>
    );
  }
}

/**
 * The qr square takes its side from the same QR_SIZE as the code drawn in it, so the texts below
 * do not move when the code appears.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  greenBlock: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: '#7DC058' },
  card: { backgroundColor: '#FFFFFF', overflow: 'hidden' },
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  avatar: { overflow: 'hidden', backgroundColor: 'rgba(0,0,0,0.12)' },
  name: { color: '#363636' },
  qr: { width: QR_SIZE, height: QR_SIZE, backgroundColor: '#FFFFFF' },
  hint: { color: '#000000' },
  note: { color: '#E87458' },
});
