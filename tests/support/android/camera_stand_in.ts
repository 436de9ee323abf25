import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileUri, type PhoneFolders } from './phone_files';

/** Bridge.getLocalUrl() + CAPACITOR_FILE_START: the web view serves the file at this path. */
export const LOCAL_FILE_PREFIX = 'https://localhost/_capacitor_file_';

export type CameraTurn = { bytes: Uint8Array; contentUri?: string } | 'cancel';

/**
 * The camera plugin (CameraPlugin.java of @capacitor/camera 7) for a `uri` result, on these
 * folders: a shot goes to a fresh JPEG_….jpg in the external pictures folder (CameraUtils
 * .createImageFile), written before the camera app runs and overwritten with the scaled JPEG; a
 * cancelled shot leaves that empty file. A gallery pick comes as a content URI and is copied into
 * the cache under its last path segment (getTempFile). Neither file is removed by the plugin.
 */
export class CameraPluginStandIn {
  readonly calls: Record<string, unknown>[] = [];
  turn: CameraTurn = { bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
  private serial = 0;

  constructor(private readonly phone: PhoneFolders) {}

  async getPhoto(options: Record<string, unknown>) {
    this.calls.push(options);
    let file: string;
    if (options.source === 'CAMERA') {
      file = path.join(this.phone.pictures, `JPEG_20260310_091500_${++this.serial}.jpg`);
      writeFileSync(file, '');
      if (this.turn === 'cancel') throw new Error('User cancelled photos app');
      writeFileSync(file, this.turn.bytes);
    } else {
      if (this.turn === 'cancel') throw new Error('User cancelled photos app');
      const segment = decodeURIComponent((this.turn.contentUri ?? 'content://media/picker/0/com.android.providers.media.photopicker/media/1000012345').split('/').pop() ?? '');
      const name = segment.includes('.jpg') || segment.includes('.jpeg') ? segment : `${segment}.1741590000000.jpeg`;
      file = path.join(this.phone.cache, name);
      writeFileSync(file, this.turn.bytes);
    }
    return { format: 'jpeg', exif: {}, path: fileUri(file), webPath: `${LOCAL_FILE_PREFIX}${file}`, saved: false };
  }
}
