/*
 * Renders the badge with counts on both sides of 99/100 and 999/1000, where its text size steps
 * down, and with the counts that must leave it empty.
 */
import { render, screen } from '@testing-library/react-native';

import { sp } from '#/toolkit/designUnits';
import { CircleRemindWidget } from './CircleRemindWidget';

describe('CircleRemindWidget', () => {
  it.each([
    [7, '7', 20],
    [99, '99', 20],
    [100, '100', 16],
    [999, '999', 16],
    [1000, '999+', 12],
  ])('shows %d as "%s" at %dsp', async (count, text, size) => {
    await render(<CircleRemindWidget count={count} />);
    expect(screen.getByText(text)).toHaveStyle({ fontSize: sp(size), color: '#FFFFFF' });
  });

  it.each([0, null, undefined])('shows nothing for %s', async (count) => {
    await render(<CircleRemindWidget count={count} />);
    // The pattern matches any one character, so any badge text at all fails this.
    expect(screen.queryByText(/./)).not.toBeOnTheScreen();
  });
});
