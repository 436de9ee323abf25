import type { PickedFile } from './file_picker';
import type { OfficeFiles, OpenOutcome, WrittenFile } from './office_files_port';

/**
 * The round trip's platform in memory, for the logic tests: a temporary directory of dated
 * files, an opener with a set outcome and a picker with a set answer. `saveEdit` plays an office
 * application saving over the file; every call is logged.
 */
export class FakeOfficeFiles implements OfficeFiles {
  readonly files = new Map<string, { bytes: Uint8Array; modified: number }>();
  now = 1_000;
  openOutcome: OpenOutcome | Error = { opened: true };
  picked: PickedFile | null | Error = null;
  writeFailure: Error | null = null;
  unreadable = false;

  constructor(
    readonly dir = '/cache',
    readonly log: string[] = [],
  ) {}

  saveEdit(path: string, bytes: Uint8Array, later = 1): void {
    this.now += later;
    this.files.set(path, { bytes, modified: this.now });
  }

  async write(name: string, bytes: Uint8Array): Promise<WrittenFile> {
    this.log.push(`write ${name}`);
    if (this.writeFailure) throw this.writeFailure;
    const path = `${this.dir}/${name}`;
    this.files.set(path, { bytes: bytes.slice(), modified: this.now });
    return { path, modified: this.now };
  }

  async modified(path: string): Promise<number | null> {
    return this.files.get(path)?.modified ?? null;
  }

  async read(path: string): Promise<Uint8Array> {
    this.log.push(`read ${path}`);
    const file = this.files.get(path);
    if (file === undefined || this.unreadable) throw new Error('cannot read');
    return file.bytes.slice();
  }

  async discard(path: string): Promise<void> {
    this.log.push(`discard ${path}`);
    this.files.delete(path);
  }

  async sweep(): Promise<void> {
    this.log.push('sweep');
    this.files.clear();
  }

  async open(path: string, mime: string): Promise<OpenOutcome> {
    this.log.push(`open ${path} ${mime}`);
    if (this.openOutcome instanceof Error) throw this.openOutcome;
    return this.openOutcome;
  }

  async pickDocx(): Promise<PickedFile | null> {
    this.log.push('pick');
    if (this.picked instanceof Error) throw this.picked;
    return this.picked;
  }
}
