/*
 * Runs a ShowDealCubit over a DealsRepository and an HTTP client that talk to a local dev back
 * end, to check that a slow answer for the deal left behind cannot replace the deal now shown. Two
 * clocks are at work: the back end holds its answer in real time, while the cubit and repository
 * run on FakeTime. Each case plants the fault first, then builds the cubit, switches ids, waits
 * for both answers and reads the state.
 */
import { type DevBackend, startDevBackend } from '../../dev-backend/server';
import { DEAL_NOT_FOUND_BODY } from '../../dev-backend/routes/deal-lookup';
import { CartState } from '../cart/CartState';
import { StreamController } from '../core/streams/Stream';
import { FakeTime } from '../core/time/FakeTime';
import type { Deal } from '../data/deals/model/Deal';
import { DealsCacheDurations } from '../data/deals/repository/DealsCacheDurations';
import { DealsRepository } from '../data/deals/repository/DealsRepository';
import { FirstSeenRepository } from '../data/deals/repository/FirstSeenRepository';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import { ReservationState } from '../reservation/ReservationState';
import { testNavigator } from '../routing/navigator/testRoutes';
import { ShowDealCubit } from './ShowDealCubit';

const NOW = Date.parse('2026-06-01T10:00:00.000Z');

/** The live screen switches from deal 201 to 202 while the back end holds the first answer. */
describe('a deal page against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port. The back end's clock stands at the instant FakeTime
    // starts from, so both sides agree on the deals' times.
    backend = await startDevBackend({ port: 0, now: () => NOW });
  });
  afterAll(() => backend.close());
  // Both cases share one back end and each counts its /get-deal requests, so nothing may carry
  // over between them.
  beforeEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  const delayFirstGetDeal = (fault: object) =>
    fetch(`${backend.url}/__dev/fault?path=/get-deal`, {
      method: 'POST',
      body: JSON.stringify({ delayMs: 300, times: 1, ...fault }),
    });

  function setUp() {
    const time = new FakeTime(NOW);
    const client = localBackendTestClient(backend.url, 'show-deal-test');
    client.defaults.headers['App-Region'] = 'SG';
    const repository = new DealsRepository(
      { getLatestAvailableDealOptions: () => undefined },
      client,
      new FirstSeenRepository(),
      { currentLocationUpdates: new StreamController<never>().stream },
      { isSignUpBonusEnabled: false, addListener: () => ({ cancel: () => undefined }) },
      { updatesStream: new StreamController<never>().stream },
      [],
      { preregistrationUpdatesStream: new StreamController<void>().stream },
      {
        clock: { now: () => time.now(), updatesStream: new StreamController<void>().stream },
        scheduler: time,
        durations: new DealsCacheDurations((base) => base),
      },
    );
    // Every answer is awaited by the test, so it ends only once the slow one has landed.
    const answers: Promise<unknown>[] = [];
    const cubit = new ShowDealCubit({
      analyticsRepository: {} as never,
      availabilityRepository: { listen: () => undefined, cancel: () => undefined },
      cartBloc: { state: CartState.initial(), add: () => undefined },
      confirmationBloc: { add: () => undefined },
      dealsRepository: {
        // The list gets a copy whose rejection is swallowed, so the 404 case cannot make
        // Promise.all fail; the cubit still receives the original promise with its error.
        getDeal: (id: string, options?: { preferOffline?: boolean }): Promise<Deal> => {
          const answer = repository.getDeal(id, options);
          answers.push(answer.catch(() => undefined));
          return answer;
        },
      },
      firstSeenRepository: new FirstSeenRepository(),
      navigator: testNavigator(),
      routes: {} as never,
      reservationBloc: { state: ReservationState.initial(), add: () => undefined },
      reservationsRepository: {} as never,
      clock: time,
      scheduler: time,
      localizations: () => undefined,
    });
    const settled = async () => {
      // Promise.all reads the list once, so call this after the last setDealId. The flush then
      // lets the cubit react.
      await Promise.all(answers);
      await time.flush();
    };
    return { cubit, settled };
  }

  test.each([
    ['a late answer', {}],
    ['a late not-found', { status: 404, body: DEAL_NOT_FOUND_BODY }],
  ])('%s for the previous deal leaves the new deal on screen', async (_name, fault) => {
    // The fault applies to one request, so it must be in place before 201 is asked for.
    await delayFirstGetDeal(fault);
    const { cubit, settled } = setUp();
    await cubit.setDealId('201');
    await cubit.setDealId('202');
    await settled();
    expect(cubit.state).toMatchObject({ type: 'loaded', deal: { id: '202' } });
    const asked = (await (await fetch(`${backend.url}/__dev/requests`)).json()) as {
      path: string;
    }[];
    // Two requests show that 201 really was asked for; otherwise the state check would prove
    // nothing.
    expect(asked.filter((r) => r.path === '/get-deal')).toHaveLength(2);
  });
});
