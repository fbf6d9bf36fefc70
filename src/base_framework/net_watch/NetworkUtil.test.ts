/*
 * Drives the connectivity watcher with a mocked platform. The mocked subscription hands its
 * listener to `report`, through which a test plays the platform's stream once `init` has
 * subscribed. The first report is only the baseline, so tests that expect a notification send at
 * least two. The one-off check is controlled separately, through the mocked fetch.
 */
import type { Connectivity, ConnectivityListener } from '#/platform/connectivity';
import { fetchConnectivity, subscribeConnectivity } from '#/platform/connectivity';
import { NetworkUtil } from './NetworkUtil';

jest.mock('#/platform/connectivity', () => ({
  fetchConnectivity: jest.fn(),
  subscribeConnectivity: jest.fn(),
}));

let report: ConnectivityListener = () => {};

beforeEach(() => {
  // Drops the singleton, so the next `instance` starts with no listeners, no subscription and no
  // baseline.
  NetworkUtil.resetForTest();
  jest.mocked(fetchConnectivity).mockResolvedValue('wifi');
  jest.mocked(subscribeConnectivity).mockImplementation((listener) => {
    report = listener;
    return () => {};
  });
});

function watch(): { util: NetworkUtil; heard: string[] } {
  const util = NetworkUtil.instance;
  const heard: string[] = [];
  // Reads `lastResult` during the call, which shows that listeners run before the new result is
  // stored.
  util.addListener((r) => heard.push(`${r} (last ${util.lastResult})`));
  return { util, heard };
}

describe('NetworkUtil', () => {
  it('is Wi-Fi before the first check answers', () => {
    expect(NetworkUtil.instance.lastResult).toBe('wifi');
  });

  it('stores the start-up state without calling a listener, then reports each change', async () => {
    const { util, heard } = watch();
    await util.init();
    // Everything after the await is synchronous, so a check's late answer cannot overwrite a
    // reported state before it is asserted.
    report('none');
    expect(heard).toEqual([]);
    expect(util.lastResult).toBe('none');
    report('wifi');
    report('mobile');
    expect(heard).toEqual(['wifi (last none)', 'mobile (last wifi)']);
    expect(util.lastResult).toBe('mobile');
  });

  // Changes are judged after mapping to the app's three states. `wifi` then `other` both map to
  // `wifi`, so nothing is heard; `other`, `none`, `other` gives a `wifi` baseline, then `none` and
  // `wifi`.
  it.each<[string, Connectivity[], string[]]>([
    ['a repeated state', ['wifi', 'none', 'none'], ['none']],
    ['a wired connection after Wi-Fi', ['wifi', 'other'], []],
    ['the browser going offline and online', ['other', 'none', 'other'], ['none', 'wifi']],
  ])('tells listeners only changes of the app state: %s', async (_label, reports, expected) => {
    const util = NetworkUtil.instance;
    const heard: string[] = [];
    util.addListener((r) => heard.push(r));
    await util.init();
    reports.forEach((c) => report(c));
    expect(heard).toEqual(expected);
  });

  it('subscribes once however often it is started, and checks at every start', async () => {
    const { util, heard } = watch();
    await util.init();
    await util.init();
    report('wifi');
    report('none');
    expect(subscribeConnectivity).toHaveBeenCalledTimes(1);
    expect(fetchConnectivity).toHaveBeenCalledTimes(2);
    expect(heard).toEqual(['none (last wifi)']);
  });

  it('calls listeners in the order they were added, and not once taken off', async () => {
    const util = NetworkUtil.instance;
    const order: string[] = [];
    util.addListener(() => order.push('first'));
    const remove = util.addListener(() => order.push('second'));
    await util.init();
    // Sets the baseline, so the order list starts with the `none` that follows.
    report('wifi');
    report('none');
    remove();
    report('wifi');
    expect(order).toEqual(['first', 'second', 'first']);
  });

  // `refresh` runs without `init`, so only the check can change the result. A rejected check is
  // caught and leaves the initial `wifi`.
  it.each<[string, () => void, string]>([
    ['answers', () => jest.mocked(fetchConnectivity).mockResolvedValue('none'), 'none'],
    ['fails', () => jest.mocked(fetchConnectivity).mockRejectedValue(new Error('no module')), 'wifi'],
  ])('refresh stores the check when it %s, calling no listener', async (_label, arrange, expected) => {
    const { util, heard } = watch();
    arrange();
    await util.refresh();
    expect(util.lastResult).toBe(expected);
    expect(heard).toEqual([]);
  });
});
