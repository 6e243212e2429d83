/** Bytes from the platform's cryptographically secure random source; fails where there is none. */
export function secureRandomBytes(length: number): Uint8Array {
  const source = (
    globalThis as { crypto?: { getRandomValues?: <T extends Uint8Array>(a: T) => T } }
  ).crypto;
  if (typeof source?.getRandomValues !== 'function') {
    throw new Error('No secure random source on this platform');
  }
  return source.getRandomValues(new Uint8Array(length));
}
