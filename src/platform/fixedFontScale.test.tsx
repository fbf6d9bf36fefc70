/*
 * Checks that, once the install has run, texts and text fields render with `allowFontScaling`
 * false unless the element sets it.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { installFixedFontScale } from './fixedFontScale';

// Runs after the table below is built, hence its element functions: an element created in the
// table itself would hold the unwrapped component.
beforeAll(() => installFixedFontScale());

describe('installFixedFontScale', () => {
  // Elements made in each test, once the install has run.
  it.each<[string, () => React.ReactElement, boolean]>([
    ['a text', () => <Text testID="x">金币</Text>, false],
    ['a text field', () => <TextInput testID="x" />, false],
    [
      'a text that asks for the system scale',
      () => (
        <Text testID="x" allowFontScaling>
          金币
        </Text>
      ),
      true,
    ],
  ])('keeps %s at its own size unless it asks', async (_name, element, scaled) => {
    await render(element());
    expect(screen.getByTestId('x').props.allowFontScaling).toBe(scaled);
  });
});
