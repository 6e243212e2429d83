/** Browsers always have Web Crypto, so no native source is bundled for them. */
export function nativeRandomValues(_bytes: Uint8Array): void {
  throw new Error('This browser has no Web Crypto');
}
