import { readdirSync, readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraPluginStandIn, LOCAL_FILE_PREFIX } from '../../support/android/camera_stand_in';
import { compileTarvoFiles, javaTarvoFiles, phoneFolders, type PhoneFolders } from '../../support/android/phone_files';

const camera = vi.hoisted(() => ({ current: null as null | { getPhoto(o: Record<string, unknown>): Promise<unknown> } }));
const reads = vi.hoisted(() => ({ fail: false }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => 'android' } };
});
vi.mock('@capacitor/camera', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/camera')>()),
  Camera: { getPhoto: (o: Record<string, unknown>) => camera.current!.getPhoto(o) },
}));
// the web view serves the bridge's local file URLs from the disk
vi.mock('../../../src/core/net/local_file', () => ({
  readLocalFile: async (url: string) => {
    if (reads.fail) throw new TypeError('Failed to fetch');
    return new Uint8Array(readFileSync(url.slice(LOCAL_FILE_PREFIX.length)));
  },
}));

const { pickPhoto } = await import('../../../src/platform/photo_picker');
const { useTarvoFiles } = await import('../../../src/platform/tarvo_files');

const java = compileTarvoFiles();
afterAll(() => java.dispose());

let phone: PhoneFolders;
let plugin: CameraPluginStandIn;
beforeEach(() => {
  phone = phoneFolders();
  plugin = new CameraPluginStandIn(phone);
  camera.current = plugin;
  reads.fail = false;
  useTarvoFiles(javaTarvoFiles(java, phone));
});
afterEach(() => {
  useTarvoFiles(null);
  phone.dispose();
});

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

describe('a photo of a letter goes to the server without staying on the phone', () => {
  it('a camera shot is read, then its file in the pictures folder is gone', async () => {
    plugin.turn = { bytes: JPEG };
    expect(await pickPhoto('camera')).toEqual({ bytes: JPEG, name: null });
    expect(plugin.calls[0]).toMatchObject({ source: 'CAMERA', direction: 'REAR', width: 2400, quality: 80, saveToGallery: false, resultType: 'uri' });
    expect(readdirSync(phone.pictures)).toEqual([]);
  });

  it('a gallery pick keeps its name and its cache copy is gone', async () => {
    plugin.turn = { bytes: JPEG, contentUri: 'content://com.android.providers.media.documents/document/IMG_0042.jpg' };
    expect(await pickPhoto('gallery')).toEqual({ bytes: JPEG, name: 'IMG_0042.jpg' });
    expect(plugin.calls[0]).toMatchObject({ source: 'PHOTOS' });
    expect(readdirSync(phone.cache)).toEqual([]);
  });

  it('a photo that cannot be read fails, and its file goes all the same', async () => {
    reads.fail = true;
    await expect(pickPhoto('camera')).rejects.toThrow('Failed to fetch');
    expect(readdirSync(phone.pictures)).toEqual([]);
  });

  it('a cancelled shot answers nothing; the empty file the camera left goes at the next sweep', async () => {
    plugin.turn = 'cancel';
    expect(await pickPhoto('camera')).toBeNull();
    expect(readdirSync(phone.pictures)).toHaveLength(1);
    const { sweepTemporaryFiles } = await import('../../../src/platform/office_files');
    await sweepTemporaryFiles();
    expect(readdirSync(phone.pictures)).toEqual([]);
  });
});
