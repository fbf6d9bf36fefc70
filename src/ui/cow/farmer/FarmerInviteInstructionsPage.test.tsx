import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { FarmerInviteInstructionsPage } from './FarmerInviteInstructionsPage';

const results: unknown[] = [];

class Opener extends PageState {
  static readonly routeName = 'Opener';
  override render(): React.ReactNode {
    return (
      <Pressable
        role="button"
        onPress={() => void this.push(<FarmerInviteInstructionsPage />).then((r) => results.push(r))}
      >
        <Text>open</Text>
      </Pressable>
    );
  }
}

describe('FarmerInviteInstructionsPage', () => {
  it('is pushed under its own name and left by its back button with null', async () => {
    results.length = 0;
    const key = new NavigatorKey();
    await render(<Navigator navigatorKey={key} initialPage={<Opener />} handlesBackKey={false} />);
    await fireEvent.press(screen.getByText('open'));
    expect(screen.getByText('邀请码')).toBeVisible();
    expect(key.currentState!.routes.map((r) => r.name)).toEqual(['/', 'FarmerInviteInstructionsPage']);
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await act(async () => undefined);
    expect(results).toEqual([null]);
    expect(key.currentState!.routes).toHaveLength(1);
  });
});
