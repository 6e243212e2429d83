import { cbc } from '@noble/ciphers/aes.js';

import type { DevRequest, DevResponse } from './router';

/** Headers the real back end refuses a request without. */
export const REQUIRED_CLIENT_HEADERS = ['App-Version', 'Installation-Id'] as const;

/**
 * Paths the app reads before it has its identity: the remote configuration is fetched by the
 * remote-configuration service itself, outside the back-end client.
 */
export const HEADER_CHECK_EXEMPT_PATHS: ReadonlySet<string> = new Set([
  '/remote-config',
  '/push/devices',
]);

/**
 * Path prefixes fetched without the client's headers: pictures load through the image view,
 * models through the file cache, clips through the video element, pages open in a browser tab,
 * and the card-payment simulation, the video service's look-up, the hosted chat and the address book are other
 * services, which their stand-ins call.
 */
export const HEADER_CHECK_EXEMPT_PREFIXES: readonly string[] = [
  '/images/',
  '/models/',
  '/videos/',
  '/pages/',
  '/payment-simulation/',
  '/youtube-stand-in/',
  '/chat-stand-in/',
  '/address-book-stand-in/',
];

/** The refusal a request without the client's identity gets, or none when it may pass. */
export function checkClientHeaders(request: DevRequest): DevResponse | undefined {
  if (HEADER_CHECK_EXEMPT_PATHS.has(request.path)) return undefined;
  if (HEADER_CHECK_EXEMPT_PREFIXES.some((prefix) => request.path.startsWith(prefix))) {
    return undefined;
  }
  const missing = REQUIRED_CLIENT_HEADERS.filter((name) => {
    const value = request.headers[name.toLowerCase()];
    return typeof value !== 'string' || value.trim() === '';
  });
  if (missing.length === 0) return undefined;
  return {
    status: 400,
    body: {
      type: '/errors/missing_client_headers',
      title: 'Missing client headers',
      detail: `Required header(s) missing: ${missing.join(', ')}`,
    },
  };
}

const fromHex = (hex: string): Uint8Array => {
  if (!/^(?:[0-9a-f]{2})+$/i.test(hex)) throw new Error('the key is not hexadecimal');
  return Uint8Array.from(hex.match(/../g)!.map((pair) => parseInt(pair, 16)));
};

/**
 * Reads a "Firebase-Config" value back into its JSON object: base64 of a 16-byte IV followed by
 * AES-256-CBC ciphertext with PKCS7 padding.
 */
export function decipherFirebaseConfig(value: string, keyHex: string): unknown {
  const bytes = Uint8Array.from(Buffer.from(value, 'base64'));
  if (bytes.length < 32 || bytes.length % 16 !== 0) {
    throw new Error('the value is not an IV followed by whole cipher blocks');
  }
  const plain = cbc(fromHex(keyHex), bytes.subarray(0, 16)).decrypt(bytes.subarray(16));
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain)) as unknown;
}
