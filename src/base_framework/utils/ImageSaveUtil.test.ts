/*
 * Checks what the player is told when a picture is saved, and when the permission service and the
 * saver are called at all. The platform modules are mocked, while toasts and log lines are
 * collected through their real hooks. A table drives `saveImage` through combinations of device,
 * permission and saver result; smaller groups cover downloading a picture first and capturing a
 * view as bytes. In the table a failure ends in a toast, whereas a failed download or a missing
 * view rejects to the caller.
 */
import type { RefObject } from 'react';
import type { View } from 'react-native';

import { captureView } from '#/platform/capture';
import { getSingleFile } from '#/platform/fileCache';
import { galleryPermission, type GallerySaveOutcome, saveToGallery } from '#/platform/gallerySaver';
import { captureLog } from '#/platform/log';
import {
  type PermissionKind,
  type PermissionStatus,
  permissionStatus,
  requestPermissions,
} from '#/platform/permissions';
import { onToast } from '#/toolkit/toast';
import { ImageSaveUtil } from './ImageSaveUtil';

// Jest lifts these `mock` calls above the imports, so `ImageSaveUtil` is loaded with the mocks in
// place.
jest.mock('#/platform/permissions', () => ({
  permissionStatus: jest.fn(),
  requestPermissions: jest.fn(),
}));
jest.mock('#/platform/gallerySaver', () => ({ galleryPermission: jest.fn(), saveToGallery: jest.fn() }));
jest.mock('#/platform/fileCache', () => ({ getSingleFile: jest.fn() }));
jest.mock('#/platform/capture', () => ({ captureView: jest.fn() }));

const statusMock = jest.mocked(permissionStatus);
const requestMock = jest.mocked(requestPermissions);
const needMock = jest.mocked(galleryPermission);
const saveMock = jest.mocked(saveToGallery);

/**
 * Never decoded here, since the capture and the saver are both mocked; it only has to come through
 * the calls unchanged.
 */
const picture = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

let toasts: string[];
let stopToasts: () => void;
let logged: ReturnType<typeof captureLog>;

beforeEach(() => {
  toasts = [];
  stopToasts = onToast((t) => toasts.push(t));
  logged = captureLog();
});

// Both hooks outlive a test unless stopped, and an old listener would go on receiving later
// toasts.
afterEach(() => {
  stopToasts();
  logged.stop();
});

type Saver = 'saved' | 'savedAtPath' | 'savedAtEmptyPath' | 'notSaved' | 'throws';

/**
 * One run of `saveImage`: what the mocks answer, then what the player and the log should show.
 */
interface Row {
  device: string;
  /**
   * Null means the device asks for no permission, as in the browser rows.
   */
  need: PermissionKind | null;
  status: PermissionStatus | 'throws' | null;
  /**
   * The reply to the permission request; null also states that no request may be made.
   */
  answer: PermissionStatus | null;
  /**
   * Null states that the saver must not be reached.
   */
  saver: Saver | null;
  toast: string;
  /**
   * Null leaves the log unchecked; it does not claim that nothing was logged.
   */
  line: string | null;
}

const saved = (location: string | null = null): GallerySaveOutcome => ({ saved: true, location });
/**
 * Contains a space, so the toast has to show the path as it is, without URL encoding.
 */
const path = '/storage/emulated/0/Pictures/poster 1.png';
const outcomes: Record<Exclude<Saver, 'throws'>, GallerySaveOutcome> = {
  saved: saved(),
  savedAtPath: saved(path),
  savedAtEmptyPath: saved(''),
  notSaved: { saved: false, location: null },
};

// prettier-ignore
const rows: Row[] = [
  { device: 'iPhone', need: 'photoLibrary', status: 'granted', answer: null, saver: 'saved', toast: '成功保存', line: null },
  { device: 'iPhone', need: 'photoLibrary', status: 'granted', answer: null, saver: 'notSaved', toast: '保存失败', line: null },
  { device: 'iPhone', need: 'photoLibrary', status: 'granted', answer: null, saver: 'throws', toast: '保存失败', line: null },
  { device: 'iPhone', need: 'photoLibrary', status: 'undetermined', answer: 'granted', saver: 'saved', toast: '成功保存', line: null },
  { device: 'iPhone', need: 'photoLibrary', status: 'undetermined', answer: 'denied', saver: null, toast: '保存失败', line: 'IOS拒绝' },
  { device: 'iPhone', need: 'photoLibrary', status: 'undetermined', answer: 'undetermined', saver: null, toast: '保存失败', line: 'IOS拒绝' },
  { device: 'iPhone', need: 'photoLibrary', status: 'denied', answer: null, saver: null, toast: '保存失败', line: 'IOS拒绝' },
  { device: 'iPhone', need: 'photoLibrary', status: 'restricted', answer: null, saver: null, toast: '保存失败', line: 'IOS拒绝' },
  { device: 'iPhone', need: 'photoLibrary', status: 'limited', answer: null, saver: 'saved', toast: '成功保存', line: null },
  { device: 'Android', need: 'storage', status: 'granted', answer: null, saver: 'savedAtPath', toast: `成功保存到${path}`, line: 'Android已授权' },
  { device: 'Android', need: 'storage', status: 'granted', answer: null, saver: 'savedAtEmptyPath', toast: '成功保存', line: 'Android已授权' },
  { device: 'Android', need: 'storage', status: 'granted', answer: null, saver: 'notSaved', toast: '保存失败', line: 'Android已授权' },
  { device: 'Android', need: 'storage', status: 'granted', answer: null, saver: 'throws', toast: '保存失败', line: 'Android已授权' },
  { device: 'Android', need: 'storage', status: 'undetermined', answer: 'granted', saver: 'savedAtPath', toast: `成功保存到${path}`, line: 'Android已授权' },
  { device: 'Android', need: 'storage', status: 'undetermined', answer: 'denied', saver: null, toast: '保存失败', line: 'Android拒绝' },
  { device: 'Android', need: 'storage', status: 'undetermined', answer: 'permanentlyDenied', saver: null, toast: '保存失败', line: 'Android拒绝' },
  { device: 'Android', need: 'storage', status: 'permanentlyDenied', answer: null, saver: null, toast: '保存失败', line: 'Android拒绝' },
  { device: 'Android', need: 'storage', status: 'throws', answer: null, saver: null, toast: '保存失败', line: null },
  { device: 'browser', need: null, status: null, answer: null, saver: 'saved', toast: '成功保存', line: null },
  { device: 'browser', need: null, status: null, answer: null, saver: 'throws', toast: '保存失败', line: null },
];

