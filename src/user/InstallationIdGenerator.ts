/*
 * Creates installation ids by drawing 16 secure random bytes and formatting them as a UUID.
 */
import { secureRandomBytes } from '../platform/secure-random/secureRandomBytes';

/** Formats 16 random bytes as a version-4 UUID: 36 lower-case characters with hyphens. */
export function uuidV4FromBytes(random: Uint8Array): string {
  if (random.length < 16) throw new RangeError('A UUID needs 16 random bytes');
  // `slice` copies, so the caller's array stays unchanged when the version and variant bits are
  // set below. For example, 0xff becomes 0x4f at index 6 and 0xbf at index 8.
  const bytes = random.slice(0, 16);
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

export interface InstallationIdGenerator {
  generateInstallationId(): string;
}

export const InstallationIdGenerator: InstallationIdGenerator = {
  generateInstallationId: () => uuidV4FromBytes(secureRandomBytes(16)),
};
