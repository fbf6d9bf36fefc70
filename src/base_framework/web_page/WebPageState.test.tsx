/*
 * Opens the web page on a real navigator and checks its title bar, its way back and the addresses
 * it refuses to load. The native web view is replaced by a text naming its address, so the
 * presence of that text shows whether a page was loaded.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { captureLog } from '#/platform/log';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { WebPageState } from './WebPageState';

jest.mock('#/platform/webView', () => {
  // The factory is hoisted above the imports, so it fetches its own Text instead of using the
  // imported one.
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlatformWebView: ({ url }: { url: string }) => <MockText>web view of {url}</MockText> };
});

const key = new NavigatorKey();

/**
 * Pushes the page and returns the promise of its closing. The promise is wrapped in an object
 * because an async function that returned it directly would make `await open()` wait until the
 * page closes.
 */
async function open(url: string, title?: string) {
  await render(<Navigator initialPage={<Text>farm</Text>} navigatorKey={key} />);
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = key.currentState!.push(WidgetGenerator.generateWidget(<WebPageState url={url} title={title} />));
  });
  return { closed };
}

describe('WebPageState', () => {
  it('shows the address under a green title bar and closes with the back button', async () => {
    const { closed } = await open('https://h5.example/mview/teachPlay', '教你玩');

    expect(screen.getByText('教你玩')).toBeOnTheScreen();
    expect(screen.getByText('web view of https://h5.example/mview/teachPlay')).toBeOnTheScreen();
    expect(screen.getByTestId('common-app-bar')).toHaveStyle({ backgroundColor: '#7DC058' });

    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Going back closes the page without a result, so the push resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByText(/web view of/)).not.toBeOnTheScreen();
  });

  it('shows an empty title bar with the back button when it has no title', async () => {
    await open('https://h5.example/mview/cowIntroduce');
    expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
    expect(screen.queryByText('教你玩')).not.toBeOnTheScreen();
    expect(screen.getByText(/web view of/)).toBeOnTheScreen();
  });

  it.each([
    'javascript:alert(document.cookie)',
    'file:///data/user/0/app/files/cookies',
    'intent://pay#Intent;end',
  ])('refuses %s and says so on the console', async (url) => {
    // Capturing starts before the page opens, because the refusal is logged while it opens.
    const logged = captureLog();
    await open(url, '规则');
    logged.stop();

    // A refused address still gives a page with its title; only the web view is left out.
    expect(screen.getByText('规则')).toBeOnTheScreen();
    expect(screen.queryByText(/web view of/)).not.toBeOnTheScreen();
    // The log line has to report the refusal without repeating the full address.
    expect(logged.lines.some((l) => l.includes('refused') && !l.includes(url))).toBe(true);
  });
});
