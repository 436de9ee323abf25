import { Directory, Filesystem } from '@capacitor/filesystem';
import { decodeBase64, encodeBase64 } from '../core/base64';
import { pickOneFile, type PickedFile } from './file_picker';
import { WORD_MIME, type OfficeFiles, type OpenOutcome, type WrittenFile } from './office_files_port';
import { tarvoFiles } from './tarvo_files';

/**
 * Inside the Android app: the cache directory through the filesystem plugin; the app's own
 * plugin opens the copy for editing in place (read and write granted) and removes it.
 */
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

  async discard(path: string): Promise<void> {
    await tarvoFiles().remove({ path });
  }

  async sweep(): Promise<void> {
    await tarvoFiles().sweep();
  }

  async open(path: string, mime: string): Promise<OpenOutcome> {
    const outcome = await tarvoFiles().openForEditing({ path, mime });
    return outcome.opened ? { opened: true } : { opened: false, reason: outcome.reason ?? '' };
  }

  pickDocx(): Promise<PickedFile | null> {
    return pickOneFile({ types: [WORD_MIME] });
  }
}
