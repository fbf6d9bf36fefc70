/** @jest-environment node */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { UPDATE_PACKAGE_PATH } from '../../../server/routes/account';
import { PlatformUtils } from '#/base_framework/utils/PlatformUtils';
import { simulatedInstaller } from '#/platform/bridges/simulatedInstaller';
import { cacheDirectory } from '#/platform/directories';
import { overrideDownloadFetch } from '#/platform/downloadFetch';
import { overrideEdition, type Edition } from '#/platform/edition';
import { captureLog } from '#/platform/log';
import { tokenStore } from '#/platform/tokenStore';
import { latestWorld, nodeFetch, seedTokenFor, type StandIn, startStandIn } from '#/testing/standIn';
import { Navigator } from '#/toolkit/navigator/Navigator';
import { navigatorKey } from '#/toolkit/navigator/NavigatorKey';
import { onToast } from '#/toolkit/toast';
import { DownloadProgressSheet } from './DownloadProgressSheet';
import { VersionUtil } from './VersionUtil';

// The browser's download keeps nothing on disk; it runs the same stream, checks and progress.
jest.mock('#/platform/download', () => jest.requireActual('#/platform/download.web'));

const VERSION = '/napi/help/version';
const APP_ID = 'com.tamro.farm';
const STORE_LINK = 'https://apps.apple.com/cn/app/tamro/id1500000000';

let standIn: StandIn;
let logs: ReturnType<typeof captureLog>;
let toasts: string[];
let stopToasts: () => void;
/**
 * The text of each sheet update in order. The message given to `show` does not pass through
 * `update` and is not in here.
 */
let sheetMessages: string[];

beforeAll(async () => {
  standIn = await startStandIn({ seed: 5 });
  overrideDownloadFetch(nodeFetch());
  await tokenStore.set(seedTokenFor(0));
});
afterAll(async () => {
  overrideDownloadFetch(null);
  await standIn.close();
});

beforeEach(async () => {
  // `Date` and `setImmediate` stay real, so `until` can measure its deadline and let real I/O run.
  // `setTimeout` is faked, so the dialog's delay passes only when a test moves the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  await standIn.reset();
  latestWorld().requests.clear();
  simulatedInstaller.reset();
  logs = captureLog();
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
  sheetMessages = [];
  // The real method is taken before the spy replaces it; looking it up on the prototype inside the
  // spy would make the spy call itself. The replacement is a plain `function` because it needs the
  // sheet as `this`.
  const update = DownloadProgressSheet.prototype.update;
  jest.spyOn(DownloadProgressSheet.prototype, 'update').mockImplementation(function (
    this: DownloadProgressSheet,
    u,
  ) {
    sheetMessages.push(u.msg);
    update.call(this, u);
  });
});

