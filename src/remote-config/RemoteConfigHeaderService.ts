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
  private cached: string | undefined;
  /** The cipher's code, fetched with the first request that needs the header. */
  private cipher: Promise<typeof import('@noble/ciphers/aes.js')> | undefined;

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

  async getFirebaseConfigHeader(): Promise<string> {
    const { cbc } = await (this.cipher ??= import('@noble/ciphers/aes.js'));
    this.cached ??= this.generateFirebaseConfigHeader(cbc);
    return this.cached;
  }

  /** The back-end variants as JSON, every value as its text. */
  variantsToString(): string {
    const variants: Record<string, string> = {};
    for (const [key, value] of this.remoteConfig.getAll()) {
      if (key.startsWith(VARIANT_PREFIX)) variants[key] = value.asString();
    }
    return JSON.stringify(variants);
  }

  private generateFirebaseConfigHeader(cbc: typeof import('@noble/ciphers/aes.js').cbc): string {
    const plain = new TextEncoder().encode(this.variantsToString());
    const key = this.headerKey();
    const iv = this.vectorProvider();
    if (key.length !== KEY_LENGTH) throw new Error('The header key is not 32 bytes');
    if (iv.length !== IV_LENGTH) throw new Error('The IV is not 16 bytes');
    const cipher = cbc(key, iv).encrypt(plain);
    key.fill(0);
    const value = new Uint8Array(IV_LENGTH + cipher.length);
    value.set(iv);
    value.set(cipher, IV_LENGTH);
    return toBase64(value);
  }
}
