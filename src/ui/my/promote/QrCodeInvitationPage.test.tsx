/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { PageState } from '#/base_framework/page/PageState';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { InviteQrVM } from '#/view_models/promote/InviteQrVM';
import { QrCodeInvitationPage } from './QrCodeInvitationPage';

// The QR code shows the size it is drawn at and the text it encodes.
jest.mock('react-native-qrcode-svg', () => {
  // Jest hoists the mock above the imports, so the factory fetches React and Text itself instead
  // of using the imported bindings.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ value, size }: { value: string; size: number }) =>
      createElement(MockText, { testID: 'qr-code' }, `${size}:${value}`),
  };
});

const QR = '/napi/promotion/poster/inviteqr';

let standIn: StandIn;
/**
 * Collects what each push resolves to: an empty array means the page is still open, [undefined]
 * that it closed without a result.
 */
const results: unknown[] = [];
const key = new NavigatorKey();

class Opener extends PageState {
  static readonly routeName = 'Opener';
  override render(): React.ReactNode {
    return (
      <Pressable
        role="button"
        onPress={() => void this.push(<QrCodeInvitationPage />).then((r) => results.push(r))}
      >
        <Text>open</Text>
      </Pressable>
    );
  }
}

beforeAll(async () => {
  standIn = await startStandIn({ seed: 19 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
// The request log is cleared after the reset, so counts cover the test's own requests only. The
// results array is a constant and is emptied in place.
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  results.length = 0;
});
afterEach(() => jest.restoreAllMocks());

/**
 * StrictMode mounts components twice in development, which would expose a load that runs once per
 * mount instead of once per page.
 */
async function open({ strict = false } = {}): Promise<void> {
  await render(<Navigator navigatorKey={key} initialPage={<Opener />} handlesBackKey={false} />, {
    wrapper: strict ? StrictMode : undefined,
  });
  await fireEvent.press(screen.getByText('open'));
}

describe('QrCodeInvitationPage', () => {
  it('draws a QR code of the invite link exactly as the server sent it, loaded once', async () => {
    await open({ strict: true });
    const player = latestWorld().userForToken(seedTokenFor(0))!;
    const link = `${standIn.origin}/mview/invite?code=${player.inviteCode}`;
    await waitFor(() => expect(screen.getByTestId('qr-code')).toHaveTextContent(`180:${link}`));
    expect(screen.getByTestId('qr-name')).toHaveTextContent(player.nickname);
    expect(screen.getByTestId('qr-avatar')).toBeOnTheScreen();
    expect(latestWorld().requests.all(QR)).toHaveLength(1);
  });

  // The 300 ms delay keeps the reply away while the first four checks run.
  it('shows a blank square, no name and the default picture until the reply has come', async () => {
    await standIn.script({
      path: QR,
      status: 1,
      data: { invite_url: 'https://x.example/i?c=Q' },
      delayMs: 300,
    });
    await open();
    expect(screen.getByTestId('qr-square')).toBeOnTheScreen();
    expect(screen.queryByTestId('qr-code')).toBeNull();
    expect(screen.getByTestId('qr-name')).toHaveTextContent('');
    expect(screen.getByTestId('qr-default-avatar')).toBeOnTheScreen();
    await waitFor(() =>
      expect(screen.getByTestId('qr-code')).toHaveTextContent('180:https://x.example/i?c=Q'),
    );
  });

  it.each([
    ['no link', { invite_code: 'Q', user_nickname: '阿杰' }],
    ['an empty link', { invite_code: 'Q', invite_url: '', user_nickname: '阿杰' }],
  ])('keeps the square blank for %s', async (_c, data) => {
    // Spied on before opening, because the page starts its load as soon as it is mounted.
    const loads = jest.spyOn(InviteQrVM.prototype, 'initData');
    await standIn.script({ path: QR, status: 1, data });
    await open();
    // No QR code will ever appear to wait for, so the test awaits the promise of the load itself.
    // The nickname check then proves the reply was applied, which gives the missing code its
    // meaning.
    await act(() => loads.mock.results[0]!.value as Promise<void>);
    expect(screen.getByTestId('qr-name')).toHaveTextContent('阿杰');
    expect(screen.queryByTestId('qr-code')).toBeNull();
  });

  it('is left by its back button with no result', async () => {
    await open();
    await fireEvent.press(screen.getByRole('button', { name: '返回' }));
    // Lets the promise callback that records the push result run before the check.
    await act(async () => undefined);
    expect(results).toEqual([undefined]);
  });
});
