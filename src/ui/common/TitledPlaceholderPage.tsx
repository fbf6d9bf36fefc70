import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';

/**
 * A page whose body is not drawn yet: the common app bar with its title and the back arrow. The
 * pages of the profile menu start as these until each is built.
 */
export abstract class TitledPlaceholderPage<P = object> extends PageState<P> {
  protected abstract readonly title: string;
  protected abstract readonly testID: string;

  override render(): React.ReactNode {
    return this.switchStatusBar2Dark({
      child: (
        <View style={styles.page} testID={this.testID}>
          {this.commonAppBar({
            bgColor: '#7DC058',
            leftWidget: this.buildAppBarLeft(),
            leftPadding: 20,
            rightPadding: 20,
            title: this.title,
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
