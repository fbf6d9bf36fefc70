/*
 * Checks which links the update may download from or open as a store page, and what reaches the
 * native installer. The two tables call the link rules directly, with no set-up. The InstallPlugin
 * tests go through the simulated bridge and read the calls it recorded, so the record is reset
 * before each test.
 */
import { simulatedInstaller } from '#/platform/bridges/simulatedInstaller';
import { InstallPlugin } from './InstallPlugin';
import { UpdateLinks } from './UpdateLinks';

describe('UpdateLinks.isDownloadLink', () => {
  it.each([
    ['https://download.tamro-farm.example/android/tamro-1.2.0.apk', false, true],
    ['HTTPS://Download.Example/app.apk', false, true],
    ['http://download.tamro-farm.example/tamro.apk', true, false],
    ['http://127.0.0.1:8080/static/update/tamro-farm.apk', true, true],
    ['http://localhost/static/update/tamro-farm.apk', true, true],
    ['http://[::1]:8080/tamro.apk', true, true],
    ['http://127.0.0.1:8080/static/update/tamro-farm.apk', false, false],
    ['http://127.0.0.1.evil.example/tamro.apk', true, false],
    ['http://127.0.0.1@evil.example/tamro.apk', true, false],
    ['https://user@download.example/tamro.apk', false, false],
    ['ftp://download.example/tamro.apk', true, false],
    ['file:///sdcard/Download/tamro.apk', true, false],
    ['content://downloads/tamro.apk', true, false],
    ['https:///tamro.apk', false, false],
    ['//download.example/tamro.apk', false, false],
    ['', true, false],
    ['https://download.example/ta mro.apk', false, false],
  ])('%s (loopback http allowed: %s) → %s', (url, loopback, allowed) => {
    expect(UpdateLinks.isDownloadLink(url, loopback)).toBe(allowed);
  });
});

describe('UpdateLinks.isStoreLink', () => {
  it.each([
    ['https://apps.apple.com/cn/app/tamro/id1500000000', true],
    ['https://APPS.apple.com/app/id1', true],
    ['itms-apps://itunes.apple.com/app/id1500000000', true],
    ['itms-apps:', true],
    ['http://apps.apple.com/app/id1', false],
    ['https://apps.apple.com.evil.example/app', false],
    ['https://apps.apple.com@evil.example/app', false],
    ['https://apps.apple.com:8443/app/id1', false],
    ['https://apps.apple.com', false],
    ['https://download.tamro-farm.example/ios', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(UpdateLinks.isStoreLink(url)).toBe(allowed);
  });
});

describe('InstallPlugin', () => {
  beforeEach(() => simulatedInstaller.reset());

  it('hands the installer its two methods with their text arguments', async () => {
    await InstallPlugin.installApk('/data/cache/downloadApp', 'com.tamro.farm');
    await InstallPlugin.gotoAppStore('itms-apps://itunes.apple.com/app/id1');
    expect(simulatedInstaller.calls).toEqual([
      { method: 'installApk', args: { filePath: '/data/cache/downloadApp', appId: 'com.tamro.farm' } },
      { method: 'gotoAppStore', args: { urlString: 'itms-apps://itunes.apple.com/app/id1' } },
    ]);
  });

  it('refuses to open a link that is not an app-store one', async () => {
    await expect(InstallPlugin.gotoAppStore('https://evil.example/tamro')).rejects.toThrow('app-store link');
    // The rejection comes before the bridge is called, so nothing may be recorded.
    expect(simulatedInstaller.calls).toEqual([]);
  });
});
