/* eslint-disable @typescript-eslint/no-require-imports */
import type { AdEvent } from './adTypes';

/** A build that contains the native modules: the bridges talk to them. */
function withNative(modules: Record<string, unknown>): void {
  // Unlike jest.mock, doMock is not hoisted, so the factory can use the modules argument. It
  // affects only later requires, so call withNative before requiring a bridge.
  jest.doMock('./nativeModule', () => ({
    // A name left out of the map answers null, which makes that bridge choose its simulation.
    nativeModule: (name: string) => modules[name] ?? null,
    nativeView: () => null,
  }));
}

// A bridge picks its native or simulated side while it loads, so the registry is emptied to make
// the next require choose again under the new mock.
beforeEach(() => jest.resetModules());

describe('native bridges', () => {
  it('passes ad calls through and delivers native events until unsubscribed', async () => {
    // Replaced by the listener the bridge passes to addListener, so the test can play the native
    // side and send events itself.
    let deliver: (e: AdEvent) => void = () => {};
    const remove = jest.fn();
    const module = {
      register: jest.fn(async () => true),
      loadRewardVideoAd: jest.fn(async () => true),
      addListener: jest.fn((_name: string, l: (e: AdEvent) => void) => {
        deliver = l;
        return { remove };
      }),
    };
    withNative({ TamroAdNetwork: module });
    // Required here because a static import would load the bridge before the mock is in place.
    const { adBridge } = require('./adBridge') as typeof import('./adBridge');
    const heard: AdEvent[] = [];
    const stop = adBridge.onEvent((e) => heard.push(e));
    deliver({ adType: 'rewardAd', rewardVerify: true });
    stop();
    expect(heard).toEqual([{ adType: 'rewardAd', rewardVerify: true }]);
    expect(module.addListener).toHaveBeenCalledWith('onAdEvent', expect.any(Function));
    // The fake module keeps no list of listeners, so unsubscribing shows as the single call of
    // remove.
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('sends a shared picture as an address or as bytes', async () => {
    const shareImage = jest.fn(async () => true);
    withNative({ TamroChat: { shareImage } });
    const { chatBridge } = require('./chatBridge') as typeof import('./chatBridge');
    const bytes = new Uint8Array([9]);
    await chatBridge.shareImage({ image: 'https://example.test/p.png', scene: 'session' });
    await chatBridge.shareImage({ image: bytes, scene: 'timeline' });
    await chatBridge.shareImage({ image: bytes, suffix: '.png', scene: 'session' });
    // The second call was given no suffix; the null expected here shows that the bridge fills it
    // in.
    expect(shareImage.mock.calls).toEqual([
      [{ url: 'https://example.test/p.png', bytes: null, suffix: null, scene: 'session' }],
      [{ url: null, bytes, suffix: null, scene: 'timeline' }],
      [{ url: null, bytes, suffix: '.png', scene: 'session' }],
    ]);
  });

  it('calls the installer method by name', async () => {
    // The two methods answer with different texts, so a wrong lookup by name would show in the
    // result as well as in the calls.
    const module = { installApk: jest.fn(async () => 'ok'), gotoAppStore: jest.fn(async () => 'opened') };
    withNative({ TamroInstaller: module });
    const { installerBridge } = require('./installerBridge') as typeof import('./installerBridge');
    await expect(installerBridge.invokeMethod('gotoAppStore', { urlString: 'https://s.test' })).resolves.toBe(
      'opened',
    );
    expect(module.gotoAppStore).toHaveBeenCalledWith({ urlString: 'https://s.test' });
    expect(module.installApk).not.toHaveBeenCalled();
  });

  it('passes payment-app calls through', async () => {
    const module = {
      isInstalled: jest.fn(async () => true),
      auth: jest.fn(async () => ({ resultStatus: '9000', result: 'success=true&auth_code=c' })),
      pay: jest.fn(async () => ({ resultStatus: '9000' })),
    };
    withNative({ TamroPay: module });
    const { payBridge } = require('./payBridge') as typeof import('./payBridge');
    await expect(payBridge.isInstalled()).resolves.toBe(true);
    // The result text comes back as the module gave it: the bridge does not split its key=value
    // pairs.
    await expect(payBridge.auth('info')).resolves.toEqual({
      resultStatus: '9000',
      result: 'success=true&auth_code=c',
    });
    await expect(payBridge.pay('order')).resolves.toEqual({ resultStatus: '9000' });
    expect(module.auth).toHaveBeenCalledWith('info');
    expect(module.pay).toHaveBeenCalledWith('order');
  });
});
