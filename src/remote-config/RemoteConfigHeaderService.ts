import { serviceSettingsOf } from '../app/flavor/FlavorSettings';
import type { Flavor } from '../app/flavor/Flavor';
import { Logger } from '../core/logging/Logger';
import { secureRandomBytes } from '../platform/secure-random/secureRandomBytes';
import type { RemoteConfigService } from '../platform/remote-config/RemoteConfigService';

const IV_LENGTH = 16;
const KEY_LENGTH = 32;
const VARIANT_PREFIX = 'fc_';

export type VectorProvider = () => Uint8Array;
export type HeaderKeyProvider = () => Uint8Array;

export const defaultVectorProvider: VectorProvider = () => secureRandomBytes(IV_LENGTH);

/** Reads a 32-byte key from its 64 hexadecimal digits each time it is asked for. */
export function headerKeyFromHex(hex: string): HeaderKeyProvider {
  return () => {
    if (!/^[0-9a-fA-F]{64}$/.test(hex)) throw new Error('The header key is not 32 bytes of hex');
    const key = new Uint8Array(KEY_LENGTH);
    for (let i = 0; i < KEY_LENGTH; i++) key[i] = Number.parseInt(hex.slice(2 * i, 2 * i + 2), 16);
    return key;
  };
}

/** The flavour's header key, as the back end of that flavour expects it. */
export function headerKeyOf(flavor: Flavor): HeaderKeyProvider {
  return headerKeyFromHex(serviceSettingsOf(flavor).firebaseConfigHeaderKeyHex);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Builds the "Firebase-Config" request header: the remote parameters meant for the back end
 * (keys starting with "fc_"), as JSON, enciphered with AES-256-CBC under a fresh IV. The value is
 * kept until the remote configuration announces a change.
 */
export class RemoteConfigHeaderService {
  private readonly logger = new Logger('BackendRemoteConfigService');
  private cached: Promise<string> | undefined;

  constructor(
    private readonly remoteConfig: RemoteConfigService,
    private readonly headerKey: HeaderKeyProvider,
    private readonly vectorProvider: VectorProvider = defaultVectorProvider,
  ) {
    remoteConfig.addChangeListener(() => {
      this.logger.finer('Clearing cache, because remote config changed');
      this.cached = undefined;
    });
  }

  getFirebaseConfigHeader(): Promise<string> {
    const header = (this.cached ??= this.generateFirebaseConfigHeader());
    // A failure is not kept: the next request tries again.
    header.catch(() => {
      if (this.cached === header) this.cached = undefined;
    });
    return header;
  }

  /** The back-end variants as JSON, every value as its text. */
  variantsToString(): string {
    const variants: Record<string, string> = {};
    for (const [key, value] of this.remoteConfig.getAll()) {
      if (key.startsWith(VARIANT_PREFIX)) variants[key] = value.asString();
    }
    return JSON.stringify(variants);
  }

  private async generateFirebaseConfigHeader(): Promise<string> {
    const plain = new TextEncoder().encode(this.variantsToString());
    const key = this.headerKey();
    const iv = this.vectorProvider();
    if (key.length !== KEY_LENGTH) throw new Error('The header key is not 32 bytes');
    if (iv.length !== IV_LENGTH) throw new Error('The IV is not 16 bytes');
    let cipher: Uint8Array;
    try {
      cipher = await encryptCbc(key, iv, plain);
    } finally {
      key.fill(0);
    }
    const value = new Uint8Array(IV_LENGTH + cipher.length);
    value.set(iv);
    value.set(cipher, IV_LENGTH);
    return toBase64(value);
  }
}

/**
 * AES-256-CBC with PKCS7 padding: the platform's Web Crypto where it has it (a browser on https
 * or localhost, Node), else our own cipher's code, fetched only then.
 */
async function encryptCbc(key: Uint8Array, iv: Uint8Array, plain: Uint8Array): Promise<Uint8Array> {
  const subtle = (globalThis as { crypto?: { subtle?: SubtleCrypto } }).crypto?.subtle;
  if (subtle) {
    // Copies into plain ArrayBuffers, as Web Crypto's types ask.
    const bytes = (data: Uint8Array) => new Uint8Array(data);
    const cryptoKey = await subtle.importKey('raw', bytes(key), { name: 'AES-CBC' }, false, [
      'encrypt',
    ]);
    return new Uint8Array(
      await subtle.encrypt({ name: 'AES-CBC', iv: bytes(iv) }, cryptoKey, bytes(plain)),
    );
  }
  const { cbc } = await import('@noble/ciphers/aes.js');
  return cbc(key, iv).encrypt(plain);
}
