/*
 * Exercises sign-in and sharing on the simulated chat app through the bridge name. A request's own
 * promise tells only whether the app took it; the outcome comes separately to listeners, so the
 * tests subscribe first, send, flush and then compare. The simulation is one shared object, reset
 * before each test.
 */
import { type ChatResponse, chatBridge } from './chatBridge';
import { simulatedChat } from './simulatedChat';

/**
 * Resetting the simulation does not unsubscribe listeners, so each call collects into a new array
 * and a listener from an earlier test cannot add to it.
 */
function listen(): ChatResponse[] {
  const responses: ChatResponse[] = [];
  chatBridge.onResponse((r) => responses.push(r));
  return responses;
}

/**
 * A zero timer runs after the pending microtasks, which gives responses a turn to arrive before
 * they are checked.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => simulatedChat.reset());

describe('simulated chat app', () => {
  it('is the chat bridge when the app is built without the native module', () => {
    expect(chatBridge).toBe(simulatedChat);
  });

  it('answers sign-in with a code the stand-in server accepts and echoes the state', async () => {
    const responses = listen();
    await expect(chatBridge.register('kd5e03f9a1c67b42f8', 'https://example.test/applaunch/')).resolves.toBe(
      true,
    );
    await expect(chatBridge.isInstalled()).resolves.toBe(true);
    await expect(chatBridge.sendAuth({ scope: 'snsapi_userinfo', state: 'cow_auth' })).resolves.toBe(true);
    await flush();
    expect(responses).toEqual([
      {
        type: 'auth',
        errCode: 0,
        errStr: '',
        code: expect.stringMatching(/^sim-[0-9a-f]{16}$/),
        state: 'cow_auth',
      },
    ]);
  });

  it('gives each sign-in a fresh code', async () => {
    const responses = listen();
    await chatBridge.sendAuth({ scope: 'snsapi_userinfo', state: 'a' });
    await chatBridge.sendAuth({ scope: 'snsapi_userinfo', state: 'b' });
    await flush();
    expect(responses[0].code).not.toBe(responses[1].code);
    expect(responses.map((r) => r.state)).toEqual(['a', 'b']);
  });

  it('answers a scripted failure with its error code and no authorisation code', async () => {
    const responses = listen();
    // Sign-in and sharing draw on one failure queue: sendAuth takes the -2, so the share after it
    // finds the queue empty and answers 0.
    simulatedChat.failNext(-2, '用户取消');
    await chatBridge.sendAuth({ scope: 'snsapi_userinfo', state: 'cow_auth' });
    await chatBridge.shareImage({ image: 'https://example.test/p.png', scene: 'timeline' });
    await flush();
    expect(responses).toEqual([
      { type: 'auth', errCode: -2, errStr: '用户取消', state: 'cow_auth' },
      { type: 'share', errCode: 0, errStr: '' },
    ]);
  });

  it.each([
    ['an address', 'https://example.test/p.png', 'session'],
    ['bytes', new Uint8Array([1, 2, 3]), 'timeline'],
  ] as const)('records a share of %s', async (_label, image, scene) => {
    const responses = listen();
    await expect(chatBridge.shareImage({ image, scene })).resolves.toBe(true);
    await flush();
    expect(simulatedChat.shares).toEqual([{ image, scene }]);
    expect(responses).toEqual([{ type: 'share', errCode: 0, errStr: '' }]);
  });

  it('refuses requests and answers nothing when the chat app is absent', async () => {
    const responses = listen();
    simulatedChat.setInstalled(false);
    await expect(chatBridge.isInstalled()).resolves.toBe(false);
    // An absent app shows as a resolved false, not a rejection, and the request returns before
    // anything is recorded or emitted.
    await expect(chatBridge.sendAuth({ scope: 'snsapi_userinfo', state: 'x' })).resolves.toBe(false);
    await expect(
      chatBridge.shareImage({ image: 'https://example.test/p.png', scene: 'session' }),
    ).resolves.toBe(false);
    await flush();
    expect(responses).toEqual([]);
  });

  it('keeps only the latest five shares, so shared pictures do not pile up', async () => {
    for (let i = 0; i < 25; i++) {
      await chatBridge.shareImage({ image: new Uint8Array([i]), suffix: '.png', scene: 'session' });
    }
    // Each picture's single byte is its number. The sixth share pushes out picture 0, and after 25
    // shares pictures 20 to 24 remain, oldest first.
    expect(simulatedChat.shares.map((s) => (s.image as Uint8Array)[0])).toEqual([20, 21, 22, 23, 24]);
  });
});
