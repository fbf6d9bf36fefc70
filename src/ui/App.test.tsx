/*
 * Renders the whole `App` and checks that its first screen is drawn.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import App from './App';

it('shows the first screen', async () => {
  await render(<App />);
  expect(screen.getByTestId('first-screen')).toBeTruthy();
});
