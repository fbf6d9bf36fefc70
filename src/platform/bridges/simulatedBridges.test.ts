/*
 * Drives the simulated analytics and installer through the bridge names, then reads the records
 * from the simulations themselves. Both are single shared objects, so each suite resets its own
 * before every test.
 */
import { analyticsBridge } from './analyticsBridge';
import { installerBridge } from './installerBridge';
import { simulatedAnalytics } from './simulatedAnalytics';
import { simulatedInstaller } from './simulatedInstaller';

describe('simulated analytics', () => {
  beforeEach(() => simulatedAnalytics.reset());

  it('keeps the keys and every page report in order', async () => {
    // The calls go in through the bridge while the records are read from the simulation, so the
    // two must be one object.
    expect(analyticsBridge).toBe(simulatedAnalytics);
    await analyticsBridge.init({ androidKey: 'a', iosKey: 'i' });
    analyticsBridge.pageEnd('RootPage');
    analyticsBridge.pageStart('NoNetworkTipPage');
    expect(simulatedAnalytics.inits).toEqual([{ androidKey: 'a', iosKey: 'i' }]);
    // Both kinds of report share one log, which keeps the order between an end and a start.
    expect(simulatedAnalytics.log).toEqual([
      { call: 'pageEnd', name: 'RootPage' },
      { call: 'pageStart', name: 'NoNetworkTipPage' },
    ]);
  });
});

describe('simulated installer', () => {
  beforeEach(() => simulatedInstaller.reset());

  it('records each call and answers it with a text', async () => {
    expect(installerBridge).toBe(simulatedInstaller);
    await expect(
      installerBridge.invokeMethod('installApk', { filePath: '/data/app.apk', appId: 'com.tamro.farm' }),
    ).resolves.toEqual(expect.any(String));
    await expect(
      installerBridge.invokeMethod('gotoAppStore', { urlString: 'https://apps.example.test/id1' }),
    ).resolves.toEqual(expect.any(String));
    expect(simulatedInstaller.calls).toEqual([
      { method: 'installApk', args: { filePath: '/data/app.apk', appId: 'com.tamro.farm' } },
      { method: 'gotoAppStore', args: { urlString: 'https://apps.example.test/id1' } },
    ]);
  });

  it('fails a call scripted to fail and answers the next one', async () => {
    // The script covers one call: the first takes 'no space' from the queue and rejects, the
    // second finds the queue empty and resolves.
    simulatedInstaller.failNext('no space');
    await expect(installerBridge.invokeMethod('installApk', { filePath: '/a', appId: 'b' })).rejects.toThrow(
      'no space',
    );
    await expect(installerBridge.invokeMethod('installApk', { filePath: '/a', appId: 'b' })).resolves.toEqual(
      expect.any(String),
    );
  });
});
