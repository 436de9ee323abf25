/*
 * Exercises the browser and the Android handling of office files, each against a substitute for
 * its surroundings. The browser class meets a faked save picker or none at all, and its written
 * path is the key for later reads, discards and sweeps. The Android class works on file URIs
 * through whatever plugin useTarvoFiles has installed, so each test installs one before calling
 * it. That plugin runs compiled Java on temporary folders, which lets results be checked on disk.
 */
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { compileTarvoFiles, fileUri, javaTarvoFiles, phoneFolders, type PhoneFolders } from '../../support/android/phone_files';
import { AndroidOfficeFiles } from '../../../src/platform/office_files_android';
import { BrowserOfficeFiles } from '../../../src/platform/office_files_browser';
import { WORD_MIME } from '../../../src/platform/office_files_port';
import { useTarvoFiles } from '../../../src/platform/tarvo_files';

describe('in a browser with a save picker', () => {
  /** The file the user chose where to save, as the File System Access API hands it over. */
  function savedHandle() {
    // The state sits on the handle itself, so a test can still look at the file after the app has
    // let go of it.
    const handle = {
      name: 'اجابة_12.docx',
      content: new Uint8Array(0),
      lastModified: 1_000,
      removed: 0,
      // Each call builds a new File from the current content and time, so a read after a write
      // sees the new bytes.
      async getFile() {
        return new File([handle.content as BlobPart], handle.name, { lastModified: handle.lastModified });
      },
      // A write replaces the whole content instead of appending, and closing moves the modified
      // time on, from 1000 to 1001 after the first save.
      async createWritable() {
        return {
          write: async (data: BufferSource) => void (handle.content = new Uint8Array(data as ArrayBuffer)),
          close: async () => void (handle.lastModified += 1),
        };
      },
      // Only counts the call and keeps the content, so an unwanted removal shows up as a number
      // above 0.
      async remove() {
        handle.removed++;
      },
    };
    return handle;
  }

  // Taking the stub away matters for the sweep test below, which relies on there being no save
  // picker.
  afterEach(() => vi.unstubAllGlobals());

  it('done with the letter, the user’s saved file stays where it is, content and all', async () => {
    const handle = savedHandle();
    vi.stubGlobal('showSaveFilePicker', async () => handle);
    const files = new BrowserOfficeFiles();
    const written = await files.write('اجابة_12.docx', new Uint8Array([80, 75, 3, 4]));
    await files.discard(written.path);
    await files.sweep();
    expect(handle.removed).toBe(0);
    expect([...new Uint8Array(await (await handle.getFile()).arrayBuffer())]).toEqual([80, 75, 3, 4]);
    // and the app holds nothing of it any more
    expect(await files.modified(written.path)).toBeNull();
  });

  it('a sweep forgets a download’s bytes', async () => {
    const files = new BrowserOfficeFiles();
    const written = await files.write('اجابة_12.docx', new Uint8Array([1, 2]));
    expect([...(await files.read(written.path))]).toEqual([1, 2]);
    await files.sweep();
    await expect(files.read(written.path)).rejects.toThrow('file not found');
  });
});

describe('inside the Android app, with the plugin’s Java core on the phone’s folders', () => {
  // Compiled once and shared by the tests of this block, while the folders are made anew for each
  // test.
  const java = compileTarvoFiles();
  afterAll(() => java.dispose());
  let phone: PhoneFolders;
  beforeEach(() => {
    phone = phoneFolders();
  });
  // The plugin is uninstalled before the folders it works on are deleted.
  afterEach(() => {
    useTarvoFiles(null);
    phone.dispose();
  });
  // Needs the folders made in beforeEach, so it can only be called from inside a test.
  const letter = () => {
    const file = path.join(phone.cache, 'اجابة_12.docx');
    writeFileSync(file, 'PK');
    return fileUri(file);
  };

  it('opens the cache copy for editing with read and write granted', async () => {
    const plugin = javaTarvoFiles(java, phone, ['edit']);
    useTarvoFiles(plugin);
    expect(await new AndroidOfficeFiles().open(letter(), WORD_MIME)).toEqual({ opened: true });
    // The flags are a bit set: 1 grants reading the URI and 2 grants writing it, together 3.
    expect(plugin.launches.map((l) => [l.action, l.mime, l.flags])).toEqual([['android.intent.action.EDIT', WORD_MIME, 3]]);
  });

  it('no application for Word is an outcome, not a failure', async () => {
    useTarvoFiles(javaTarvoFiles(java, phone, []));
    expect(await new AndroidOfficeFiles().open(letter(), WORD_MIME)).toEqual({ opened: false, reason: `no application for ${WORD_MIME}` });
  });

  it('a path outside the cache fails with the plugin’s text', async () => {
    useTarvoFiles(javaTarvoFiles(java, phone));
    await expect(new AndroidOfficeFiles().open(fileUri(path.join(phone.dcim, 'x.docx')), WORD_MIME)).rejects.toThrow(/^not a file of the app's cache: /);
  });

  it('done with the letter, its cache copy is gone', async () => {
    useTarvoFiles(javaTarvoFiles(java, phone));
    const uri = letter();
    await new AndroidOfficeFiles().discard(uri);
    expect(existsSync(path.join(phone.cache, 'اجابة_12.docx'))).toBe(false);
  });
});
