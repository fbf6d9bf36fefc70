/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { WidgetGenerator } from '#/base_framework/page/WidgetGenerator';
import { UserEntity } from '#/entity/UserEntity';
import { simulatedChat } from '#/platform/bridges/simulatedChat';
import { setClipboardText } from '#/platform/clipboard';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { NavigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { UserViewModel } from '#/view_models/UserViewModel';
import { TabInSight } from '#/ui/root_page/TabInSight';
import { NewCirclePage } from './NewCirclePage';

// The bare `jest.fn()` answers undefined, which the share sheet takes as "not copied".
// `beforeEach` therefore gives it a resolved true before each test.
jest.mock('#/platform/clipboard', () => ({ setClipboardText: jest.fn() }));
jest.mock('#/base_framework/utils/ImageSaveUtil', () => ({ ImageSaveUtil: { saveNetworkImage: jest.fn() } }));
// The carousel lays every picture out and hands its settle callback to the test.
jest.mock('react-native-reanimated-carousel', () => {
  // Jest lifts `jest.mock` above the imports, so the factory cannot lean on the `React` imported
  // at the top and fetches the real modules itself.
  const { createElement, Fragment } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function Carousel(props: {
    data: unknown[];
    renderItem: (info: { item: unknown; index: number }) => React.ReactElement;
    testID: string;
  }) {
    // `onSnapToItem` is not called here, so the sheet's `currentIndex` stays 0 and a share sends
    // `images[0]`.
    return createElement(
      View,
      { testID: props.testID },
      props.data.map((item, index) =>
        createElement(Fragment, { key: index }, props.renderItem({ item, index })),
      ),
    );
  }
  return { Carousel };
});

const LIST = '/napi/promotion/material/list';
const LIKE = '/napi/promotion/material/likecount';
const SHARE = '/napi/promotion/material/sharecount';
const clipboard = jest.mocked(setClipboardText);

let standIn: StandIn;
let toasts: string[];
let stopToasts: () => void;
/**
 * Shared by the tests: `routes()` reads `currentState` with a non-null assertion, so it may be
 * called only after a `Navigator` holding this key has been rendered.
 */
const key = new NavigatorKey();

beforeAll(async () => {
  standIn = await startStandIn({ seed: 17 });
  await tokenStore.set(seedTokenFor(0));
});
afterAll(() => standIn.close());
beforeEach(async () => {
  await standIn.reset();
  // Several tests compare exact request lists, so the log has to start empty. `latestWorld()` is
  // asked again after the reset instead of being kept from an earlier test.
  latestWorld().requests.clear();
  // Both like cases press like on post 301 as the same player, so a like from the first must not
  // be remembered in the second.
  for (const u of latestWorld().users.values()) u.likedItems.clear();
  simulatedChat.reset();
  clipboard.mockResolvedValue(true);
  // `NewCirclePage.like` takes the nickname from this instance; it is the "Kiwi" expected in front
  // of the like lists.
  UserViewModel.instance.saveUser(UserEntity.fromJson({ nickname: 'Kiwi' }));
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
});
// The listener looks up `toasts` when it runs, not when it is made. One left over from an earlier
// test would push into the new array too, and each toast would be listed twice.
afterEach(() => stopToasts());

/** A post as the feed sends it, on one of the seeded posts' ids. */
const post = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  content: `第${id}条`,
  publish_day: '2026-12-20',
  like_info: '',
  like_count: 0,
  share_count: 0,
  is_like: false,
  img_urls: [`${standIn.origin}/static/circle/${id}_1.png`],
  ...extra,
});

/** Shows the tab with the feed `posts` (the stand-in's own when not given) and waits for it. */
async function open(posts?: Record<string, unknown>[]): Promise<void> {
  // Scripted before the render, because the feed asks for its first page as soon as its model is
  // ready.
  if (posts !== undefined) await standIn.script({ path: LIST, status: 1, data: posts });
  // No `TabInSight` provider is put around the page here, so whether the feed is drawn rests on
  // that context's default value.
  await render(
    <Navigator initialPage={WidgetGenerator.generateWidget(<NewCirclePage />)} navigatorKey={key} />,
  );
  // Needs at least one post in the feed: with an empty `posts` this wait would run out.
  await waitFor(() => expect(screen.getByTestId('circle-post-0')).toBeOnTheScreen());
}

