/*
 * Renders the error page with a long stack trace and checks that each text is found in its own
 * colour.
 */
import { render, screen } from '@testing-library/react-native';

import { ExceptionPageState } from './ExceptionPageState';

describe('ExceptionPageState', () => {
  it('shows the error in black and its stack trace in blue', async () => {
    // Joined by line breaks into one string, so the lookup below needs the page to keep it in one
    // Text.
    const stack = Array.from({ length: 200 }, (_, i) => `    at frame${i} (FarmPage.tsx:${i}:1)`).join('\n');
    await render(<ExceptionPageState error="TypeError: cows is undefined" stack={stack} />);

    expect(screen.getByText('TypeError: cows is undefined')).toHaveStyle({ color: '#000000' });
    expect(screen.getByText(stack)).toHaveStyle({ color: '#2196F3' });
  });
});
