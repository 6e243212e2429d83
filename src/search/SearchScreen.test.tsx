/*
 * Renders the search screen against a hand-made repository and fake timers, so that the 500 ms
 * wait and the arrival of the answer can be stepped separately. Tests that need an answer first
 * advance the clock until the request goes out, then resolve the deferred and flush before they
 * look at the screen.
 */
import { act, render, screen } from '@testing-library/react-native';

import { TestAppScope } from '../app/testAppScope';
import { deferred } from '../core/testing/deferred';
import type { Deal } from '../data/deals/model/Deal';
import { testDeal } from '../data/deals/model/testDeal';
import type { SearchDealsRepository } from './SearchDealsRepository';
import { SearchScreen } from './SearchScreen';

function setUp() {
  const calls: { isSubmitted: boolean; query: string }[] = [];
  let answer = deferred<readonly Deal[]>();
  // Only `searchDeals` exists here, hence the cast; the promise it returns stays pending until a
  // test resolves it, which keeps the loading state in view.
  const repository = {
    searchDeals: (isSubmitted: boolean, query: string) => {
      calls.push({ isSubmitted, query });
      return answer.promise;
    },
  } as unknown as SearchDealsRepository;
  const show = (searchTerm?: string) =>
    render(
      <TestAppScope blocs={{}} objects={{ SearchDealsRepository: repository }}>
        <SearchScreen searchTerm={searchTerm} />
      </TestAppScope>,
    );
  return { calls, show, answer: () => answer, reset: () => (answer = deferred()) };
}

// The screen runs on the real scheduler, so the global timers are what must be faked.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SearchScreen', () => {
  test('opened without a term, the body is empty and nothing is asked', async () => {
    const { calls, show } = setUp();
    await show();
    // Twice the debounce time, so a request that was merely delayed would have shown up by now.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(calls).toEqual([]);
    expect(screen.queryByTestId('search-progress')).toBeNull();
    expect(screen.queryByTestId('search-make-request')).toBeNull();
  });

  test('a given term is searched 500 ms later as submitted; three deals give three rows and the offer', async () => {
    const { calls, show, answer } = setUp();
    await show('abc');
    expect(screen.getByTestId('search-box').props.value).toBe('abc');
    // 499 ms and then 1 ms pin the boundary: nothing goes out early, and the request goes out at
    // exactly 500.
    await act(() => jest.advanceTimersByTimeAsync(499));
    expect(calls).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(calls).toEqual([{ isSubmitted: true, query: 'abc' }]);
    expect(screen.getByTestId('search-progress')).toBeTruthy();
    await act(async () => {
      answer().resolve([
        testDeal({ id: '1', zuboraSku: 'SKU-1' }),
        testDeal({ id: '2', zuboraSku: undefined }),
        testDeal({ id: '3', zuboraSku: 'SKU-3' }),
      ]);
      // Moves no time but lets the promise callbacks run, so the rows are rendered before `act`
      // ends.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(
      screen.getAllByLabelText(/^Search result: /).map((row) => row.props.accessibilityLabel),
    ).toEqual(['Search result: SKU-1 1', 'Search result: (no SKU) 2', 'Search result: SKU-3 3']);
    expect(screen.getByTestId('search-make-request')).toBeTruthy();
  });

  test('no deals show only the request offer', async () => {
    const { show, answer } = setUp();
    await show('zzz');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(500);
      answer().resolve([]);
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryAllByLabelText(/^Search result: /)).toEqual([]);
    expect(screen.getByText('MAKE A REQUEST!')).toBeTruthy();
  });
});
