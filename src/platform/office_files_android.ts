import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../core/base64';
import { pickOneFile, type PickedFile } from './file_picker';
import { WORD_MIME, type OfficeFiles, type OpenOutcome, type WrittenFile } from './office_files_port';

// the opener's rejections that mean "not opened" rather than a broken call:
// 8 no activity for the type, 9 file not found, 1 the intent failed
const OPENER_OUTCOMES = new Set(['1', '8', '9']);

const codeOf = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'code' in error ? String((error as { code: unknown }).code) : undefined;

/** Inside the Android app: the cache directory through the filesystem plugin, opened through a FileProvider. */
export class AndroidOfficeFiles implements OfficeFiles {
  async write(name: string, bytes: Uint8Array): Promise<WrittenFile> {
    // the plugin writes through a stream it closes, so the bytes are on disk when it answers
    await Filesystem.writeFile({ path: name, directory: Directory.Cache, data: await encodeBase64(bytes) });
    const stat = await Filesystem.stat({ path: name, directory: Directory.Cache });
    return { path: stat.uri, modified: stat.mtime };
  }

  async modified(path: string): Promise<number | null> {
    try {
      return (await Filesystem.stat({ path })).mtime;
    } catch {
      return null;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== 'string') return new Uint8Array(await data.arrayBuffer());
    return decodeBase64(data);
  }

  async remove(path: string): Promise<void> {
    await Filesystem.deleteFile({ path });
  }

  async open(path: string, mime: string): Promise<OpenOutcome> {
    try {
      await FileOpener.open({ filePath: path, contentType: mime, openWithDefault: true });
      return { opened: true };
    } catch (error) {
      const code = codeOf(error);
      if (code !== undefined && OPENER_OUTCOMES.has(code)) return { opened: false, reason: error instanceof Error ? error.message : String(error) };
      throw error;
    }
  }

  pickDocx(): Promise<PickedFile | null> {
    return pickOneFile({ types: [WORD_MIME] });
  }
}