/**
 * Every card has buttons with the same names (点赞, 分享), so a search by name has to be kept inside
 * one card.
 */
const postView = (i: number) => within(screen.getByTestId(`circle-post-${i}`));
/** The share count shown, also while the share sheet covers the feed. */
const shares = () => screen.getByTestId('circle-shares-0', { includeHiddenElements: true });
const tap = (i: number, name: string) => fireEvent.press(postView(i).getByRole('button', { name }));
const routes = () => key.currentState!.routes.map((r) => r.name);
const requests = (path: string) => latestWorld().requests.all(path);

describe('NewCirclePage', () => {
  it('shows each post with its day, text, pictures and counts', async () => {
    await open([
      post(301, { like_info: 'A,B', like_count: 2, share_count: 7 }),
      post(302, { img_urls: [1, 2, 3, 4, 5].map((k) => `${standIn.origin}/static/circle/302_${k}.png`) }),
    ]);
    expect(postView(0).getByText('Pellavo')).toBeOnTheScreen();
    expect(postView(0).getByText('2026-12-20')).toBeOnTheScreen();
    expect(postView(0).getByText('第301条')).toBeOnTheScreen();
    expect(screen.getByTestId('circle-likes-0')).toHaveTextContent('2');
    expect(screen.getByTestId('circle-shares-0')).toHaveTextContent('7');
    // The matcher trims white space, so the seven spaces drawn before the names do not count.
    expect(screen.getByTestId('circle-like-list-0')).toHaveTextContent('A,B');
    // Post 302 keeps the default `like_count` of 0, and the card leaves the whole name list out at
    // 0.
    expect(screen.queryByTestId('circle-like-list-1')).not.toBeOnTheScreen();
    // The pattern picks out the labels 图片1 to 图片5 and passes over the like and share buttons of
    // the same card.
    expect(postView(1).getAllByRole('button', { name: /^图片/ })).toHaveLength(5);
  });

  it.each([
    ['an empty like list', '', 0, 'Kiwi,'],
    ['a like list of two', 'A,B', 2, 'Kiwi,A,B'],
  ])('a like on %s counts it and puts the nickname in front', async (_name, likeInfo, count, shown) => {
    // The nickname and a comma go before the old list whatever it holds: '' becomes 'Kiwi,' with
    // its comma left at the end, and 'A,B' becomes 'Kiwi,A,B'. In the first case the count going
    // from 0 to 1 is also what makes the list appear.
    await open([post(301, { like_info: likeInfo, like_count: count })]);
    await tap(0, '点赞');
    await waitFor(() => expect(screen.getByTestId('circle-likes-0')).toHaveTextContent(String(count + 1)));
    expect(screen.getByTestId('circle-like-list-0')).toHaveTextContent(shown);
    expect(requests(LIKE).map((r) => r.query)).toEqual([{ id: '301' }]);
  });

  it('opens a picture in the gallery at that picture', async () => {
    const urls = [1, 2, 3].map((k) => `${standIn.origin}/static/circle/301_${k}.png`);
    await open([post(301, { img_urls: urls })]);
    // Labels count from 1 and indexes from 0: 图片2 hands over index 1, which the gallery shows as
    // 2/3.
    await fireEvent.press(postView(0).getByRole('button', { name: '图片2' }));
    await waitFor(() => expect(routes()).toEqual(['/', 'DetailImageWidgetState']));
    expect(screen.getByText('2/3')).toBeOnTheScreen();
  });

  it('a post without pictures cannot be shared', async () => {
    await open([post(301, { img_urls: [] })]);
    expect(postView(0).queryAllByRole('button', { name: /^图片/ })).toEqual([]);
    // `share` shows the toast and returns before it builds a sheet, so the checks below need no
    // waiting.
    await tap(0, '分享');
    expect(toasts).toEqual(['没有图片可以分享']);
    expect(screen.queryByTestId('circle-share-view')).not.toBeOnTheScreen();
    expect(routes()).toEqual(['/']);
  });

  describe('sharing a post', () => {
    // Paths without the origin, because a `describe` body runs before `beforeAll` has set
    // `standIn`. The origin is added in `openSheet`, when a test is running.
    const urls = [1, 2, 3, 4, 5].map((k) => `/static/circle/301_${k}.png`);

    async function openSheet(content = '第301条'): Promise<void> {
      // Starts at 4 shares, so a counted share shows 5 and an uncounted one leaves 4.
      await open([post(301, { content, share_count: 4, img_urls: urls.map((u) => standIn.origin + u) })]);
      await tap(0, '分享');
      await waitFor(() => expect(screen.getByTestId('circle-share-view')).toBeOnTheScreen());
    }

    it('shows only the first picture in the sheet', async () => {
      await openSheet();
      expect(screen.getByTestId('circle-share-picture-0')).toBeOnTheScreen();
      // The post has five pictures and the carousel mock draws all it is given, so a missing
      // second one proves that the sheet was handed the first alone.
      expect(screen.queryByTestId('circle-share-picture-1')).not.toBeOnTheScreen();
    });

    // The columns are the case's name, its set-up, the button pressed, whether the sheet closes
    // and whether the share is counted. The last two differ for a cancelled share: the request
    // reached the chat app, which closes the sheet, but its outcome carries the error code -2, so
    // `onShare` does not run.
    it.each<[string, () => void, string, boolean, boolean]>([
      ['shared to a chat', () => undefined, '微信好友', true, true],
      ['shared to the timeline', () => undefined, '朋友圈', true, true],
      ['the chat app absent', () => simulatedChat.setInstalled(false), '微信好友', false, false],
      [
        'the share cancelled in the chat app',
        () => simulatedChat.failNext(-2, 'cancelled'),
        '微信好友',
        true,
        false,
      ],
      [
        'the request failing',
        () => jest.spyOn(simulatedChat, 'shareImage').mockRejectedValueOnce(new Error('no chat app')),
        '朋友圈',
        false,
        false,
      ],
    ])('%s', async (_name, arrange, button, closed, counted) => {
      await openSheet();
      arrange();
      await fireEvent.press(screen.getByRole('button', { name: button }));
      // The text is copied before the chat app is asked, so this toast comes in all five cases,
      // the failing ones included.
      await waitFor(() => expect(toasts).toEqual(['复制文案成功']));
      expect(clipboard.mock.calls).toEqual([['第301条']]);
      if (closed) {
        await waitFor(() => expect(screen.queryByTestId('circle-share-view')).not.toBeOnTheScreen());
      } else {
        expect(screen.getByTestId('circle-share-view')).toBeOnTheScreen();
      }
      if (counted) {
        await waitFor(() => expect(shares()).toHaveTextContent('5'));
        expect(simulatedChat.shares).toEqual([
          { image: standIn.origin + urls[0], scene: button === '朋友圈' ? 'timeline' : 'session' },
        ]);
      }
      // The chat app has answered (or could not be asked): nothing more is counted.
      await act(async () => {
        await Promise.resolve();
      });
      expect(requests(SHARE)).toHaveLength(counted ? 1 : 0);
      expect(shares()).toHaveTextContent(counted ? '5' : '4');
    });

    it('an empty text is not copied, and the picture still goes out', async () => {
      await openSheet('');
      await fireEvent.press(screen.getByRole('button', { name: '微信好友' }));
      await waitFor(() => expect(screen.getByTestId('circle-shares-0')).toHaveTextContent('5'));
      expect(clipboard).not.toHaveBeenCalled();
      expect(toasts).toEqual([]);
    });

    it('a clipboard that refuses the text is not told as copied', async () => {
      // Stays in force until `beforeEach` sets true again. A false answer skips the toast but does
      // not stop the share.
      clipboard.mockResolvedValue(false);
      await openSheet();
      await fireEvent.press(screen.getByRole('button', { name: '微信好友' }));
      await waitFor(() => expect(screen.getByTestId('circle-shares-0')).toHaveTextContent('5'));
      expect(toasts).toEqual([]);
    });

    it('a second press while the first is on its way shares once', async () => {
      await openSheet();
      // The `!` holds because a promise runs its executor at once, so `copied` is set before it is
      // called below.
      let copied!: (done: boolean) => void;
      // Holds the first press at the clipboard step, with the sheet's `_sharing` flag up. The
      // second press must turn back at that flag; if it got through, the clipboard would be called
      // twice.
      clipboard.mockReturnValueOnce(new Promise((resolve) => (copied = resolve)));
      const button = screen.getByRole('button', { name: '微信好友' });
      await fireEvent.press(button);
      await fireEvent.press(screen.getByRole('button', { name: '朋友圈' }));
      await act(async () => copied(true));
      await waitFor(() => expect(shares()).toHaveTextContent('5'));
      expect(clipboard).toHaveBeenCalledTimes(1);
      expect(simulatedChat.shares).toHaveLength(1);
      expect(requests(SHARE)).toHaveLength(1);
    });
  });

  it('pulling the feed down loads it again', async () => {
    await open();
    // The first load's outcome shows in the header for a moment; a pull waits for it to close.
    await waitFor(() => expect(screen.queryByTestId('circle-refresh-header')).not.toBeOnTheScreen());
    const world = latestWorld();
    // The copy gets an id of its own because `keyOf` uses the id as the row's key.
    world.circle.unshift({ ...world.circle[0]!, id: 399, content: '刷新后的内容' });
    await act(async () => {
      fireGestureHandler(getByGestureTestId('refresh-pull'), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 20 },
        { state: State.ACTIVE, translationY: 600 },
        { state: State.END, translationY: 600 },
      ]);
    });
    await waitFor(() => expect(postView(0).getByText('刷新后的内容')).toBeOnTheScreen());
    // Both requests ask for page 1: a pull starts the feed over and does not go on to the next
    // page.
    expect(requests(LIST).map((r) => r.query)).toEqual([{ page: '1' }, { page: '1' }]);
    world.circle.shift();
  });

  it('is built anew, loading the first page again, each time its tab comes into sight', async () => {
    // Made once within the test, so each rerender sees the same component type and keeps the
    // navigator and page mounted. What comes and goes is the feed inside.
    function Tab({ inSight }: { inSight: boolean }) {
      return (
        <TabInSight.Provider value={inSight}>
          <Navigator initialPage={WidgetGenerator.generateWidget(<NewCirclePage />)} navigatorKey={key} />
        </TabInSight.Provider>
      );
    }
    await render(<Tab inSight={false} />);
    expect(screen.getByTestId('new-circle-page')).toBeOnTheScreen();
    expect(screen.queryByTestId('circle-feed')).not.toBeOnTheScreen();
    // Out of sight, the page draws its band but creates no model, so nothing is asked of the
    // server.
    expect(requests(LIST)).toEqual([]);

    await screen.rerender(<Tab inSight />);
    await waitFor(() => expect(screen.getByTestId('circle-post-0')).toBeOnTheScreen());
    await tap(0, '点赞');
    // Lets the like reach the server before the feed and its model are taken away.
    await waitFor(() => expect(requests(LIKE)).toHaveLength(1));

    await screen.rerender(<Tab inSight={false} />);
    expect(screen.queryByTestId('circle-feed')).not.toBeOnTheScreen();
    await screen.rerender(<Tab inSight />);
    await waitFor(() => expect(screen.getByTestId('circle-post-0')).toBeOnTheScreen());
    // One load for each time in sight; neither the like nor hiding the tab adds another.
    expect(requests(LIST)).toHaveLength(2);
  });
});
