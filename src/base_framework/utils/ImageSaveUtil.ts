import type { RefObject } from 'react';
import type { View } from 'react-native';

import { captureView } from '#/platform/capture';
import { getSingleFile } from '#/platform/fileCache';
import { galleryPermission, type GallerySaveOutcome, saveToGallery } from '#/platform/gallerySaver';
import { log } from '#/platform/log';
import { type PermissionKind, permissionStatus, requestPermissions } from '#/platform/permissions';
import { showToast } from '#/toolkit/toast';

/** A network picture; its address is what counts. */
export interface NetworkImage {
  url: string;
  scale?: number;
}

/** Image pixels per logical pixel of a captured poster. */
const capturePixelRatio = 6.0;

/** The console lines of a refused and of a granted permission, by the permission asked for. */
const refusedLines: Record<PermissionKind, string> = {
  photoLibrary: 'IOS拒绝',
  storage: 'Android拒绝',
  phone: 'Android拒绝',
  location: 'Android拒绝',
};

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Whether a save may go ahead: the permission the gallery needs is read and, while still
 * undecided, asked for once.
 */
async function mayWriteGallery(): Promise<boolean> {
  const kind = galleryPermission();
  if (kind === null) return true;
  let status = await permissionStatus(kind);
  if (status === 'undetermined') status = (await requestPermissions([kind]))[kind] ?? 'denied';
  // Limited access to the library still lets the app add its own pictures.
  if (status === 'granted' || status === 'limited') {
    if (kind === 'storage') log('Android已授权');
    return true;
  }
  log(refusedLines[kind]);
  return false;
}

function outcomeToast(outcome: GallerySaveOutcome): string {
  if (!outcome.saved) return '保存失败';
  if (outcome.location !== null && outcome.location !== '') return `成功保存到${outcome.location}`;
  return '成功保存';
}

/** Saves pictures to the phone's photo gallery and renders parts of the screen to PNG bytes. */
export class ImageSaveUtil {
  /**
   * Saves encoded picture bytes to the gallery, asking for the permission it needs first, and tells
   * the player the outcome by a toast. Never fails: callers need not wait for it.
   */
  static async saveImage(bytes: Uint8Array): Promise<void> {
    let outcome: GallerySaveOutcome = { saved: false, location: null };
    try {
      if (await mayWriteGallery()) outcome = await saveToGallery(bytes);
    } catch (error) {
      log(`image save ---> failed: ${errorText(error)}`);
    }
    showToast(outcomeToast(outcome));
  }

  /**
   * Saves a network picture: its file is taken from the download cache, or downloaded into it.
   * Completes once the file's bytes are being read, before the save itself; fails with the
   * cache's error when the download fails, and then shows nothing.
   */
  static async saveNetworkImage(image: NetworkImage): Promise<void> {
    const file = await getSingleFile(image.url);
    void file.bytes().then(
      (bytes) => ImageSaveUtil.saveImage(bytes),
      (error: unknown) => {
        log(`image save ---> reading the downloaded file failed: ${errorText(error)}`);
        showToast('保存失败');
      },
    );
  }

  /**
   * The PNG bytes of the view the ref points to, rendered at six image pixels per logical pixel.
   * Fails when the ref points to no view on screen.
   */
  static async pngBytes(target: RefObject<View | null>): Promise<Uint8Array> {
    const view = target.current;
    if (view === null) throw new Error('The view to capture is not on screen');
    return captureView(view, capturePixelRatio);
  }
}
