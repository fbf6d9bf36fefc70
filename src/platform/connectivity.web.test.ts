/**
 * @jest-environment jsdom
 */
import { fetchConnectivity, subscribeConnectivity } from './connectivity.web';

describe('connectivity on the web', () => {
  let online: jest.SpyInstance<boolean>;

  beforeEach(() => {
    // The property has only a getter, so the getter is what gets replaced.
    online = jest.spyOn(window.navigator, 'onLine', 'get').mockReturnValue(true);
  });
  afterEach(() => online.mockRestore());

  it.each([
    [true, 'other'],
    [false, 'none'],
  ])('an online state of %p is %s', async (isOnline, connectivity) => {
    online.mockReturnValue(isOnline);
    await expect(fetchConnectivity()).resolves.toBe(connectivity);
  });

  it('tells the current state, then every change, until unsubscribed', async () => {
    const heard: string[] = [];
    const stop = subscribeConnectivity((c) => heard.push(c));
    // The first report is queued as a microtask; letting it run here records 'other' before the
    // state turns offline.
    await Promise.resolve();
    // The state changes before the event is sent because the handler reads navigator.onLine, not
    // the event.
    online.mockReturnValue(false);
    window.dispatchEvent(new Event('offline'));
    online.mockReturnValue(true);
    window.dispatchEvent(new Event('online'));
    stop();
    window.dispatchEvent(new Event('offline'));
    expect(heard).toEqual(['other', 'none', 'other']);
  });
});
