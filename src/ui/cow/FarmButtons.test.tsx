/** @jest-environment node */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { BroadcastStream } from '#/base_framework/utils/BroadcastStream';
import type { AudioCache, LoadedSound, MusicPlayer } from '#/platform/audio';
import { fetchConnectivity } from '#/platform/connectivity';
import { overrideEdition, type Edition } from '#/platform/edition';
import { tokenStore } from '#/platform/tokenStore';
import { Api } from '#/request/Api';
import { seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { routeObserver } from '#/toolkit/navigator/RouteObserver';
import type { RewardReply } from '#/ui/root_page/RewardReply';
import { FarmPage } from './FarmPage';

// Network state is chosen by each test's setup, and the subscription hands back an unsubscribe
// function that does nothing.
jest.mock('#/platform/connectivity', () => ({
  fetchConnectivity: jest.fn(),
  subscribeConnectivity: jest.fn(() => () => undefined),
}));

// Printing the address as text lets a test check which page the web view was given without a
// native view.
jest.mock('#/platform/webView', () => {
  // The factory is hoisted above the imports, so it has to fetch Text itself instead of using an
  // imported one.
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PlatformWebView: ({ url }: { url: string }) => <Text>web view of {url}</Text> };
});

// Silent audio: every call succeeds and does nothing, because these tests look only at navigation.
jest.mock('#/platform/audio', () => ({
  createAudioCache: (): AudioCache => ({
    loop: async (): Promise<MusicPlayer> => ({
      playing: true,
      pause: () => undefined,
      resume: () => undefined,
      release: () => undefined,
    }),
    load: async (): Promise<LoadedSound> => ({ play: async () => undefined }),
    clear: () => undefined,
  }),
}));

const TOKEN = seedTokenFor(0);

let standIn: StandIn;

beforeAll(async () => {
  // One server serves the whole suite; starting it once and resetting it before each test keeps
  // the cases independent.
  standIn = await startStandIn({ seed: 4 });
  await tokenStore.set(TOKEN);
});
afterAll(() => standIn.close());

beforeEach(async () => {
  await standIn.reset();
  jest.mocked(fetchConnectivity).mockResolvedValue('wifi');
  // Runs after the reset, which would otherwise undo it. With no fly box on offer, nothing but the
  // button under test can open a page.
  await standIn.setFarm(TOKEN, { flyBox: { exist: 0 } });
});

// The edition override is global, so it is cleared for whatever runs next.
afterEach(() => overrideEdition(null));

async function showFarm(edition: Edition): Promise<void> {
  // Set before rendering, so that the farm is built for the right edition from its first render.
  overrideEdition(edition);
  const ref = React.createRef<FarmPage>();
  await render(
    <Navigator
      navigatorKey={navigatorKey}
      observers={[routeObserver]}
      initialPage={<FarmPage ref={ref} streamController={new BroadcastStream<RewardReply | null>()} />}
    />,
  );
  // Waits until the farm data has arrived, so the buttons are pressed on a loaded farm.
  await waitFor(() => expect(ref.current!.vm.data).not.toBeNull());
}

/**
 * Name of the route on top of the stack; the assertion on the last element holds because the
 * initial page is there from the start.
 */
const topRoute = (): string | null => {
  const routes = navigatorKey.currentState!.routes;
  return routes[routes.length - 1]!.name;
};

interface Button {
  edition: Edition;
  name: string;
  testID: string;
  /** The route of the page it opens; null where the edition has no such button. */
  page: string | null;
}

const button = (edition: Edition, name: string, testID: string, page: string | null): Button => ({
  edition,
  name,
  testID,
  page,
});

/** Each farm button, by edition, and the page it opens. */
const BUTTONS: Button[] = [
  button('android', 'ranking', 'ranking-button', 'RankingPage'),
  button('android', '"教你玩"', 'teach-play-button', 'WebPageState'),
  button('android', 'withdrawal pill', 'withdrawal-pill', 'ExtractCashPage'),
  button('android', 'dividend chip', 'dividend-chip', 'TodayEarningsPage'),
  button('android', 'catalogue', 'scheme-button', 'CowSchemePage'),
  button('ios', 'ranking', 'ranking-button', 'RankingPage'),
  button('ios', '"教你玩"', 'teach-play-button', 'WebPageState'),
  button('ios', 'withdrawal pill', 'withdrawal-pill', null),
  button('ios', 'dividend chip', 'dividend-chip', null),
  button('ios', 'catalogue', 'scheme-button', 'CowSchemePage'),
];

describe('the farm buttons', () => {
  // A null page marks a button that the edition leaves out. The table is split on it: these rows
  // check for absence, the others for navigation.
  it.each(BUTTONS.filter((b) => b.page === null))(
    'on the $edition edition, there is no $name button',
    async ({ edition, testID }) => {
      await showFarm(edition);
      expect(screen.queryByTestId(testID)).toBeNull();
    },
  );

  it.each(BUTTONS.filter((b) => b.page !== null))(
    'on the $edition edition, the $name button opens $page',
    async ({ edition, testID, page }) => {
      await showFarm(edition);
      await fireEvent.press(screen.getByTestId(testID));
      // Polled, since a button may do asynchronous work before it pushes its page.
      await waitFor(() => expect(topRoute()).toBe(page));
      // Exactly one page was opened over the farm.
      expect(navigatorKey.currentState!.routes).toHaveLength(2);
      // Both editions' "教你玩" buttons open the general web page, whose route name does not tell
      // which address it shows, so title and address are checked too.
      if (page === 'WebPageState') {
        expect(screen.getByText('教你玩')).toBeVisible();
        expect(screen.getByText(`web view of ${Api.mview_teachPlay}`)).toBeVisible();
      }
      // Popping once must uncover the farm, which also leaves the shared navigator key with no
      // extra page on its stack.
      await act(async () => navigatorKey.currentState!.pop());
      expect(topRoute()).toBe('/');
    },
  );
});
