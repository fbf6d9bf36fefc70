/*
 * Checks how network states map to the app's four kinds of connection, with the network module
 * replaced by its own Jest mock. The configured flag lives as long as the module, so the order of
 * the tests matters.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { fetchConnectivity, subscribeConnectivity } from './connectivity';

// Jest lifts this call above the imports, so the factory has to load the mock itself.
jest.mock('@react-native-community/netinfo', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const mock = require('@react-native-community/netinfo/jest/netinfo-mock');
  // The __esModule mark makes the default import resolve to the mock itself, and the spread
  // supplies the named exports.
  return { __esModule: true, default: mock, ...mock };
});

const state = (type: string, isConnected: boolean | null) =>
  ({ type, isConnected }) as unknown as NetInfoState;

describe('connectivity', () => {
  // Runs first: the module is configured on its first use.
  it('configures the module once, with its reachability probe off', async () => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(state('wifi', true));
    await fetchConnectivity();
    await fetchConnectivity();
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const config = jest.mocked(NetInfo.configure).mock.calls[0][0];
    expect(config.reachabilityShouldRun?.()).toBe(false);
  });

  // A false isConnected gives 'none' whatever the type, but null means not known and falls through
  // to 'other'.
  it.each([
    ['none', false, 'none'],
    ['unknown', false, 'none'],
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['ethernet', true, 'other'],
    ['unknown', null, 'other'],
  ])('a %s connection (connected: %p) is %s', async (type, isConnected, connectivity) => {
    jest.mocked(NetInfo.fetch).mockResolvedValue(state(type, isConnected));
    await expect(fetchConnectivity()).resolves.toBe(connectivity);
  });

  it('passes changes on as connectivity and unsubscribes', () => {
    const unsubscribe = jest.fn();
    jest.mocked(NetInfo.addEventListener).mockReturnValue(unsubscribe);
    const heard: string[] = [];
    const stop = subscribeConnectivity((c) => heard.push(c));
    // Taking the first recorded call relies on no earlier test having subscribed.
    const handler = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
    handler(state('cellular', true));
    handler(state('none', false));
    stop();
    expect(heard).toEqual(['mobile', 'none']);
    expect(unsubscribe).toHaveBeenCalled();
  });
});
