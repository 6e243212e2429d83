/*
 * Checks over HTTP that the local back end serves its seeded configuration, merges changes into
 * it, refuses bodies that are not JSON objects and can be made to fail on demand. The values live
 * in one back end shared by the tests, so they are reset after each.
 */
import { type DevBackend, startDevBackend } from '../server';

describe('remote configuration on the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  afterEach(() => fetch(`${backend.url}/__dev/remote-config/reset`, { method: 'POST' }));

  const values = async () =>
    (await (await fetch(`${backend.url}/remote-config`)).json()) as Record<string, unknown>;
  // Takes raw text rather than an object, so that a test can also send malformed JSON.
  const change = (body: string) =>
    fetch(`${backend.url}/__dev/remote-config`, { method: 'POST', body });

  test('serves the seeded values without the client headers', async () => {
    expect(await values()).toMatchObject({ fc_cart: 1, hk_en_locale_enabled: true });
  });

  test('a change merges into the values; null removes a key; reset brings back the seed', async () => {
    expect((await change('{"live_enabled": false, "fc_cart": null}')).status).toBe(200);
    const changed = await values();
    expect(changed.live_enabled).toBe(false);
    // Tests for the key itself, because a key kept with a null value would also read as empty.
    expect('fc_cart' in changed).toBe(false);
    expect(changed.hk_en_locale_enabled).toBe(true);
    await fetch(`${backend.url}/__dev/remote-config/reset`, { method: 'POST' });
    expect(await values()).toMatchObject({ fc_cart: 1 });
  });

  // The last two are valid JSON but not objects, so parsing alone would let them through.
  test.each(['not json', '[1, 2]', '"text"'])(
    'a change of %j is refused, values kept',
    async (body) => {
      const before = await values();
      expect((await change(body)).status).toBe(400);
      expect(await values()).toEqual(before);
    },
  );

  test('the fault control path reaches it', async () => {
    await fetch(`${backend.url}/__dev/fault?path=/remote-config`, {
      method: 'POST',
      body: JSON.stringify({ status: 503 }),
    });
    expect((await fetch(`${backend.url}/remote-config`)).status).toBe(503);
    // The hook after each test restores only the configuration values, so this test calls the
    // general reset itself.
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
  });
});
