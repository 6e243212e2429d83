/** Turns text into the hexadecimal digest the cache names files by. */
export type TextDigest = (text: string) => Promise<string>;

/** A lower-case extension of at most eight letters or digits, from the address's last part. */
function extensionOf(url: string): string {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return '';
  }
  const match = /\.([A-Za-z0-9]{1,8})$/.exec(path.split('/').pop() ?? '');
  return match ? `.${match[1]!.toLowerCase()}` : '';
}

/** The cache's name for the file of `url`: a digest of the whole address, and its extension. */
export async function cacheFileName(url: string, digest: TextDigest): Promise<string> {
  return `${await digest(url)}${extensionOf(url)}`;
}

/** SHA-256 through Web Crypto, as browsers and Node have it. */
export async function webCryptoDigest(text: string): Promise<string> {
  const hash = await globalThis.crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(hash)].map((byte) => byte.toString(16).padStart(2, '0')).join('');
}
