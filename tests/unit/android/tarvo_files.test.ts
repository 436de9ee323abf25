/*
 * Runs the app's Java file handling against throwaway phone folders and checks what it opens,
 * deletes and sweeps. The Java is compiled once for all tests, while the folders are made anew for
 * each one, so a test has to create the files it needs before it calls the plugin. Answers are
 * checked together with their effects: the launches recorded on the plugin, or what is still on
 * disk. The rule running through the cases is that only the app's own copies may be handed out or
 * removed.
 */
import { existsSync, mkdirSync, readdirSync, realpathSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { compileTarvoFiles, fileUri, javaTarvoFiles, phoneFolders, type PhoneFolders } from '../../support/android/phone_files';

const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const EDIT = 'android.intent.action.EDIT';
const VIEW = 'android.intent.action.VIEW';
// Intent.FLAG_GRANT_READ_URI_PERMISSION | Intent.FLAG_GRANT_WRITE_URI_PERMISSION
const READ_AND_WRITE = 0x1 | 0x2;

/**
 * Compiled while the module loads and shared by the tests; each test lays its own plugin over it
 * with javaTarvoFiles, whose last argument names the kinds of launch some application answers.
 */
const java = compileTarvoFiles();
afterAll(() => java.dispose());

let phone: PhoneFolders;
// Runs before the body of each test, so `phone` is still undefined while the it.each tables are
// built. That is why their file columns hold functions rather than finished paths.
beforeEach(() => {
  phone = phoneFolders();
});
afterEach(() => phone.dispose());

const put = (file: string, text = 'x'): string => {
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, text);
  return file;
};
/**
 * Turns either outcome into text. A call that resolves gives 'resolved', which matches none of the
 * expected rejections, so a missing refusal fails the comparison instead of slipping through.
 */
const rejection = (p: Promise<unknown>) => p.then(() => 'resolved', (e: { code?: string; message: string }) => `${e.code}: ${e.message}`);

describe('opening the reply letter for editing in an office app', () => {
  const letter = () => put(path.join(phone.cache, 'اجابة_12.docx'), 'PK');

  it('asks the editing application first, granting read and write on the cache copy', async () => {
    const plugin = javaTarvoFiles(java, phone, ['edit', 'view']);
    const file = letter();
    expect(await plugin.openForEditing({ path: fileUri(file), mime: WORD })).toEqual({ opened: true, action: 'edit' });
    // The launch reports the real path, so the expected one goes through realpathSync too; with a
    // temporary folder behind a symbolic link the plain path would differ. A single entry also
    // shows that viewing is not tried once editing was accepted.
    expect(plugin.launches).toEqual([{ action: EDIT, file: realpathSync(file), mime: WORD, flags: READ_AND_WRITE }]);
  });

  it('an application that only views such files gets the same grants, so it too can save in place', async () => {
    const plugin = javaTarvoFiles(java, phone, ['view']);
    expect(await plugin.openForEditing({ path: fileUri(letter()), mime: WORD })).toEqual({ opened: true, action: 'view' });
    // Launches record attempts, including the one nobody answered: EDIT comes first and finds no
    // application, then VIEW is tried with the same flags.
    expect(plugin.launches.map((l) => [l.action, l.flags])).toEqual([
      [EDIT, READ_AND_WRITE],
      [VIEW, READ_AND_WRITE],
    ]);
  });

  it('no application for Word: not opened, with the reason', async () => {
    const plugin = javaTarvoFiles(java, phone, []);
    expect(await plugin.openForEditing({ path: fileUri(letter()), mime: WORD })).toEqual({ opened: false, reason: `no application for ${WORD}` });
  });

  it('takes the absolute path as well as the file URI', async () => {
    const plugin = javaTarvoFiles(java, phone);
    expect(await plugin.openForEditing({ path: letter(), mime: WORD })).toEqual({ opened: true, action: 'edit' });
  });

  // A missing file resolves with a reason, whereas a forbidden place rejects. The letter is
  // deliberately named but not put on disk here.
  it('a copy that is gone is not opened and starts nothing', async () => {
    const plugin = javaTarvoFiles(java, phone);
    expect(await plugin.openForEditing({ path: fileUri(path.join(phone.cache, 'اجابة_12.docx')), mime: WORD })).toEqual({ opened: false, reason: 'file not found' });
    expect(plugin.launches).toEqual([]);
  });

  // The ".." row is a template string because path.join would fold the two dots away, and the name
  // would no longer pass through the cache folder.
  it.each([
    ['a camera shot', () => put(path.join(phone.pictures, 'JPEG_1.jpg'))],
    ['the web view’s own cache', () => put(path.join(phone.cache, 'WebView', 'Default', 'HTTP Cache', 'index'))],
    ['a file reached through ".."', () => `${phone.cache}/../shared_prefs/CapacitorStorage.xml`],
    ['the user’s own photo', () => put(path.join(phone.dcim, 'IMG_1.jpg'))],
  ])('write access is never handed out beyond the cache copies: %s is refused', async (_name, file) => {
    const plugin = javaTarvoFiles(java, phone);
    // The preferences file has to exist, otherwise the ".." row could end as 'file not found' and
    // say nothing about its location being refused.
    put(path.join(phone.cache, '..', 'shared_prefs', 'CapacitorStorage.xml'));
    expect(await rejection(plugin.openForEditing({ path: fileUri(file()), mime: WORD }))).toMatch(/^NOT_OWN: /);
    expect(plugin.launches).toEqual([]);
  });

  // Each row breaks one thing about the path: absent, relative, another scheme, or a file URI that
  // names a host. The type is present in all of them, so it cannot be the cause of the rejection.
  it.each([
    [{ mime: WORD }, 'BAD_OPTIONS: path is missing'],
    [{ path: 'اجابة_12.docx', mime: WORD }, 'BAD_OPTIONS: not a file path: اجابة_12.docx'],
    [{ path: 'content://media/external/file/12', mime: WORD }, 'BAD_OPTIONS: not a file path: content://media/external/file/12'],
    [{ path: 'file://server/share/x.docx', mime: WORD }, 'BAD_OPTIONS: not a file URI: file://server/share/x.docx'],
  ])('options %j are rejected', async (options, expected) => {
    const plugin = javaTarvoFiles(java, phone);
    expect(await rejection(plugin.openForEditing(options as { path: string; mime: string }))).toBe(expected);
  });

  it('a missing type is rejected', async () => {
    const plugin = javaTarvoFiles(java, phone);
    expect(await rejection(plugin.openForEditing({ path: fileUri(letter()) } as { path: string; mime: string }))).toBe('BAD_OPTIONS: mime is missing');
  });
});

