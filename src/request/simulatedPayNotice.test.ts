/*
 * Exercises the payment notice together with the simulated payment app, with `fetch` replaced by a
 * mock so that nothing leaves the process. Each test loads its own copies of the modules through
 * `load`, chooses whether the native module exists, installs the notice and then pays. The pay
 * call's answer and the calls recorded by `posted` are what gets checked.
 */
import type * as PlatformFetch from '#/base_framework/net/platformFetch';
import type * as SimulatedPay from '#/platform/bridges/simulatedPay';
import type * as BuildSettings from '#/platform/buildSettings';
import type * as Notice from './simulatedPayNotice';

const posted = jest.fn(async (_url: string, _init: RequestInit) => new Response('success'));

/** Loads the notice and the simulated payment app afresh, with or without the native module. */
function load(nativePresent: boolean): { notice: typeof Notice; pay: typeof SimulatedPay } {
  let loaded!: { notice: typeof Notice; pay: typeof SimulatedPay };
  // Modules required in here get a registry of their own, so the mock must be registered before
  // the first of them is loaded. The override and the setting must be applied to these same
  // copies, as the notice reads them from there.
  jest.isolateModules(() => {
    jest.doMock('#/platform/bridges/nativeModule', () => ({
      nativeModule: () =>
        nativePresent
          ? {
              isInstalled: async () => true,
              auth: async () => ({}),
              pay: async () => ({ resultStatus: '9000' }),
            }
          : null,
    }));
    const adapter = jest.requireActual<typeof PlatformFetch>('#/base_framework/net/platformFetch');
    adapter.setFetchOverride(posted as unknown as typeof fetch);
    const settings = jest.requireActual<typeof BuildSettings>('#/platform/buildSettings');
    settings.overrideBuildSettings({ API_ORIGIN: 'http://stand-in.test' });
    loaded = {
      notice: jest.requireActual<typeof Notice>('./simulatedPayNotice'),
      pay: jest.requireActual<typeof SimulatedPay>('#/platform/bridges/simulatedPay'),
    };
  });
  return loaded;
}

afterEach(() => jest.dontMock('#/platform/bridges/nativeModule'));

describe('installSimulatedPayNotice', () => {
  it('where the payment app is simulated, posts each paid order string before the payment answers', async () => {
    const { notice, pay } = load(false);
    notice.installSimulatedPayNotice();
    posted.mockImplementationOnce(async () => {
      expect(answered).toBe(false);
      return new Response('success');
    });
    // The mock above may name this variable early because it runs only once `pay` is called.
    let answered = false;
    await pay.simulatedPay.pay('order=1&sign=abc').then(() => (answered = true));
    expect(posted).toHaveBeenCalledWith('http://stand-in.test/__payment_app/notify', {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8' },
      body: 'order=1&sign=abc',
    });
  });

  it('sends nothing where the app is built with the payment app', async () => {
    const { notice, pay } = load(true);
    notice.installSimulatedPayNotice();
    await pay.simulatedPay.pay('order=1&sign=abc');
    expect(posted).not.toHaveBeenCalled();
  });

  it("a notice that cannot be sent does not hold up the payment's answer", async () => {
    const { notice, pay } = load(false);
    notice.installSimulatedPayNotice();
    // Rejects a single post; the payment must still answer '9000', since the notice logs its
    // failure instead of throwing.
    posted.mockRejectedValueOnce(new TypeError('network down'));
    await expect(pay.simulatedPay.pay('order=2')).resolves.toMatchObject({ resultStatus: '9000' });
  });
});
