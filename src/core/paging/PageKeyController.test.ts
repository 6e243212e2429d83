/*
 * Drives the paging controller with a fetcher whose answers the test releases by hand, so the
 * moments between request and answer can be examined. Each test reports rows drawn through
 * `pageWanted`, settles requests by their index, and then checks the keys asked for and the
 * resulting state. Covered are the single request per page, failure and retry, and answers that
 * arrive after the list was cleared.
 */
import { type Deferred, deferred } from '../testing/deferred';
import { type KeyedPage, PageKeyController } from './PageKeyController';

type Page = KeyedPage<string, number>;

/** A controller whose requests wait until the test answers them, in the order asked. */
function pagedList() {
  // Requests are kept in the order asked, and a retry adds a new entry rather than reusing the
  // failed one.
  const requests: { key: string | undefined; answer: Deferred<Page>; isCurrent: () => boolean }[] =
    [];
  const controller = new PageKeyController<string, number>((key, isCurrent) => {
    const answer = deferred<Page>();
    requests.push({ key, answer, isCurrent });
    return answer.promise;
  });
  // The controller continues in microtasks after the answer settles, so a few turns must pass
  // before its state can be checked.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  // Leaving out `nextKey` makes this the last page, which turns the status to completed.
  const answer = async (index: number, items: number[], nextKey?: string) => {
    requests[index]!.answer.resolve({ items, nextKey });
    await settle();
  };
  const fail = async (index: number, error: unknown) => {
    requests[index]!.answer.reject(error);
    await settle();
  };
  return { controller, requests, answer, fail };
}

describe('PageKeyController', () => {
  test('asks once per received page with the key it gave, and stops after the last', async () => {
    const { controller, requests, answer } = pagedList();
    controller.pageWanted(0);
    // Ignored: the first call has already set the status to loading before it returned.
    controller.pageWanted(0);
    await answer(0, [1, 2], 'k2');
    controller.pageWanted(1);
    controller.pageWanted(1);
    // A row drawn for an earlier page asks for nothing more.
    controller.pageWanted(0);
    await answer(1, [3], 'k3');
    controller.pageWanted(2);
    await answer(2, [4]);
    controller.pageWanted(3);
    expect(requests.map((r) => r.key)).toEqual([undefined, 'k2', 'k3']);
    expect(controller.state).toMatchObject({
      items: [1, 2, 3, 4],
      nextKey: undefined,
      status: 'completed',
      pageCount: 3,
    });
  });

  test('a failed page keeps the rows and waits; retry asks for the same key', async () => {
    const { controller, requests, answer, fail } = pagedList();
    controller.pageWanted(0);
    await answer(0, [1], 'k2');
    controller.pageWanted(1);
    const error = new Error('down');
    await fail(1, error);
    // The failed status blocks this call, so the request count stays at 2 until `retry`.
    controller.pageWanted(1);
    expect(controller.state).toMatchObject({ items: [1], status: 'failed', error });
    expect(requests).toHaveLength(2);
    controller.retry();
    // The error is cleared as soon as the retry starts, before its answer is in.
    expect(controller.state.error).toBeUndefined();
    await answer(2, [2]);
    expect(requests.map((r) => r.key)).toEqual([undefined, 'k2', 'k2']);
    expect(controller.state).toMatchObject({ items: [1, 2], status: 'completed' });
  });

  // Both actions raise the generation that the pending request remembered, which is what makes its
  // answer stale. They differ in the rows: a refresh empties the list, disposal leaves the 1 in
  // place.
  test.each([
    ['a refresh', (c: PageKeyController<string, number>) => c.refresh()],
    ['disposal', (c: PageKeyController<string, number>) => c.dispose()],
  ])('a page that arrives after %s is dropped, never mixed in', async (_, clear) => {
    const { controller, requests, answer } = pagedList();
    let told = 0;
    controller.subscribe(() => (told += 1));
    controller.pageWanted(0);
    await answer(0, [1], 'k2');
    controller.pageWanted(1);
    clear(controller);
    expect(requests[1]!.isCurrent()).toBe(false);
    // Counted after clearing, because a refresh itself notifies the listeners; only the late
    // answer must stay silent.
    const toldBefore = told;
    await answer(1, [99]);
    expect(told).toBe(toldBefore);
    expect(controller.state.items).not.toContain(99);
  });

  test('after a refresh the first page is asked for again into an empty list', async () => {
    const { controller, requests, answer } = pagedList();
    controller.pageWanted(0);
    await answer(0, [1], 'k2');
    controller.refresh();
    expect(controller.state).toMatchObject({ items: [], nextKey: undefined, pageCount: 0 });
    // Page count 0 was already asked for once, so this works only because the refresh also resets
    // the record of the last request.
    controller.pageWanted(0);
    await answer(1, [5]);
    expect(requests.map((r) => r.key)).toEqual([undefined, undefined]);
    expect(controller.state.items).toEqual([5]);
  });
});
