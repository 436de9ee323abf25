/**
 * The bytes of a file the web view itself serves (a blob: URL, or the bridge's local file URL
 * of a picked photo). Nothing leaves the phone, so no transport or trust store is involved.
 */
export async function readLocalFile(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
