/** Standard Base64 without freezing the screen: encoded in slices, yielding between them. */

// a multiple of 3, so that only the last slice carries padding
const SLICE_BYTES = 3 * 64 * 1024;
// String.fromCharCode takes its arguments on the stack: feed it in small runs
const RUN = 0x3000;

function sliceToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += RUN) binary += String.fromCharCode(...bytes.subarray(i, i + RUN));
  return btoa(binary);
}

const yieldToScreen = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export async function encodeBase64(bytes: Uint8Array, { sliceBytes = SLICE_BYTES }: { sliceBytes?: number } = {}): Promise<string> {
  const step = Math.max(3, sliceBytes - (sliceBytes % 3));
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += step) {
    if (i > 0) await yieldToScreen();
    parts.push(sliceToBase64(bytes.subarray(i, i + step)));
  }
  const text = parts.join('');
  // joining a large file's slices is a task of its own: what the caller does next runs after a yield
  if (parts.length > 1) await yieldToScreen();
  return text;
}

/** Base64 (as the bridge's plugins hand files over) to bytes. */
export function decodeBase64(text: string): Uint8Array {
  const binary = atob(text.replace(/\s+/g, ''));
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}
