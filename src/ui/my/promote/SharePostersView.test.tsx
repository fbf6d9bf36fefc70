/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React, { StrictMode } from 'react';
import { Text } from 'react-native';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { UserEntity } from '#/entity/UserEntity';
import { simulatedChat } from '#/platform/bridges/simulatedChat';
import { captureView } from '#/platform/capture';
import { saveToGallery } from '#/platform/gallerySaver';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { showBottomSheet } from '#/toolkit/navigator/showBottomSheet';
import { onToast } from '#/toolkit/toast';
import { InvitePostersVM } from '#/view_models/promote/InvitePostersVM';
import { UserViewModel } from '#/view_models/UserViewModel';
import { SharePostersView } from './SharePostersView';

// Replaced by a bare mock; beforeEach gives it its usual answer, and single tests override that
// for one call.
jest.mock('#/platform/capture', () => ({ captureView: jest.fn() }));
// The carousel lays every poster out and hands its settle callback to the test, which swipes by it.
jest.mock('react-native-reanimated-carousel', () => {
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // A holder object rather than a plain variable: the factory exports it once, and tests read the
  // current callback through it after the carousel has rendered.
  const swipes: { settle: ((index: number) => void) | null } = { settle: null };
  function Carousel(props: {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => React.ReactElement;
    onSnapToItem: (index: number) => void;
    testID: string;
  }) {
    // Reassigned at every render, so a swipe reaches the callback of the carousel drawn last.
    swipes.settle = props.onSnapToItem;
    return createElement(
      View,
      { testID: props.testID },
      props.data.map((item, index) =>
        createElement(Fragment, { key: index }, props.renderItem({ item, index })),
      ),
    );
  }
  // The extra swipes export exists in this mock alone; swipeTo picks it up through
  // jest.requireMock.
  return { Carousel, swipes };
});
// The QR code shows the text it encodes.
jest.mock('react-native-qrcode-svg', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: ({ value }: { value: string }) => createElement(Text, { testID: 'qr-code' }, value),
  };
});
jest.mock('#/platform/gallerySaver', () => ({
  galleryPermission: () => null,
  saveToGallery: jest.fn(),
}));

/**
 * Serves both to script the reply and to count the requests made for it.
 */
const POSTERS = '/napi/promotion/poster/list';
const captureMock = jest.mocked(captureView);
const saveMock = jest.mocked(saveToGallery);

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
const key = new NavigatorKey();

