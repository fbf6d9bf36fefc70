/*
 * Renders single cows and checks that badge and picture go separate ways: 100, 101 and 115 share
 * the badge 38, yet each keeps the picture of its own number.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { CowView } from './CowView';

/**
 * Undefined when the source list is empty, so the comparison fails plainly.
 */
function pictureOf(): string | undefined {
  const source = screen.getByTestId('cow-view-picture').props.source as { testUri?: string }[];
  return source[0]?.testUri;
}

describe('CowView', () => {
  it.each([
    [1, '1'],
    [37, '37'],
    [100, '38'],
    [101, '38'],
    [115, '38'],
  ])('cow %d wears the badge %s and shows its own picture', async (n, badge) => {
    await render(WidgetGenerator.generateWidget(<CowView animalNumber={n} />));
    expect(screen.getByText(badge)).toBeOnTheScreen();
    expect(pictureOf()).toBe(`../../../assets/images/cow/${n}.png`);
  });
});
