import { Capacitor } from '@capacitor/core';
import { decodeBase64 } from '../core/base64';
import { fileBytes } from './file_input';

export interface PickedFile {
  name: string;
  size: number;
  /** The file's content, or null when the platform could not read it. */
  bytes: Uint8Array | null;
}

/** One file (of any type unless MIME types are given) with its content, or null when the picker is cancelled. */
export async function pickOneFile({ types }: { types?: string[] } = {}): Promise<PickedFile | null> {
  const { FilePicker } = await import('@capawesome/capacitor-file-picker');
  const native = Capacitor.getPlatform() === 'android';
  let files;
  try {
    // the web version hands over the Blob itself: no Base64 round trip there
    ({ files } = await FilePicker.pickFiles({ limit: 1, readData: native, ...(types ? { types } : {}) }));
  } catch (error) {
    if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return null;
    throw error;
  }
  const file = files[0];
  if (file === undefined) return null;
  let bytes: Uint8Array | null = null;
  if (file.blob !== undefined) bytes = await fileBytes(file.blob);
  // the Android picker answers "" when it could not read the file
  else if (typeof file.data === 'string' && file.data !== '') bytes = decodeBase64(file.data);
  return { name: file.name, size: file.size, bytes };
}
