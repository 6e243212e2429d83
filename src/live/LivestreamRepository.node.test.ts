/*
 * Runs the repository over HTTP against a development back end and compares what it returns with
 * that server's seeded data. One server and one repository are started before the tests, shared by
 * them, and the server is closed at the end.
 */
import { type DevBackend, startDevBackend } from '../../dev-backend/server';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import { Livestream } from './Livestream';
import { LivestreamActiveDealInfo } from './LivestreamActiveDealInfo';
import { LivestreamRepository } from './LivestreamRepository';

describe('LivestreamRepository against the local back end', () => {
  let backend: DevBackend;
  let repository: LivestreamRepository;
  beforeAll(async () => {
    backend = await startDevBackend();
    const client = localBackendTestClient(backend.url);
    client.defaults.headers['App-Region'] = 'HK';
    repository = new LivestreamRepository(client, { liveDealInfoFetchInterval: 4000 });
  });
  afterAll(() => backend.close());

  test('reads the seeded stream, and refuses an unknown one with the typed error', async () => {
    await expect(repository.getLivestream('kowloon-drop')).resolves.toEqual(
      new Livestream(
        'kowloon-drop',
        'Kowloon Kicks live drop',
        `${backend.url}/videos/live-clip.webm`,
      ),
    );
    // This type stands for a 4xx answer whose body is a JSON object; a 4xx with another body fails
    // with a different error.
    await expect(repository.getLivestream('no-such-stream')).rejects.toBeInstanceOf(ExceptionApi);
  });

  test('opens the chat of a stream without a channel of its own under the stream name', async () => {
    const identity = await repository.initChat('peak-sound-tube');
    expect(identity.channelId).toBe('livestream-peak-sound-tube');
    expect(identity.userName).toMatch(/^Shopper \d+$/);
  });

  test('the active deal stream gives the seeded first deal', async () => {
    // The first value arrives after an awaited fetch, so `subscription` is already assigned when
    // the listener uses it to cancel.
    const first = await new Promise<LivestreamActiveDealInfo>((done) => {
      const subscription = repository
        .createActiveDealUpdatesStream('kowloon-drop')
        .listen((info) => {
          subscription.cancel();
          done(info);
        });
    });
    // The 3000 is the back end's own interval carried in the value, not the 4000 the repository
    // was given.
    expect(first).toEqual(new LivestreamActiveDealInfo('101', 3000));
  });
});
