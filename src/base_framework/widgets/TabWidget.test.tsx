/*
 * Renders the tab bar on a real `TabController` and checks the size of the titles, given or
 * defaulted, and the round trip of a tap. The controller holds the selection, so the tap test
 * reads both `controller.index` and the rendered tabs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { sp } from '#/toolkit/designUnits';
import { TabController } from './TabController';
import { TabWidget } from './TabWidget';

const titles = ['全部', '已激活', '未激活'];

describe('TabWidget', () => {
  it.each([
    [undefined, 32],
    [28, 28],
  ])('with font size %s writes the titles at %dsp', async (fontSize, expected) => {
    await render(<TabWidget controller={new TabController(3)} titles={titles} fontSize={fontSize} />);
    for (const title of titles) expect(screen.getByText(title)).toHaveStyle({ fontSize: sp(expected) });
  });

  it('selects the tapped tab on the shared controller', async () => {
    const controller = new TabController(3);
    await render(<TabWidget controller={controller} titles={titles} />);
    expect(screen.getByRole('tab', { name: '全部' })).toBeSelected();

    // The third title sits at position 2, which is the index the controller must report.
    await fireEvent.press(screen.getByText('未激活'));
    expect(controller.index).toBe(2);
    expect(screen.getByRole('tab', { name: '未激活' })).toBeSelected();
    expect(screen.getByText('未激活')).toHaveStyle({ color: '#FFFFFF' });
    expect(screen.getByText('全部')).toHaveStyle({ color: '#7DC058' });
  });
});
