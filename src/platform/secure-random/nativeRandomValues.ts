import { getRandomValues } from 'expo-crypto';

/** Phones have no Web Crypto: their bytes come from expo-crypto's native module. */
export function nativeRandomValues(bytes: Uint8Array): void {
  getRandomValues(bytes);
}
