/*
 * Checks the resolver over HTTP against a dev back end that is started once before the tests and
 * closed after them.
 */
import { type DevBackend, startDevBackend } from '../../../dev-backend/server';
import { UnknownVideoError } from './localBackendVideoService';
import { LocalBackendYoutubeResolver } from './LocalBackendYoutubeResolver';

describe('LocalBackendYoutubeResolver against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());

  test('a seeded id resolves to the clip; any other id fails', async () => {
    const resolver = new LocalBackendYoutubeResolver(() => backend.url);
    await expect(resolver.liveStreamUrl('ZuboraLive1')).resolves.toBe(
      `${backend.url}/videos/live-clip.webm`,
    );
    // The error's class matters: the embedded player uses it to tell an unknown id from other
    // failures.
    await expect(resolver.liveStreamUrl('Unknown1234')).rejects.toBeInstanceOf(UnknownVideoError);
  });
});
