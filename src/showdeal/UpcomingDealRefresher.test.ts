import { OperationState } from '../core/operation/OperationState';
import { FakeTime } from '../core/time/FakeTime';
import { testDeal } from '../data/deals/model/testDeal';
import type { DealType } from '../data/deals/model/DealEnums';
import { type LoadedShowDealState, ShowDealState } from './ShowDealState';
import { UpcomingDealRefresher } from './UpcomingDealRefresher';

/** A card's holder whose reloads answer from `answers`: a deal type, or a failure. */
function setUp(answers: (DealType | 'offline')[]) {
  const time = new FakeTime();
  const reloads: number[] = [];
  let state: LoadedShowDealState = ShowDealState.loaded(
    testDeal({ dealType: 'future' }),
    OperationState.idle(),
  );
  const cubit = {
    // A getter, because each reload replaces `state`; the refresher has to see the new one after
    // its await.
    get loadedState() {
      return state;
    },
    refreshDeal: () => {
      reloads.push(time.now() - start);
      // Once the answers run out, further reloads fail, so an empty list means always offline.
      const answer = answers.shift() ?? 'offline';
      state =
        answer === 'offline'
          ? ShowDealState.copy(state, { loadingState: OperationState.error() })
          : ShowDealState.copy(state, {
              deal: state.deal.copyWith({ dealType: answer }),
              loadingState: OperationState.success(),
            });
      return Promise.resolve();
    },
  };
  const start = time.now();
  return { time, reloads, refresher: new UpcomingDealRefresher(cubit, time) };
}

test('offline, reloads back off 1, 2, 4 … 30 s, and repeated start reports add none', async () => {
  const { time, reloads, refresher } = setUp([]);
  refresher.startPassed();
  // These calls come while the first reload is still awaited, so each returns early.
  for (let i = 0; i < 20; i += 1) refresher.startPassed();
  await time.advance(120_000);
  // The gaps are 1, 2, 4, 8, 16, 30 and 30 s. The next reload would fall at 121 s, after the 120 s
  // covered.
  expect(reloads).toEqual([0, 1_000, 3_000, 7_000, 15_000, 31_000, 61_000, 91_000]);
});

test('a success restarts at 1 s and reloading stops once the deal is no longer upcoming', async () => {
  const { time, reloads, refresher } = setUp(['offline', 'offline', 'future', 'active']);
  refresher.startPassed();
  await time.advance(60_000);
  // Two failures wait 1 s and 2 s, the success at 3 s resets the wait to 1 s, and 'active' at 4 s
  // ends it.
  expect(reloads).toEqual([0, 1_000, 3_000, 4_000]);
});

test('dispose stops the retries, also while a reload runs', async () => {
  const { time, reloads, refresher } = setUp([]);
  refresher.startPassed();
  refresher.dispose();
  refresher.startPassed();
  await time.advance(60_000);
  expect(reloads).toEqual([0]);
});

test('no reloads while the route is hidden; a due one runs when it shows again', async () => {
  const { time, reloads, refresher } = setUp([]);
  refresher.startPassed();
  await time.advance(500);
  refresher.routeHidden();
  await time.advance(60_000);
  refresher.startPassed();
  await time.advance(60_000);
  expect(reloads).toEqual([0]);
  refresher.routeVisible();
  // The back-off goes on where it stood: the second failure in a row waits 2 s.
  await time.advance(2_500);
  // Hiding at 500 ms cancels the retry planned for 1,000 ms and marks it due, so it runs on
  // showing, at 120,500 ms.
  expect(reloads).toEqual([0, 120_500, 122_500]);
});
