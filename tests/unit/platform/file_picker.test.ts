import { afterEach, describe, expect, it, vi } from 'vitest';

const platform = vi.hoisted(() => ({ name: 'android' }));
const picker = vi.hoisted(() => ({ pickFiles: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const real = await importOriginal<typeof import('@capacitor/core')>();
  return { ...real, Capacitor: { ...real.Capacitor, getPlatform: () => platform.name } };
});
vi.mock('@capawesome/capacitor-file-picker', () => ({ FilePicker: picker }));

const { pickOneFile } = await import('../../../src/platform/file_picker');

/** One file of FilePickerPlugin.java's answer with readData: getDataFromUri gives "" when it cannot read. */
const androidFile = (data: string, size: number) => ({
  files: [{ data, mimeType: 'application/pdf', modifiedAt: 1_741_590_000_000, name: 'كتاب.pdf', path: 'content://x/1', size }],
});

afterEach(() => {
  vi.resetAllMocks();
  platform.name = 'android';
});

describe('the file picker inside the Android app', () => {
  it.each([
    ['an unreadable file', '', 52_000],
    ['an empty file', '', 0],
  ])('%s comes without content', async (_name, data, size) => {
    picker.pickFiles.mockResolvedValue(androidFile(data, size));
    expect(await pickOneFile()).toEqual({ name: 'كتاب.pdf', size, bytes: null });
    expect(picker.pickFiles).toHaveBeenCalledWith({ limit: 1, readData: true });
  });

  it('a readable file comes with its bytes', async () => {
    picker.pickFiles.mockResolvedValue(androidFile('JVBERg==', 4));
    expect(await pickOneFile()).toEqual({ name: 'كتاب.pdf', size: 4, bytes: new Uint8Array([0x25, 0x50, 0x44, 0x46]) });
  });

  it('a cancelled picker answers nothing', async () => {
    picker.pickFiles.mockRejectedValue(new Error('pickFiles canceled.'));
    expect(await pickOneFile()).toBeNull();
  });
});