afterEach(() => {
  stopToasts();
  logs.stop();
  overrideEdition(null);
  // Puts back the real `update` and package lookup. If the spy stayed, the next `beforeEach` would
  // take it for the real method and it would call itself without end.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The keys are those of the server's JSON. The force flags are numbers, and `VersionUtil` takes
 * only 1 as forced.
 */
interface Announced {
  android?: string;
  ios?: string;
  android_is_force_upgrade?: number;
  ios_is_force_upgrade?: number;
  android_download_link?: string;
  ios_download_link?: string;
}

/** Sets what the server announces (every key not given as in a plain, unforced release). */
async function announce(v: Announced): Promise<void> {
  // `v` is spread last, so a given key replaces its default: `{ android: '1.2.0' }` still
  // announces ios 1.0.0 and no forced update.
  const res = await nodeFetch()(`${standIn.origin}/__test/version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      android: '1.0.0',
      ios: '1.0.0',
      android_is_force_upgrade: 0,
      ios_is_force_upgrade: 0,
      android_upgrade_info: '安卓更新内容',
      ios_upgrade_info: '苹果更新内容',
      android_download_link: UPDATE_PACKAGE_PATH,
      ios_download_link: STORE_LINK,
      ...v,
    }),
  });
  // A refused announcement stops the test here, before it could go on with the wrong version on
  // the server.
  expect(((await res.json()) as { status: number }).status).toBe(1);
}

/**
 * The package name given here is what the install tests expect to see as `appId`. The stub lasts
 * until `afterEach` restores the mocks.
 */
function installedVersion(version: string): void {
  jest
    .spyOn(PlatformUtils, 'getAppPackageInfo')
    .mockResolvedValue({ packageName: APP_ID, version, buildNumber: '7' });
}

/**
 * Lets real I/O and queued work run, and the clock move on in small steps (the server's scripted
 * delays run on it too), until `done` holds; at most two seconds of real time.
 */
async function until(done: () => boolean): Promise<void> {
  const end = Date.now() + 2000;
  // The condition is tested before the clock moves, so a wait that is already satisfied costs no
  // fake time.
  while (!done()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    // Each round moves the fake clock 5 ms and then gives real sockets one turn. Both are needed:
    // with the clock standing still a scripted server delay would not end, and without the turn no
    // reply would be read.
    await act(async () => {
      jest.advanceTimersByTime(5);
      await new Promise((r) => setImmediate(r));
    });
  }
}

/**
 * Gives pending promises and I/O twenty turns without moving the fake clock, so no faked timer
 * fires. It suits checks that nothing more happens, where there is no condition to wait for.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Must run before `check`, which reads the navigator from `navigatorKey` once this has mounted it.
 * The edition stays overridden until `afterEach`, since the update action reads it again after the
 * check.
 */
async function showApp(edition: Edition): Promise<void> {
  overrideEdition(edition);
  await render(<Navigator navigatorKey={navigatorKey} initialPage={<Text>farm</Text>} />);
}

/** Runs the check on the shown navigator and waits for its answer. */
async function check(): Promise<boolean> {
  let result: boolean | undefined;
  let failure: unknown;
  // The promise is not awaited directly, because only `until` moves the clock that the server's
  // delays run on. A rejection without a reason becomes 'failed', or it would look like a check
  // still running.
  void VersionUtil.checkLastVersion(navigatorKey.currentState!).then(
    (r) => (result = r),
    (e: unknown) => (failure = e ?? 'failed'),
  );
  await until(() => result !== undefined || failure !== undefined);
  if (failure !== undefined) throw failure;
  return result!;
}

/**
 * The `query` form gives null when nothing is found, so the tests can also assert absence.
 */
const dialog = () => screen.queryByTestId('new-version-dialog');
const sheet = () => screen.queryByTestId('download-progress-sheet');

async function pressBack(): Promise<void> {
  // `maybePop` asks the top route whether it may leave, so the dialog's guard gets to refuse,
  // while the sheet goes.
  await act(async () => {
    await navigatorKey.currentState!.maybePop();
  });
}

/** Checks, waits the dialog's second and taps "立即更新". */
async function offerAndUpdate(): Promise<void> {
  expect(await check()).toBe(true);
  await advance(1000);
  await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
}

describe('VersionUtil.compareWithVersion', () => {
  it.each([
    ['1.2.0', '1.1.9', true],
    ['1.1.5', '1.2.0', false],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.0', false],
    ['1.2.0.1', '1.2.0', true],
    ['1.10.0', '1.9.0', true],
    ['2', '1.99.99', true],
  ])('remote %s against local %s: %s', (remote, local, newer) => {
    expect(VersionUtil.compareWithVersion(remote, local)).toBe(newer);
  });

  // A bad part fails only when the loop reaches it: `1.2.beta` is read to its third part because
  // the first two are equal. An empty name splits into one empty part, which is not a number
  // either.
  it.each([
    ['1.x.0', '1.0.0'],
    ['1.2.0', '1.2.beta'],
    ['', '1.0.0'],
    ['1.-1', '1.0'],
  ])('fails on a part that is not a whole number (%s against %s)', (remote, local) => {
    expect(() => VersionUtil.compareWithVersion(remote, local)).toThrow('not a whole number');
  });
});

describe('VersionUtil.checkLastVersion', () => {
  // Each row holds the name, edition, announced values, installed version, whether a dialog is due
  // and whether it is forced. Several rows set the other edition's version or force flag too, to
  // show that it has no effect.
  it.each<[string, Edition, Announced, string, boolean, boolean]>([
    ['a newer android version', 'android', { android: '1.2.0' }, '1.1.9', true, false],
    ['an older android version', 'android', { android: '1.1.5' }, '1.2.0', false, false],
    ['the same version', 'android', { android: '1.2.0', ios: '9.0.0' }, '1.2.0', false, false],
    [
      'a forced newer android version',
      'android',
      { android: '1.2.0', android_is_force_upgrade: 1 },
      '1.1.9',
      true,
      true,
    ],
    [
      'a forced iPhone version on android',
      'android',
      { android: '1.2.0', ios_is_force_upgrade: 1 },
      '1.1.9',
      true,
      false,
    ],
    ['a newer iPhone version', 'ios', { ios: '1.2.0' }, '1.1.9', true, false],
    [
      'a newer android version on the iPhone',
      'ios',
      { android: '2.0.0', ios: '1.1.9' },
      '1.1.9',
      false,
      false,
    ],
    ['a forced newer iPhone version', 'ios', { ios: '1.2.0', ios_is_force_upgrade: 1 }, '1.1.9', true, true],
  ])('%s on %s', async (_name, edition, announced, local, newer, forced) => {
    await announce(announced);
    installedVersion(local);
    await showApp(edition);

    expect(await check()).toBe(newer);
    expect(logs.lines).toContain(
      `远程版本号：android:${announced.android ?? '1.0.0'} | ios:${announced.ios ?? '1.0.0'}`,
    );
    expect(logs.lines).toContain(`本地版本号：${local} | build:7`);

    // The timer is set just before the check answers, so the delay counts from here: nothing at
    // 999 ms, the dialog at 1000.
    await advance(999);
    expect(dialog()).toBeNull();
    await advance(1);
    if (!newer) {
      expect(dialog()).toBeNull();
      return;
    }
    const remote = edition === 'ios' ? announced.ios : announced.android;
    expect(screen.getByText('发现新版本')).toBeOnTheScreen();
    expect(screen.getByText(`v${remote}`)).toBeOnTheScreen();
    expect(screen.getByText(edition === 'ios' ? '苹果更新内容' : '安卓更新内容')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeOnTheScreen();
    // The button that puts the update off must be there exactly when the update is not forced.
    expect(screen.queryByRole('button', { name: '下次再说' }) !== null).toBe(!forced);
  });

  // The failures come from three stages: the request, the comparison and the reading of the reply.
  // In `1.x.0` against 1.0.0 the first parts are equal, so the loop reaches `x` and throws.
  it.each([
    [
      'the version request fails',
      async () => standIn.script({ path: VERSION, status: 0, message: '服务器忙' }),
    ],
    ['the version name is not made of whole numbers', () => announce({ android: '1.x.0' })],
    ['the reply has the wrong shape', async () => standIn.script({ path: VERSION, data: { android: 120 } })],
  ])('fails and opens no dialog when %s', async (_name, arrange) => {
    await arrange();
    installedVersion('1.0.0');
    await showApp('android');

    await expect(check()).rejects.toBeDefined();
    // Twice the dialog's delay, so a timer set in spite of the failure would have fired by now.
    await advance(2000);
    expect(dialog()).toBeNull();
  });

  it('keeps a dialog open against the back key and taps beside it; "下次再说" closes it', async () => {
    await announce({ android: '1.2.0' });
    installedVersion('1.0.0');
    await showApp('android');
    expect(await check()).toBe(true);
    await advance(1000);

    await pressBack();
    // A press on the barrier stands for a tap beside the dialog.
    await fireEvent.press(screen.getByTestId('modal-barrier'));
    expect(dialog()).not.toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: '下次再说' }));
    expect(dialog()).toBeNull();
    expect(simulatedInstaller.calls).toEqual([]);
  });
});

describe('the android update', () => {
  beforeEach(() => installedVersion('1.0.0'));

  it('downloads a package of known length with its percentage and installs it', async () => {
    await announce({ android: '1.2.0' });
    await showApp('android');
    await offerAndUpdate();

    expect(dialog()).toBeNull();
    await until(() => simulatedInstaller.calls.length > 0);
    // The installer's call is recorded before its answer has been handled; the success message and
    // the closing of the sheet come after it.
    await settle();

    // The filter leaves out the two installation messages, which start differently.
    const downloading = sheetMessages.filter((m) => m.startsWith('正在下载应用apk包……'));
    expect(downloading[0]).toBe('正在下载应用apk包……0%');
    expect(downloading.at(-1)).toBe('正在下载应用apk包……100%');
    expect(downloading.every((m) => /^正在下载应用apk包……\d{1,3}%$/.test(m))).toBe(true);
    expect(sheetMessages.slice(-2)).toEqual(['正在安装应用apk包……', '安装和更新应用成功']);
    expect(simulatedInstaller.calls).toEqual([
      { method: 'installApk', args: { filePath: cacheDirectory() + 'downloadApp', appId: APP_ID } },
    ]);
    expect(sheet()).toBeNull();
    // The Android path shows a toast only when the permission check refuses, so none may appear
    // here.
    expect(toasts).toEqual([]);
  });

  it('installs a whole package whose length was not announced, without a percentage', async () => {
    await announce({ android: '1.2.0' });
    await standIn.script({ path: UPDATE_PACKAGE_PATH, bodyDelayMs: 20 });
    await showApp('android');
    await offerAndUpdate();

    await until(() => simulatedInstaller.calls.length > 0);
    await settle();

    // All but the last two messages belong to the download. The length check matters because
    // `every` also holds for an empty list.
    const downloading = sheetMessages.slice(0, -2);
    expect(downloading.length).toBeGreaterThan(0);
    expect(downloading.every((m) => m === '正在下载应用apk包……')).toBe(true);
    expect(sheetMessages.slice(-2)).toEqual(['正在安装应用apk包……', '安装和更新应用成功']);
    expect(sheet()).toBeNull();
  });

  // The last two rows need no server script: `isDownloadLink` refuses their links before any
  // request is made. The empty download does arrive and fails on its size of 0.
  it.each<[string, Announced, (() => Promise<void>) | null]>([
    [
      'a failed download',
      {},
      () => standIn.script({ path: UPDATE_PACKAGE_PATH, httpStatus: 500, rawBody: 'boom' }),
    ],
    ['an empty download', {}, () => standIn.script({ path: UPDATE_PACKAGE_PATH, rawBody: '' })],
    ['a plain-http link to another host', { android_download_link: 'http://pkg.example/tamro.apk' }, null],
    ['a link that is not a web address', { android_download_link: 'file:///sdcard/tamro.apk' }, null],
  ])(
    'installs nothing after %s and leaves the sheet until the player closes it',
    async (_name, link, arrange) => {
      await announce({ android: '1.2.0', ...link });
      await arrange?.();
      await showApp('android');
      await offerAndUpdate();

      // `downloadAndroid` writes this line for each kind of failure, refused links included, so
      // one condition serves all rows.
      await until(() => logs.lines.some((l) => l.startsWith('-----> 下载失败：')));
      await settle();
      expect(simulatedInstaller.calls).toEqual([]);
      expect(sheet()).not.toBeNull();
      expect(sheetMessages.every((m) => m.startsWith('正在下载应用apk包……'))).toBe(true);

      // Nothing closes the sheet after a failed download, so the player has to. The update is not
      // forced, so `_offer` has already returned and no dialog follows.
      await pressBack();
      expect(sheet()).toBeNull();
      await settle();
      expect(dialog()).toBeNull();
    },
  );

  it('shows the installer’s failure and closes the sheet', async () => {
    await announce({ android: '1.2.0' });
    simulatedInstaller.failNext('存储空间不足');
    await showApp('android');
    await offerAndUpdate();

    // The failure text is put on the sheet just before the sheet closes, so it is looked for among
    // the recorded messages and not on the screen.
    await until(() => sheetMessages.includes('安装应用失败：存储空间不足'));
    await settle();
    expect(sheet()).toBeNull();
    expect(dialog()).toBeNull();
  });

  it('still installs after the player has closed the sheet during the download', async () => {
    await announce({ android: '1.2.0' });
    // The delay keeps the download running long enough for the back key to arrive in the middle of
    // it.
    await standIn.script({ path: UPDATE_PACKAGE_PATH, bodyDelayMs: 150 });
    await showApp('android');
    await offerAndUpdate();
    await until(() => sheetMessages.length > 0);

    await pressBack();
    expect(sheet()).toBeNull();
    expect(simulatedInstaller.calls).toEqual([]);

    await until(() => simulatedInstaller.calls.length > 0);
    await settle();
    // Updates to a closed sheet only set its observable values, so the messages go on to the end.
    expect(sheetMessages.at(-1)).toBe('安装和更新应用成功');
    expect(screen.getByText('farm')).toBeOnTheScreen();
    // When the update ends, `close` finds its route no longer active and removes nothing; the page
    // underneath must still be the one route left.
    expect(navigatorKey.currentState!.routes).toHaveLength(1);
  });
});

describe('a forced android update', () => {
  beforeEach(() => installedVersion('1.0.0'));

  it('reopens its dialog once the player closes the sheet of a failed download', async () => {
    await announce({ android: '1.2.0', android_is_force_upgrade: 1 });
    await standIn.script({ path: UPDATE_PACKAGE_PATH, httpStatus: 404, rawBody: '' });
    await showApp('android');
    await offerAndUpdate();
    await until(() => logs.lines.some((l) => l.startsWith('-----> 下载失败：')));
    await settle();
    // `_offer` waits for `sheetClosed` before its next round, so the dialog must not appear while
    // the failed download's sheet is still up.
    expect(dialog()).toBeNull();

    await pressBack();
    await settle();
    // The clock has not been moved since the sheet closed: the one-second delay belongs to the
    // first offer only, and the repeat opens without it.
    expect(dialog()).not.toBeNull();
    expect(screen.queryByRole('button', { name: '下次再说' })).toBeNull();

    // The second try downloads and installs; the dialog stays closed from then on.
    await fireEvent.press(screen.getByRole('button', { name: '立即更新' }));
    await until(() => simulatedInstaller.calls.length > 0);
    await settle();
    expect(dialog()).toBeNull();
    expect(sheet()).toBeNull();
  });

  it('reopens its dialog at once when the installer fails', async () => {
    await announce({ android: '1.2.0', android_is_force_upgrade: 1 });
    simulatedInstaller.failNext('安装被取消');
    await showApp('android');
    await offerAndUpdate();

    // No back press is needed here, because a failed installation closes the sheet itself and so
    // completes `sheetClosed`.
    await until(() => dialog() !== null);
    expect(sheetMessages).toContain('安装应用失败：安装被取消');
    expect(sheet()).toBeNull();
  });
});

describe('the iPhone update', () => {
  beforeEach(() => installedVersion('1.0.0'));

  it('opens the store page and downloads nothing', async () => {
    await announce({ ios: '1.2.0' });
    await showApp('ios');
    await offerAndUpdate();
    await until(() => simulatedInstaller.calls.length > 0);
    await settle();

    // The store link must arrive unchanged and be the only call, which also shows that no package
    // was installed.
    expect(simulatedInstaller.calls).toEqual([{ method: 'gotoAppStore', args: { urlString: STORE_LINK } }]);
    expect(sheet()).toBeNull();
    expect(dialog()).toBeNull();
  });

  // The empty link ends the update before `InstallPlugin` is asked; the other two are rejected by
  // its store-link check.
  it.each([
    ['a link to another site', 'https://apps.apple.com.evil.example/app'],
    ['a plain-http store link', 'http://apps.apple.com/app/id1'],
    ['an empty link', ''],
  ])('opens nothing for %s', async (_name, link) => {
    await announce({ ios: '1.2.0', ios_download_link: link });
    await showApp('ios');
    await offerAndUpdate();
    // Nothing observable marks the end of a refused link, so the test gives the work some turns
    // and then looks.
    await settle();

    expect(simulatedInstaller.calls).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it('reopens a forced dialog whose store link is refused', async () => {
    await announce({
      ios: '1.2.0',
      ios_is_force_upgrade: 1,
      ios_download_link: 'https://evil.example/tamro',
    });
    await showApp('ios');
    await offerAndUpdate();

    // No sheet was shown, so `sheetClosed` is already complete and the loop goes straight on to a
    // new dialog, still without a way to put it off.
    await until(() => dialog() !== null);
    expect(simulatedInstaller.calls).toEqual([]);
    expect(screen.queryByRole('button', { name: '下次再说' })).toBeNull();
  });
});
