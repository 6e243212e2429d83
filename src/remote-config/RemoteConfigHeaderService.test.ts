/*
 * Checks the header value by undoing it: decipher takes off the Base64, splits the IV from the
 * cipher text and decrypts. The service under test works on a fake remote configuration whose
 * values must be fetched and activated before the header can carry them. Besides the content, the
 * tests fix how long a value is kept and what happens when building it fails.
 */
import { cbc } from '@noble/ciphers/aes.js';

import { FakeRemoteConfigService } from '../platform/remote-config/FakeRemoteConfigService';
import { headerKeyFromHex, RemoteConfigHeaderService } from './RemoteConfigHeaderService';

const KEY_HEX = '000102030405060708090a0b0c0d0e0f101112131415161718191a1b1c1d1e1f';

function decipher(value: string): string {
  const bytes = Uint8Array.from(atob(value), (c) => c.charCodeAt(0));
  const key = headerKeyFromHex(KEY_HEX)();
  // The first 16 bytes are the IV and the rest is the cipher text, the same layout the service
  // writes.
  return new TextDecoder().decode(cbc(key, bytes.subarray(0, 16)).decrypt(bytes.subarray(16)));
}

async function headerWith(values: Record<string, string | number | boolean>) {
  const service = new FakeRemoteConfigService();
  service.setServerValues(values);
  await service.fetchAndActivate();
  return { service, header: new RemoteConfigHeaderService(service, headerKeyFromHex(KEY_HEX)) };
}

describe('RemoteConfigHeaderService', () => {
  test('with no "fc_" parameters it is "{}" in 44 characters', async () => {
    const { header } = await headerWith({ live_enabled: true });
    const value = await header.getFirebaseConfigHeader();
    // "{}" is 2 bytes, padded to one block of 16. With the 16-byte IV that makes 32 bytes, and
    // Base64 turns 32 bytes into 44 characters.
    expect(value).toHaveLength(44);
    expect(decipher(value)).toBe('{}');
  });

  test('carries exactly the "fc_" parameters, each as text, prefix case-sensitive', async () => {
    const service = new FakeRemoteConfigService();
    await service.setDefaults(new Map([['fc_default_only', 'd']]));
    // FC_cart and xfc_cart must drop out, as the key has to start with "fc_" exactly. The number
    // and the boolean check the conversion to text, and the last entry checks UTF-8 and the
    // escaping of a quote.
    service.setServerValues({ fc_cart: 1, FC_cart: 2, xfc_cart: 3, fc_flag: true, fc_ü: 'ß"' });
    await service.fetchAndActivate();
    const header = new RemoteConfigHeaderService(service, headerKeyFromHex(KEY_HEX));
    expect(decipher(await header.getFirebaseConfigHeader())).toBe(
      '{"fc_default_only":"d","fc_cart":"1","fc_flag":"true","fc_ü":"ß\\""}',
    );
  });

  test('is kept until a change is announced, then built again with a new IV', async () => {
    const { service, header } = await headerWith({ fc_cart: 1 });
    const first = await header.getFirebaseConfigHeader();
    await expect(header.getFirebaseConfigHeader()).resolves.toBe(first);
    await service.fetchAndActivate(); // nothing changes, but it is announced
    const second = await header.getFirebaseConfigHeader();
    // The plain text is the same, so it is the new IV that makes the two values differ.
    expect(second).not.toBe(first);
    expect(decipher(second)).toBe(decipher(first));
  });

  test('a failure to build passes on, caches nothing, and the next call tries again', async () => {
    const service = new FakeRemoteConfigService();
    let fail = true;
    // The third argument replaces the random source, so the test can make the building fail once
    // and then succeed.
    const header = new RemoteConfigHeaderService(service, headerKeyFromHex(KEY_HEX), () => {
      if (fail) throw new Error('No secure random source on this platform');
      return new Uint8Array(16);
    });
    // The service's own catch handler was attached to this promise first, so the cache is already
    // empty when the test goes on.
    await expect(header.getFirebaseConfigHeader()).rejects.toThrow(/secure random/);
    fail = false;
    expect(await header.getFirebaseConfigHeader()).toHaveLength(44);
  });

  test('a key of the wrong length is refused', async () => {
    const service = new FakeRemoteConfigService();
    // Making the provider and the service does not throw: the digits are checked when the key is
    // asked for, so the error arrives as a rejected header promise.
    const header = new RemoteConfigHeaderService(service, headerKeyFromHex('00ff'));
    await expect(header.getFirebaseConfigHeader()).rejects.toThrow(/32 bytes/);
  });
});
