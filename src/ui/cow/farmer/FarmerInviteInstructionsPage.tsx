import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AssetImage } from '#/base_framework/assets/AssetImage';
import { ImageHelper } from '#/base_framework/assets/ImageHelper';
import { PageState } from '#/base_framework/page/PageState';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { h, sp, w } from '#/toolkit/designUnits';
import { showBottomSheet } from '#/toolkit/navigator/showBottomSheet';
import { FarmerPaySheetView, SHEET_PAID } from './FarmerPaySheetView';

const GREEN = '#7DC058';

/** The one element of this page's result after a successful payment. */
export const PAY_SUCCESSFUL = 'paySuccessful';

/**
 * What the page pops with: the set holding "paySuccessful" after the invite code was paid for,
 * otherwise null (nothing at all when the back key leaves it).
 */
export type FarmerInviteResult = ReadonlySet<typeof PAY_SUCCESSFUL> | null;

/**
 * The invite-code page, pushed by the farm header, which refreshes the farmer identity after a
 * non-null result: what an invite code gives, and the button that opens the pay sheet. A payment
 * closes the sheet, then this page with the set {"paySuccessful"}.
 */
export class FarmerInviteInstructionsPage extends PageState {
  static readonly routeName = 'FarmerInviteInstructionsPage';

  private _sheetOpen = false;

  /** Leaving without a payment gives null. */
  override pop<T = unknown>(result?: T): void {
    super.pop(result ?? null);
  }

  /** Opens the pay sheet (once at a time); a payment in it closes this page with its result. */
  async showModalBottomSheetPay(): Promise<void> {
    if (this._sheetOpen) return;
    this._sheetOpen = true;
    let result: unknown;
    try {
      result = await showBottomSheet(this.navigator, WidgetGenerator.generateWidget(<FarmerPaySheetView />), {
        backgroundColor: 'transparent',
        isDismissible: false,
        enableDrag: false,
        isScrollControlled: false,
      });
    } finally {
      this._sheetOpen = false;
    }
    const route = this.routeOrNull;
    if (result === SHEET_PAID && route !== null && route.isCurrent) {
      this.pop<FarmerInviteResult>(new Set([PAY_SUCCESSFUL]));
    }
  }

  private readonly _buy = (): void => {
    void this.showModalBottomSheetPay();
  };

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="farmer-invite-instructions-page">
          <View style={[styles.band, { height: h(420) }]} />
          {this.commonAppBar({
            bgColor: 'transparent',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 20,
            title: '邀请码',
          })}
          <View
            style={[
              styles.card,
              { marginHorizontal: w(32), marginTop: h(20), borderRadius: w(16), padding: w(40) },
            ]}
          >
            <Text style={[styles.heading, { fontSize: sp(36), marginBottom: h(30) }]}>邀请说明</Text>
            <Text style={[styles.line, { fontSize: sp(28), lineHeight: sp(48) }]}>
              {'01  ' + '一个邀请码一个身份，邀请成功邀请码失效'}
            </Text>
            <Text style={[styles.line, { fontSize: sp(28), lineHeight: sp(48), marginTop: h(16) }]}>
              {'02  ' + '获得农场主特权，玩Tamro福卡项目收益提成'}
            </Text>
            <Pressable
              onPress={this._buy}
              role="button"
              aria-label="购买邀请码"
              style={[styles.buy, { marginTop: h(60) }]}
            >
              <AssetImage
                path={ImageHelper.wrapAssetsIcon('buyInviteCode')}
                style={{ width: w(520), height: w(100) }}
              />
            </Pressable>
          </View>
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  band: { position: 'absolute', left: 0, right: 0, top: 0, backgroundColor: GREEN },
  card: { backgroundColor: '#FFFFFF' },
  heading: { color: GREEN, fontWeight: '600', textAlign: 'center' },
  line: { color: '#363636' },
  buy: { alignSelf: 'center' },
});
