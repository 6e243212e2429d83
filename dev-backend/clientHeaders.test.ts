/*
 * Starts the local back end over a temporary web folder and checks by HTTP which requests are
 * refused for want of identity headers, and how a "Firebase-Config" header is recorded. The tests
 * share one server, and the reset after each of them clears the request record, so the last test
 * finds its own two requests at indexes 0 and 1.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type DevBackend, type RecordedRequest, startDevBackend } from './server';

const KEY_HEX = '00112233445566778899aabbccddeeff00112233445566778899aabbccddeeff';

/**
 * Builds what decipherFirebaseConfig reads: the 16-byte IV, then the ciphertext, as base64. The 15
 * bytes of {"fc_cart":"1"} pad to one block of 16, giving 32 bytes in all, the least the reader
 * accepts.
 */
const encipher = (plain: string): string => {
  const key = Uint8Array.from(Buffer.from(KEY_HEX, 'hex'));
  const iv = Uint8Array.from({ length: 16 }, (_, i) => i * 7);
  const sealed = cbc(key, iv).encrypt(new TextEncoder().encode(plain));
  return Buffer.concat([iv, sealed]).toString('base64');
};

describe('local back end: client headers', () => {
  let backend: DevBackend;
  const webDir = mkdtempSync(join(tmpdir(), 'zubora-web-'));
  writeFileSync(join(webDir, 'index.html'), '<html>app</html>');
  const client = { 'App-Version': '1.0.0-1', 'Installation-Id': 'id-1' };

  beforeAll(async () => {
    backend = await startDevBackend({ webDir, firebaseConfigKeyHex: KEY_HEX });
  });
  afterAll(async () => {
    await backend.close();
    rmSync(webDir, { recursive: true, force: true });
  });
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  // A blank value counts as missing, as the third row shows.
  test.each([
    [{}, 'App-Version, Installation-Id'],
    [{ 'App-Version': '1.0.0-1' }, 'Installation-Id'],
    [{ 'Installation-Id': 'id-1', 'App-Version': ' ' }, 'App-Version'],
  ])('a back-end request without the identity headers %j is refused', async (headers, missing) => {
    const answer = await fetch(`${backend.url}/get-deals`, { headers });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({
      type: '/errors/missing_client_headers',
      title: 'Missing client headers',
      detail: `Required header(s) missing: ${missing}`,
    });
  });

  test('the web app, control paths and the remote configuration need no identity', async () => {
    expect((await fetch(`${backend.url}/index.html`)).status).toBe(200);
    expect((await fetch(`${backend.url}/__dev/requests`)).status).toBe(200);
    expect((await fetch(`${backend.url}/remote-config`)).status).not.toBe(400);
  });

  test('records "Firebase-Config" deciphered with the header key', async () => {
    await fetch(`${backend.url}/get-deals`, {
      headers: { ...client, 'Firebase-Config': encipher('{"fc_cart":"1"}') },
    });
    // "xx" decodes to a single byte, so deciphering throws the error that names an IV; the request
    // is still recorded, with that error beside it.
    await fetch(`${backend.url}/get-deals`, { headers: { ...client, 'Firebase-Config': 'xx' } });
    const recorded = (await (
      await fetch(`${backend.url}/__dev/requests`)
    ).json()) as RecordedRequest[];
    expect(recorded[0]?.firebaseConfig).toEqual({ fc_cart: '1' });
    expect(recorded[1]?.firebaseConfigError).toMatch(/IV/);
  });
});