// Only `undetermined` leads to a request. `granted` and `limited` save at once, while `denied`,
// `restricted` and `permanentlyDenied` fail without asking. An answer other than `granted` counts
// as a refusal, even `undetermined` again.
describe('ImageSaveUtil.saveImage', () => {
  it.each(rows)(
    '$device: permission $status, asked → $answer, saver $saver → $toast',
    async ({ need, status, answer, saver, toast, line }) => {
      needMock.mockReturnValue(need);
      // A rejected status lookup must end in the failure toast too, not in a rejection of
      // `saveImage`.
      if (status === 'throws') statusMock.mockRejectedValue(new Error('no permission service'));
      else if (status !== null) statusMock.mockResolvedValue(status);
      // The reply is keyed by permission kind, for example `{ storage: 'granted' }`.
      if (answer !== null && need !== null) requestMock.mockResolvedValue({ [need]: answer });
      if (saver === 'throws') saveMock.mockRejectedValue(new Error('disk full'));
      else if (saver !== null) saveMock.mockResolvedValue(outcomes[saver]);

      await ImageSaveUtil.saveImage(picture);

      // Compares the whole list, so a second toast fails the case as surely as a wrong one.
      expect(toasts).toEqual([toast]);
      expect(requestMock).toHaveBeenCalledTimes(answer === null ? 0 : 1);
      if (answer !== null) expect(requestMock).toHaveBeenCalledWith([need]);
      if (saver === null) expect(saveMock).not.toHaveBeenCalled();
      else expect(saveMock).toHaveBeenCalledWith(picture);
      // Looks for the line among those captured, so other log output does not matter.
      if (line !== null) expect(logged.lines).toContain(line);
    },
  );
});

describe('ImageSaveUtil.saveNetworkImage', () => {
  // No permission needed and a saver that succeeds, which leaves the download and the file read as
  // the only things that vary.
  beforeEach(() => {
    needMock.mockReturnValue(null);
    saveMock.mockResolvedValue(saved());
  });

  it('saves the bytes of the cached file of the address', async () => {
    const bytes = jest.fn().mockResolvedValue(picture);
    jest.mocked(getSingleFile).mockResolvedValue({ uri: 'file:///cache/a.png', bytes });

    await ImageSaveUtil.saveNetworkImage({ url: 'https://img.example/a.png' });
    // `setImmediate` fires after the queued promise callbacks, so a save still under way when the
    // call resolves can finish before the checks.
    await new Promise((r) => setImmediate(r));

    expect(getSingleFile).toHaveBeenCalledWith('https://img.example/a.png');
    expect(saveMock).toHaveBeenCalledWith(picture);
    expect(toasts).toEqual(['成功保存']);
  });

  // A download failure belongs to the caller: the promise rejects and no toast appears.
  it('fails with the download error and shows nothing', async () => {
    jest.mocked(getSingleFile).mockRejectedValue(new Error('HTTP 404'));

    await expect(ImageSaveUtil.saveNetworkImage({ url: 'https://img.example/gone.png' })).rejects.toThrow(
      'HTTP 404',
    );
    expect(saveMock).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  // Unlike a failed download, a failed read does not reject; the player gets the failure toast
  // instead.
  it('tells the player when the downloaded file cannot be read', async () => {
    const bytes = jest.fn().mockRejectedValue(new Error('unreadable'));
    jest.mocked(getSingleFile).mockResolvedValue({ uri: 'file:///cache/a.png', bytes });

    await ImageSaveUtil.saveNetworkImage({ url: 'https://img.example/a.png' });
    await new Promise((r) => setImmediate(r));

    expect(saveMock).not.toHaveBeenCalled();
    expect(toasts).toEqual(['保存失败']);
  });
});

describe('ImageSaveUtil.pngBytes', () => {
  it('fails for a ref without a view on screen', async () => {
    // A ref holds null before its view mounts and after it unmounts.
    const ref: RefObject<View | null> = { current: null };
    await expect(ImageSaveUtil.pngBytes(ref)).rejects.toThrow('not on screen');
    expect(captureView).not.toHaveBeenCalled();
  });

  it('renders the view at six image pixels per logical pixel', async () => {
    // An empty object will do, because the mocked `captureView` never looks inside it.
    const view = {} as View;
    jest.mocked(captureView).mockResolvedValue(picture);
    await expect(ImageSaveUtil.pngBytes({ current: view })).resolves.toBe(picture);
    // At a ratio of 6, a view of 100 by 50 logical pixels gives an image of 600 by 300.
    expect(captureView).toHaveBeenCalledWith(view, 6);
  });
});
