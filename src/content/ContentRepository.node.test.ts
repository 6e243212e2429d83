/*
 * Runs the real repository over HTTP against the development back end, started once for the suite
 * and closed at its end. Each test builds a client per region and checks the banners it gets,
 * following their picture and page addresses to see that these answer too.
 */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import { ContentRepository } from './ContentRepository';

describe('ContentRepository against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  // Returning the promise makes the runner wait for the reset before the next test starts.
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  const repository = (region: string) => {
    const client = localBackendTestClient(backend.url);
    // Set as a client default, so the region goes out with requests that do not name it
    // themselves.
    client.defaults.headers['App-Region'] = region;
    return new ContentRepository(client);
  };

  test.each(['HK', 'SG', 'US'])(
    '%s has four banners: an app link, an outside page, a 3 s one and one of the default length',
    async (region) => {
      const banners = await repository(region).getContentBanners();
      expect(banners).toHaveLength(4);
      // Taking the banners by position works because the repository keeps the order of the answer.
      const [appLink, outside, short, plain] = banners;
      expect(appLink?.deepLink?.toString()).toMatch(/^zubora:\/\/shop\/\d+$/);
      expect([outside?.deepLink?.toString(), outside?.isExternalUrl]).toEqual([
        `${backend.url}/pages/walking-guide`,
        true,
      ]);
      expect([short?.deepLink, short?.duration]).toEqual([undefined, 3_000]);
      expect(plain?.duration).toBeUndefined();
      for (const banner of banners) {
        const picture = await fetch(banner.imageUrl);
        expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
      }
      expect((await fetch(outside!.deepLink!.toString())).status).toBe(200);
    },
  );

  test('each region links to a deal of its own', async () => {
    const links = await Promise.all(
      ['HK', 'SG', 'US'].map(async (region) => {
        const [first] = await repository(region).getContentBanners();
        return first?.deepLink?.toString();
      }),
    );
    // The requests run side by side, but `Promise.all` returns results in the order of the
    // regions.
    expect(links).toEqual(['zubora://shop/101', 'zubora://shop/201', 'zubora://shop/301']);
  });
});
