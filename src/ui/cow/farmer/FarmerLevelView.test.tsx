import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { showBottomSheet } from '#/toolkit/navigator/showBottomSheet';
import { FarmerLevelView } from './FarmerLevelView';

describe('FarmerLevelView', () => {
  it('shows its title in a sheet that its close icon pops without a result', async () => {
    const key = new NavigatorKey();
    await render(<Navigator navigatorKey={key} initialPage={<View />} handlesBackKey={false} />);
    let closed: Promise<unknown> = Promise.resolve('not opened');
    await act(async () => {
      closed = showBottomSheet(key.currentState!, WidgetGenerator.generateWidget(<FarmerLevelView />));
    });
    expect(screen.getByText('段位列表')).toBeVisible();
    await fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText('段位列表')).toBeNull();
  });
});
