/*
 * Checks the underline's rectangle by calculation first, then renders the indicator and feeds it a
 * layout event to see the same geometry drawn.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { RoundUnderlineTabIndicator, underlineRect } from './RoundUnderlineTabIndicator';

describe('RoundUnderlineTabIndicator', () => {
  // Half the tab less half the line: 100 - 30 = 70, and 20 - 30 = -10, where the line sticks out
  // on both sides of a narrow tab.
  it.each([
    [200, 70],
    [40, -10],
  ])('on a tab %d wide spans 60 from %d', (tabWidth, left) => {
    expect(underlineRect(tabWidth, 44, 3)).toEqual({ left, top: 41, width: 60, height: 3 });
  });

  it('draws a rounded line in the border colour once the tab has its size', async () => {
    await render(
      <View testID="tab">
        <RoundUnderlineTabIndicator borderSide={{ color: '#FFFFFF', width: 4 }} />
      </View>,
    );
    expect(screen.queryByTestId('tab-underline')).not.toBeOnTheScreen();

    // The filling view has no test ID, so it is reached as the tab's first child.
    const fill = screen.getByTestId('tab').children[0];
    if (typeof fill === 'string') throw new Error('expected the indicator view');
    await fireEvent(fill, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 48 } } });
    expect(screen.getByTestId('tab-underline')).toHaveStyle({
      left: 70,
      top: 44,
      width: 60,
      height: 4,
      borderRadius: 2,
      backgroundColor: '#FFFFFF',
    });
  });
});
