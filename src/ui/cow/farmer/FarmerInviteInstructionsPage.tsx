import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';

/** The one element of this page's result after a successful payment. */
export const PAY_SUCCESSFUL = 'paySuccessful';

/**
 * What the page pops with: the set holding "paySuccessful" after the invite code was paid for,
 * otherwise null (nothing at all when the back key leaves it).
 */
export type FarmerInviteResult = ReadonlySet<typeof PAY_SUCCESSFUL> | null;

/**
 * The invite-code page, pushed by the farm header, which refreshes the farmer identity after a
 * non-null result. The explanation and the purchase sheet are drawn here once they are built; until
 * then nothing can be bought, so the page is only ever left without a payment.
 */
export class FarmerInviteInstructionsPage extends PageState {
  static readonly routeName = 'FarmerInviteInstructionsPage';

  /** Leaving without a payment gives null. */
  override pop<T = unknown>(result?: T): void {
    super.pop(result ?? null);
  }

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID="farmer-invite-instructions-page">
          {this.commonAppBar({
            bgColor: '#7DC058',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 20,
            title: '邀请码',
          })}
          <View style={styles.body} />
        </View>
      ),
    });
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
