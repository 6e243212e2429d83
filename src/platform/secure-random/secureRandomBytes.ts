/** The part of Web Crypto this adapter uses. */
interface RandomValuesSource {
  getRandomValues<T extends Uint8Array>(array: T): T;
}

/**
 * Bytes from the platform's cryptographically secure random source. Fails where there is none;
 * never falls back to a predictable source.
 */
export function secureRandomBytes(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  try {
    fillRandom(bytes);
  } catch (error) {
    throw new Error('No secure random source on this platform', { cause: error });
  }
  return bytes;
}

// Browsers and Node have Web Crypto, which is also all that expo-crypto calls on the web. Phones
// have none, so their bytes come from expo-crypto's native module. It is loaded only then: Node
// (the local back end's tests) cannot load it, and under Jest it is an inert stub that would
// leave every byte zero. The web build bundles no native source at all.
function fillRandom(bytes: Uint8Array): void {
  const webCrypto = (globalThis as { crypto?: Partial<RandomValuesSource> }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') {
    webCrypto.getRandomValues(bytes);
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('./nativeRandomValues') as typeof import('./nativeRandomValues');
  native.nativeRandomValues(bytes);
}
