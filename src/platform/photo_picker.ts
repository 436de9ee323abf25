import { Capacitor } from '@capacitor/core';
import { decodeBase64 } from '../core/base64';
import { readLocalFile } from '../core/net/local_file';
import type { Photo } from '@capacitor/camera';
import { chooseFileInBrowser, fileBytes } from './file_input';
import { tarvoFiles } from './tarvo_files';

export type PhotoSource = 'camera' | 'gallery';

export interface PickedPhoto {
  bytes: Uint8Array;
  /** The picked file's own name where the platform tells it; none for a fresh camera shot. */
  name: string | null;
}

// a letter page stays readable at this width; larger photos are scaled down keeping their proportions
const LARGEST_WIDTH = 2400;
const JPEG_QUALITY = 80;

const basename = (path: string): string | null => {
  const last = path.split(/[\\/]/).pop() ?? '';
  if (last === '') return null;
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
};

const cancelled = (error: unknown): boolean => /cancel/i.test(error instanceof Error ? error.message : String(error));

/**
 * One photo from the rear camera or the gallery, or null when the user cancels. On Android the
 * camera plugin scales and compresses it; in a browser a file chooser stands in (the plugin's
 * web version returns no file name, and the gallery's name is needed).
 */
export async function pickPhoto(source: PhotoSource): Promise<PickedPhoto | null> {
  if (Capacitor.getPlatform() !== 'android') {
    const file = await chooseFileInBrowser({ accept: 'image/*', capture: source === 'camera' ? 'environment' : undefined });
    if (file === null) return null;
    return { bytes: await fileBytes(file), name: source === 'camera' ? null : file.name };
  }
  const { Camera, CameraDirection, CameraResultType, CameraSource } = await import('@capacitor/camera');
  let photo: Photo;
  try {
    photo = await Camera.getPhoto({
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      direction: CameraDirection.Rear,
      width: LARGEST_WIDTH,
      quality: JPEG_QUALITY,
      correctOrientation: true,
      saveToGallery: false,
      // a file result, for the gallery file's own name; the plugin keeps that file, so it goes below
      resultType: CameraResultType.Uri,
    });
  } catch (error) {
    if (cancelled(error)) return null;
    throw error;
  }
  try {
    const bytes = photo.webPath ? await readLocalFile(photo.webPath) : photo.base64String ? decodeBase64(photo.base64String) : null;
    if (bytes === null) throw new Error('no image data');
    return { bytes, name: source === 'gallery' && photo.path ? basename(photo.path) : null };
  } finally {
    // the shot (or the gallery pick's copy) goes to the server, never stays on the phone
    if (photo.path) await tarvoFiles().remove({ path: photo.path }).catch(() => undefined);
  }
}
