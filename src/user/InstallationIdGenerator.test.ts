/*
 * Checks the UUID formatting against fixed bytes and the generator against the real random source.
 */
import { InstallationIdGenerator, uuidV4FromBytes } from './InstallationIdGenerator';

describe('uuidV4FromBytes', () => {
  // All-ones and all-zero input expose both masks: byte 6 becomes 0x4f or 0x40, byte 8 becomes
  // 0xbf or 0x80.
  test.each([
    [new Uint8Array(16).fill(0xff), 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
    [new Uint8Array(16), '00000000-0000-4000-8000-000000000000'],
  ])('sets the version and variant bits', (bytes, text) => {
    expect(uuidV4FromBytes(bytes)).toBe(text);
  });

  test('needs 16 bytes', () => {
    expect(() => uuidV4FromBytes(new Uint8Array(15))).toThrow(RangeError);
  });
});

test('generated ids are distinct version-4 UUIDs from the platform random source', () => {
  const ids = new Set([1, 2, 3].map(() => InstallationIdGenerator.generateInstallationId()));
  expect(ids.size).toBe(3);
  ids.forEach((id) =>
    expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
  );
});
