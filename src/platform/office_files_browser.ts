import { clock } from '../core/clock';
import { chooseFileInBrowser, fileBytes } from './file_input';
import type { PickedFile } from './file_picker';
import { WORD_MIME, type OfficeFiles, type OpenOutcome, type WrittenFile } from './office_files_port';

interface WritableLike {
  write(data: BufferSource): Promise<void>;
  close(): Promise<void>;
}
interface SavedHandle {
  name: string;
  getFile(): Promise<File>;
  createWritable(): Promise<WritableLike>;
}
type SavePicker = (options: { suggestedName: string; types: { description: string; accept: Record<string, string[]> }[] }) => Promise<SavedHandle>;

/** Where the browser can save to a chosen file and read it back later; missing on phones. */
const savePicker = (): SavePicker | null => {
  const picker = (globalThis as { showSaveFilePicker?: SavePicker }).showSaveFilePicker;
  return typeof picker === 'function' ? picker.bind(globalThis) : null;
};

// the download reads the object URL after the click returns: it is revoked only this much later
const DOWNLOAD_URL_LIFE_MS = 60_000;

type Kept = { kind: 'saved'; handle: SavedHandle } | { kind: 'download'; name: string; bytes: Uint8Array };

/**
 * In a browser: the file is saved where the user chooses (its lastModified dates it, so an edit
 * saved by a desktop office app is seen without a picker); without that API it is downloaded,
 * which counts as opened, and it can never be read back, so the return uses the picker.
 */
export class BrowserOfficeFiles implements OfficeFiles {
  private readonly kept = new Map<string, Kept>();
  private serial = 0;

  async write(name: string, bytes: Uint8Array): Promise<WrittenFile> {
    const picker = savePicker();
    const path = `${++this.serial}/${name}`;
    if (picker !== null) {
      try {
        const handle = await picker({ suggestedName: name, types: [{ description: 'Word', accept: { [WORD_MIME]: ['.docx'] } }] });
        const writable = await handle.createWritable();
        await writable.write(bytes as BufferSource);
        await writable.close();
        this.kept.set(path, { kind: 'saved', handle });
        return { path, modified: (await handle.getFile()).lastModified };
      } catch (error) {
        // the picker needs a fresh tap; when the download took too long for that, download instead
        if (!(error instanceof DOMException && error.name === 'SecurityError')) throw error;
      }
    }
    this.kept.set(path, { kind: 'download', name, bytes });
    return { path, modified: clock.now().getTime() };
  }

  async modified(path: string): Promise<number | null> {
    const kept = this.kept.get(path);
    if (kept?.kind !== 'saved') return null;
    try {
      return (await kept.handle.getFile()).lastModified;
    } catch {
      return null;
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const kept = this.kept.get(path);
    if (kept === undefined) throw new Error('file not found');
    return kept.kind === 'saved' ? fileBytes(await kept.handle.getFile()) : kept.bytes;
  }

  // the saved file is the user's: only the app's hold on it (and a download's bytes) goes
  async discard(path: string): Promise<void> {
    this.kept.delete(path);
  }

  async sweep(): Promise<void> {
    this.kept.clear();
  }

  async open(path: string, mime: string): Promise<OpenOutcome> {
    const kept = this.kept.get(path);
    if (kept === undefined) throw new Error('file not found');
    // a saved file is opened by the user from where it was saved
    if (kept.kind === 'saved') return { opened: true };
    const url = URL.createObjectURL(new Blob([kept.bytes as BlobPart], { type: mime }));
    const link = document.createElement('a');
    link.href = url;
    link.download = kept.name;
    link.hidden = true;
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFE_MS);
    return { opened: true };
  }

  async pickDocx(): Promise<PickedFile | null> {
    const file = await chooseFileInBrowser({ accept: `.docx,${WORD_MIME}` });
    if (file === null) return null;
    return { name: file.name, size: file.size, bytes: await fileBytes(file) };
  }
}
