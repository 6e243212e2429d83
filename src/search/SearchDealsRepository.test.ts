/*
 * When two searches overlap, the older one must reject with CanceledToken although its answer
 * arrives intact, while the newer one resolves.
 */
import { deferred } from '../core/testing/deferred';
import { scriptedHttpClient, type ScriptedAnswer } from '../data/http/scriptedHttpClient';
import { CanceledToken, SearchDealsRepository } from './SearchDealsRepository';

describe('SearchDealsRepository', () => {
  test('an answer that arrives after a newer search started ends cancelled, even off the wire', async () => {
    // The scripted transport ignores the abort, as an answer already received and decoding would.
    const first = deferred<ScriptedAnswer>();
    const answers = [first.promise, Promise.resolve({ body: { deals: [] } })];
    const { client } = scriptedHttpClient(() => answers.shift()!);
    const repository = new SearchDealsRepository(client);
    const older = repository.searchDeals(false, 'abc');
    const newer = repository.searchDeals(false, 'abcd');
    // Released only after the second call has aborted the first one's token, so it is the
    // repository's check after its await that turns this good answer into a cancellation.
    first.resolve({ body: { deals: [] } });
    await expect(older).rejects.toBeInstanceOf(CanceledToken);
    await expect(newer).resolves.toEqual([]);
  });
});
