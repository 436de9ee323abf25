import type { PickedFile } from './file_picker';

export const WORD_MIME = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

/** A file written to the temporary directory: where it is, and its modification time read back. */
export interface WrittenFile {
  path: string;
  /** Milliseconds since the epoch. */
  modified: number;
}

/** How asking another application to open a file ended. */
export type OpenOutcome = { opened: true } | { opened: false; reason: string };

/**
 * The Word round trip's view of the platform: a temporary file written, dated, read and
 * discarded, opened in another application by its MIME type, and a picker for an edited .docx.
 * Operations reject with an Error on a platform failure.
 */
export interface OfficeFiles {
  /** Writes the bytes under this name in the temporary directory, replacing an earlier copy, and flushes them. */
  write(name: string, bytes: Uint8Array): Promise<WrittenFile>;
  /** The file's modification time, or null when it does not exist (or cannot be dated). */
  modified(path: string): Promise<number | null>;
  read(path: string): Promise<Uint8Array>;
  /**
   * Done with a file `write` gave: a copy the app keeps for itself (Android's cache) is removed;
   * a file the user chose where to save stays where it is, untouched.
   */
  discard(path: string): Promise<void>;
  /** Removes every temporary copy the app wrote and still holds, whatever page wrote it. */
  sweep(): Promise<void>;
  open(path: string, mime: string): Promise<OpenOutcome>;
  /** One .docx with its content, or null when the picker is cancelled. */
  pickDocx(): Promise<PickedFile | null>;
}