describe('removing a file the app wrote', () => {
  it.each([
    ['the reply letter’s cache copy', () => path.join(phone.cache, 'اجابة_12.docx')],
    ['a camera shot', () => path.join(phone.pictures, 'JPEG_20260310_091500_123.jpg')],
    ['a gallery pick’s cache copy', () => path.join(phone.cache, '1000012345.1741590000000.jpeg')],
  ])('%s goes', async (_name, file) => {
    const plugin = javaTarvoFiles(java, phone);
    const f = put(file());
    expect(await plugin.remove({ path: fileUri(f) })).toEqual({ removed: true });
    expect(existsSync(f)).toBe(false);
  });

  it.each([
    ['the user’s own photo, which the gallery handed over as a file', () => path.join(phone.dcim, 'IMG_1.jpg')],
    ['the web view’s cache', () => path.join(phone.cache, 'WebView', 'Default', 'Cookies')],
    ['the preferences, reached through ".."', () => `${phone.cache}/../shared_prefs/CapacitorStorage.xml`],
  ])('%s stays', async (_name, named) => {
    const plugin = javaTarvoFiles(java, phone);
    // The file is created at the resolved place, so that cache/../shared_prefs becomes the
    // shared_prefs folder beside the cache, while the plugin call is built from the name as
    // written.
    const f = put(path.resolve(named()));
    // A foreign file is answered with false here, not with NOT_OWN as when opening. A file already
    // gone gives the same answer, so only the check on disk shows that nothing was deleted.
    expect(await plugin.remove({ path: fileUri(named()) })).toEqual({ removed: false });
    expect(existsSync(f)).toBe(true);
  });

  it('a file already gone answers false', async () => {
    const plugin = javaTarvoFiles(java, phone);
    expect(await plugin.remove({ path: fileUri(path.join(phone.cache, 'اجابة_12.docx')) })).toEqual({ removed: false });
  });
});

describe('the sweep at start, logout and change of account', () => {
  it('removes the letters and photos closed pages left, and nothing else', async () => {
    const plugin = javaTarvoFiles(java, phone);
    const gone = [
      put(path.join(phone.cache, 'اجابة_12.docx')),
      put(path.join(phone.cache, 'اجابة_7.docx')),
      put(path.join(phone.cache, 'IMG_0042.JPG')),
      put(path.join(phone.cache, '1000012345.1741590000000.jpeg')),
      // a cancelled camera leaves its empty file
      put(path.join(phone.pictures, 'JPEG_20260310_091500_123.jpg'), ''),
    ];
    // Near misses of what is swept: a photo in a subfolder of the cache, a Word file directly in
    // the cache but without a reply letter's name, and a photo in the user's own folder.
    const kept = [
      put(path.join(phone.cache, 'WebView', 'Default', 'Cookies')),
      put(path.join(phone.cache, 'WebView', 'shot.jpg')),
      put(path.join(phone.cache, 'report.docx')),
      put(path.join(phone.dcim, 'IMG_1.jpg')),
    ];
    // The count covers all five files, the empty camera file included.
    expect(await plugin.sweep()).toEqual({ removed: gone.length });
    expect(gone.filter(existsSync)).toEqual([]);
    // Filtering by existence and comparing with the whole list names the file that went missing
    // when the test fails.
    expect(kept.filter(existsSync)).toEqual(kept);
    expect(readdirSync(phone.pictures)).toEqual([]);
  });

  it('with nothing left behind removes nothing', async () => {
    expect(await javaTarvoFiles(java, phone).sweep()).toEqual({ removed: 0 });
  });
});
