/*
 * Exercises the real repository over HTTP against a development back end started once for the
 * group. Tests change its behaviour through the `__dev` endpoints and then check what the
 * repository returns, what the back end received, or both. The resets after each test matter
 * because recorded searches and wishes are compared as whole lists.
 */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import { CanceledToken, SearchDealsRepository } from './SearchDealsRepository';

describe('SearchDealsRepository against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  afterEach(async () => {
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
    await fetch(`${backend.url}/__dev/wishes/reset`, { method: 'POST' });
  });

  // Each call builds a new repository, so a test in which one search must affect another has to
  // hold on to one instance.
  const repository = () => new SearchDealsRepository(localBackendTestClient(backend.url));
  const fault = (path: string, body: object) =>
    fetch(`${backend.url}/__dev/fault?path=${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  const searches = () =>
    backend.requests.filter((r) => r.path === '/search-deals').map((r) => r.query);

  test('a seeded brand in any case gives its deals; the text travels as typed', async () => {
    const deals = await repository().searchDeals(true, 'PEAK sound');
    // Other matches may come along; these two ids must be among them, in any order.
    expect(deals.map((deal) => deal.id)).toEqual(expect.arrayContaining(['102', '108']));
    expect(searches()).toEqual([{ query: 'PEAK sound', 'is-submitted': 'true' }]);
  });

  test.each(['a&b', '100% cotton', ' spaced '])(
    '%j arrives as one query parameter',
    async (text) => {
      await expect(repository().searchDeals(false, text)).resolves.toEqual([]);
      expect(searches()).toEqual([{ query: text, 'is-submitted': 'false' }]);
    },
  );

  test.each([
    ['an empty list', { deals: [] }],
    ['no "deals"', {}],
    ['no body', ''],
  ])('%s gives no deals', async (_name, body) => {
    await fault('/search-deals', { status: 200, body });
    await expect(repository().searchDeals(false, 'abc')).resolves.toEqual([]);
  });

  test('an element that is not an object fails the whole search', async () => {
    await fault('/search-deals', { status: 200, body: { deals: [1] } });
    await expect(repository().searchDeals(false, 'abc')).rejects.toThrow();
  });

  test('a newer search cancels one still on the wire', async () => {
    // The delay keeps the first request unanswered while the second one starts; with an immediate
    // answer there might be nothing left to cancel.
    await fault('/search-deals', { delayMs: 300, times: 1 });
    const search = repository();
    const first = search.searchDeals(false, 'peak');
    const second = search.searchDeals(false, 'kicks');
    await expect(first).rejects.toBeInstanceOf(CanceledToken);
    await expect(second).resolves.toHaveLength(1);
  });

  test('a wish is recorded exactly as sent; a failure answers false', async () => {
    const wish = ' red shoes & 100% cotton ';
    await expect(repository().uploadWish(wish)).resolves.toBe(true);
    expect(await (await fetch(`${backend.url}/__dev/wishes`)).json()).toEqual([wish]);
    // A server error resolves to false instead of rejecting. `ConciergeCubit` relies on that: it
    // has no catch and turns false into its error state.
    await fault('/upload-wish', { status: 500, times: 1 });
    await expect(repository().uploadWish(wish)).resolves.toBe(false);
  });
});
