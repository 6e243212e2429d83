/*
 * Drives the dev flavour's remote configuration service through real fetches from a back end that
 * is started once for the suite. Each test builds its own service on new fake preferences, while
 * values and faults are set through the back end's "/__dev" paths. The checks cover the reader's
 * view, a failed fetch and the enciphered header as the back end receives it.
 */
import { decipherFirebaseConfig } from '../../dev-backend/clientHeaders';
import { type DevBackend, startDevBackend } from '../../dev-backend/server';
import { Flavor } from '../app/flavor/Flavor';
import { serviceSettingsOf } from '../app/flavor/FlavorSettings';
import { makeFakePreferences } from '../platform/preferences/FakePreferences';
import { RemoteConfigFetchError } from '../platform/remote-config/RemoteConfigService';
import { headerKeyOf, RemoteConfigHeaderService } from './RemoteConfigHeaderService';
import { REMOTE_CONFIG_DEFAULTS } from './RemoteConfigDefaults';
import { RemoteConfigWrapper } from './RemoteConfigWrapper';
import { makeRemoteConfigService } from './makeRemoteConfigService';

// The dev build against the real local back end, over HTTP.
describe('remote configuration from the local back end', () => {
  let backend: DevBackend;
  const dev = serviceSettingsOf(Flavor.dev);
  beforeAll(async () => {
    // The back end gets the same key as the dev flavour's settings; with another key it could not
    // decipher the header the app builds.
    backend = await startDevBackend({ firebaseConfigKeyHex: dev.firebaseConfigHeaderKeyHex });
  });
  afterAll(() => backend.close());
  // The tests share one back end, so changed values and injected faults are undone after each;
  // otherwise the 503 of one test would break the fetches of the next.
  afterEach(async () => {
    await fetch(`${backend.url}/__dev/remote-config/reset`, { method: 'POST' });
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
  });

  async function makeService() {
    const { preferences } = await makeFakePreferences();
    const service = makeRemoteConfigService(Flavor.dev, preferences, backend.url);
    await service.setDefaults(REMOTE_CONFIG_DEFAULTS);
    return service;
  }

  test('a value changed on the back end reaches the reader on the next fetch', async () => {
    const service = await makeService();
    const wrapper = new RemoteConfigWrapper(service);
    await service.fetchAndActivate();
    // 6 comes from the back end, as the built-in default is 4, so this shows that the first fetch
    // took effect.
    expect(wrapper.liveChatNumberOfMessagesToDisplay).toBe(6);
    await fetch(`${backend.url}/__dev/remote-config`, {
      method: 'POST',
      body: JSON.stringify({ live_chat_number_of_messages_to_display: 2 }),
    });
    await expect(service.fetchAndActivate()).resolves.toBe(true);
    // The reader raises the fetched 2 to its minimum: max(4, 2) = 4. The change is still visible,
    // because the value was 6 before.
    expect(wrapper.liveChatNumberOfMessagesToDisplay).toBe(4);
  });

  test('a failing back end leaves the defaults', async () => {
    await fetch(`${backend.url}/__dev/fault?path=/remote-config`, {
      method: 'POST',
      body: JSON.stringify({ status: 503 }),
    });
    const service = await makeService();
    // The defaults were installed before this fetch, so its rejection leaves them in place and the
    // reader below gives 4.
    await expect(service.fetchAndActivate()).rejects.toThrow(RemoteConfigFetchError);
    expect(new RemoteConfigWrapper(service).liveChatNumberOfMessagesToDisplay).toBe(4);
  });

  test('the back end deciphers the header with the dev key into the "fc_" parameters', async () => {
    const service = await makeService();
    await service.fetchAndActivate();
    const header = new RemoteConfigHeaderService(service, headerKeyOf(Flavor.dev));
    const value = await header.getFirebaseConfigHeader();
    expect(decipherFirebaseConfig(value, dev.firebaseConfigHeaderKeyHex)).toEqual({
      fc_cart: '1',
      fc_deal_list_layout: 'grid',
    });
    // Sends the value as a real request header, to show that it passes through HTTP intact and
    // that the back end reads the same parameters from it.
    await fetch(`${backend.url}/get-deals`, {
      headers: { 'App-Version': '1.0.0-1', 'Installation-Id': 'test', 'Firebase-Config': value },
    });
    const recorded = backend.requests.find((r) => r.path === '/get-deals');
    expect(recorded?.firebaseConfig).toEqual({ fc_cart: '1', fc_deal_list_layout: 'grid' });
  });
});