beforeAll(async () => {
  standIn = await startStandIn({ seed: 13 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  latestWorld().requests.clear();
  simulatedChat.reset();
  // Each capture is the bytes of the captured view's test id, so a share tells which poster it was.
  captureMock.mockImplementation(async (view) =>
    new TextEncoder().encode(String((view as unknown as { props: { testID: string } }).props.testID)),
  );
  // The default answer is a successful save, the case in which the first share test expects the
  // toast 成功保存.
  saveMock.mockResolvedValue({ saved: true, location: null });
  UserViewModel.instance.saveUser(UserEntity.fromJson({ nickname: '青山牧场主' }));
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
// The toast listener is removed so that it does not pile up across tests, and spies such as the
// one on shareImage give way to the real methods again.
afterEach(() => {
  stopToasts();
  jest.restoreAllMocks();
});

/**
 * The overrides are spread last and win over the defaults: posterReply({ poster_pic: [] }) keeps
 * the avatar, code and link but has no posters. Without overrides there are three posters, with
 * ids 1 to 3.
 */
const posterReply = (data: Record<string, unknown>) => ({
  avatar: 'https://img.example/a.png',
  invite_code: 'K7Q2MX',
  invite_url: 'https://x.example/i?code=K7Q2MX',
  poster_pic: [1, 2, 3].map((id) => ({ id, type: 1, pic_url: `https://img.example/p${id}.png` })),
  ...data,
});

/** Opens the sheet the way its openers do, over a plain first page; `strict` mounts it twice in development fashion. */
async function openSheet({ strict = false } = {}): Promise<void> {
  await render(<Navigator navigatorKey={key} initialPage={<Text>farm</Text>} handlesBackKey={false} />, {
    wrapper: strict ? StrictMode : undefined,
  });
  // The promise of showBottomSheet is deliberately not awaited, so the test can go on working with
  // the sheet while it is open.
  await act(async () => {
    void showBottomSheet(key.currentState!, WidgetGenerator.generateWidget(<SharePostersView />), {
      isScrollControlled: true,
      backgroundColor: 'rgba(0,0,0,0.45)',
    });
  });
}

/**
 * The first capture view exists only once a reply with posters has been drawn, so waiting for it
 * also means that there is something to share.
 */
const postersShown = () => waitFor(() => expect(screen.getByTestId('poster-capture-0')).toBeOnTheScreen());
const sheetOpen = () => screen.queryByTestId('share-posters-view') !== null;
/**
 * Turns each shared image back into the test id that the capture mock encoded, giving rows such as
 * ['poster-capture-2', '.png', 'session'].
 */
const sharedPosters = () =>
  simulatedChat.shares.map((s) => [new TextDecoder().decode(s.image as Uint8Array), s.suffix, s.scene]);
/**
 * An empty async act flushes promise callbacks that are already due, along with the redraws they
 * cause.
 */
const settle = () => act(async () => undefined);

/**
 * A press only starts the asynchronous share, so the pending steps are flushed before the caller
 * checks anything.
 */
async function tap(label: string): Promise<void> {
  await fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
}

/**
 * Calls the view's _onSnapToItem as a finished swipe would, which moves both the poster to be
 * shared and the selection mark.
 */
async function swipeTo(index: number): Promise<void> {
  const { swipes } = jest.requireMock<{ swipes: { settle: (i: number) => void } }>(
    'react-native-reanimated-carousel',
  );
  await act(async () => swipes.settle(index));
}

describe('SharePostersView', () => {
  // Two mounts of one opening must give one request, while a second opening must load again. The
  // count therefore goes from 1 to 2 rather than staying at 1.
  it('loads the posters once per opening, also when mounted twice in development', async () => {
    await openSheet({ strict: true });
    await postersShown();
    expect(screen.getAllByTestId(/^poster-capture-/)).toHaveLength(5);
    expect(latestWorld().requests.all(POSTERS)).toHaveLength(1);
    await act(async () => void key.currentState!.pop());
    await act(async () => {
      void showBottomSheet(key.currentState!, WidgetGenerator.generateWidget(<SharePostersView />));
    });
    await postersShown();
    expect(latestWorld().requests.all(POSTERS)).toHaveLength(2);
  });

  // Before the reply no poster page has been built, so the model's shareKey is null and _share
  // returns at once: no capture, no toast, and the sheet stays. Once the pages are drawn, the same
  // button shares poster 0 without any swipe, because building a page sets the key to the first
  // one.
  it('does nothing for a share before the reply, then shares the first poster', async () => {
    await standIn.script({ path: POSTERS, status: 1, data: posterReply({}), delayMs: 300 });
    await openSheet();
    await tap('微信好友');
    expect(captureMock).not.toHaveBeenCalled();
    expect(simulatedChat.shares).toEqual([]);
    expect(toasts).toEqual([]);
    expect(sheetOpen()).toBe(true);

    await postersShown();
    await tap('微信好友');
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(captureMock).toHaveBeenCalledTimes(1);
    expect(captureMock.mock.calls[0]![1]).toBe(6);
    expect(sharedPosters()).toEqual([['poster-capture-0', '.png', 'session']]);
    expect(saveMock).toHaveBeenCalledWith(new TextEncoder().encode('poster-capture-0'));
    expect(toasts).toEqual(['成功保存']);
  });

  it('shares the third poster to the timeline, then to a chat; a false answer keeps the sheet open', async () => {
    await standIn.script({ path: POSTERS, status: 1, data: posterReply({}) });
    await openSheet();
    await postersShown();
    expect(screen.getByTestId('poster-0')).toContainElement(screen.getByTestId('poster-mark-selected'));

    await swipeTo(2);
    expect(within(screen.getByTestId('poster-2')).getByTestId('poster-mark-selected')).toBeOnTheScreen();
    expect(screen.getAllByTestId('poster-mark-selected')).toHaveLength(1);
    // The mark is drawn over the poster, not inside what a share renders.
    expect(screen.getByTestId('poster-capture-2')).not.toContainElement(
      screen.getByTestId('poster-mark-selected'),
    );

    // Only the next call answers false; later calls reach the real method. The refused share never
    // gets to the simulated chat, which is why its list holds just the second one, with the scene
    // 'session'.
    jest.spyOn(simulatedChat, 'shareImage').mockResolvedValueOnce(false);
    await tap('朋友圈');
    // The picture goes to the gallery before the chat app's answer is known, so even a refused
    // share is saved. That makes two saves by the end, against one recorded share.
    await waitFor(() => expect(saveMock).toHaveBeenCalledTimes(1));
    expect(sheetOpen()).toBe(true);

    await tap('微信好友');
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(sharedPosters()).toEqual([['poster-capture-2', '.png', 'session']]);
    // Both captures name poster 2, which shows that a refused share leaves the chosen poster as it
    // was.
    expect(
      captureMock.mock.calls.map(([view]) => (view as unknown as { props: { testID: string } }).props.testID),
    ).toEqual(['poster-capture-2', 'poster-capture-2']);
    expect(saveMock).toHaveBeenCalledTimes(2);
  });

  // The capture is the first awaited step of a share. Its failure skips the save and the chat call
  // and is only logged, hence no toast either.
  it('stays open and shows nothing when the capture fails', async () => {
    captureMock.mockRejectedValueOnce(new Error('The view to capture has no size'));
    await openSheet();
    await postersShown();
    await tap('朋友圈');
    expect(sheetOpen()).toBe(true);
    expect(simulatedChat.shares).toEqual([]);
    expect(saveMock).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('shares once for taps that come while a share is being prepared', async () => {
    // Starts as a no-op and is replaced by the capture promise's resolver, which lets the test
    // hold the first share open for as long as it needs.
    let finish: (bytes: Uint8Array) => void = () => undefined;
    captureMock.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    await openSheet();
    await postersShown();
    await tap('微信好友');
    // This tap arrives while the first capture is still pending and is dropped by the _sharing
    // flag. The capture finishes only afterwards, so one capture and one share remain.
    await tap('微信好友');
    await act(async () => finish(new Uint8Array([1])));
    await waitFor(() => expect(sheetOpen()).toBe(false));
    expect(captureMock).toHaveBeenCalledTimes(1);
    expect(simulatedChat.shares).toHaveLength(1);
  });

  it("composes each poster with the player's code, picture, greeting and a QR code of the link", async () => {
    await standIn.script({ path: POSTERS, status: 1, data: posterReply({}) });
    await openSheet();
    await postersShown();
    const first = within(screen.getByTestId('poster-0'));
    expect(first.getByText('我的邀请码: K7Q2MX')).toBeOnTheScreen();
    expect(
      first.getByText('Hi，我是青山牧场主。\n送你一只Tamro，开启2021，\n赶快和我一起拥有农场吧！'),
    ).toBeOnTheScreen();
    expect(first.getByTestId('poster-avatar')).toBeOnTheScreen();
    // One code for each of the three scripted posters, all with the same link.
    expect(screen.getAllByTestId('qr-code').map((q) => q.props.children)).toEqual(
      Array(3).fill('https://x.example/i?code=K7Q2MX'),
    );

    // The greeting follows the signed-in player's record.
    await act(async () => UserViewModel.instance.saveUser(UserEntity.fromJson({ nickname: '' })));
    // The pattern has a space where the greeting has a line break, because the testing library
    // collapses whitespace in the text before matching. An empty nickname falls back to 努力奋斗
    // without the sheet being opened again.
    expect(first.getByText(/^Hi，我是努力奋斗。 送你/)).toBeOnTheScreen();
  });

  // Null and empty values have to take the same fallbacks. An empty link in particular must draw
  // no QR code on any poster, so the whole screen is searched and not just the first page.
  it.each([
    ['no avatar, code or link', { avatar: null, invite_code: null, invite_url: null }],
    ['empty texts', { avatar: '', invite_code: '', invite_url: '' }],
  ])('with %s shows the default picture, the code label alone and a blank QR square', async (_c, data) => {
    await standIn.script({ path: POSTERS, status: 1, data: posterReply(data) });
    await openSheet();
    await postersShown();
    const first = within(screen.getByTestId('poster-0'));
    expect(first.getByTestId('poster-default-avatar')).toBeOnTheScreen();
    expect(first.getByText('我的邀请码: ')).toBeOnTheScreen();
    expect(screen.queryAllByTestId('qr-code')).toEqual([]);
  });

  it('greets a player without a record as 努力奋斗', async () => {
    await UserViewModel.clearSignedInUser();
    // Set after the user has been cleared, so the sheet still loads its posters with the seeded
    // player's token and only the user record is absent.
    await tokenStore.set(seedTokenFor(0));
    await openSheet();
    await postersShown();
    expect(within(screen.getByTestId('poster-0')).getByText(/^Hi，我是努力奋斗。/)).toBeOnTheScreen();
  });

  it.each([
    ['without posters', { poster_pic: undefined }],
    ['with an empty list', { poster_pic: [] }],
  ])('shows no poster %s, and a share does nothing', async (_c, data) => {
    // With no poster to wait for, the model's onCompleted marks the arrival of the reply. The spy
    // still calls the real method, so the load runs as usual.
    const loaded = jest.spyOn(InvitePostersVM.prototype, 'onCompleted');
    await standIn.script({ path: POSTERS, status: 1, data: posterReply(data) });
    await openSheet();
    await waitFor(() => expect(loaded).toHaveBeenCalled());
    // Gives the redraw after the reply time to happen; otherwise the missing poster could simply
    // mean that nothing had been drawn yet.
    await settle();
    expect(screen.queryByTestId('poster-0')).toBeNull();
    // No page is built for an empty list, so shareKey stays null and the tap ends before any
    // capture.
    await tap('朋友圈');
    expect(captureMock).not.toHaveBeenCalled();
    expect(sheetOpen()).toBe(true);
  });
});
