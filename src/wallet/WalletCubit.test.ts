/*
 * Checks how `WalletCubit` loads a wallet and then its latest transaction, and how its button
 * handlers navigate and log. Each test builds its own cubit through `setUp`, which records
 * repository calls, analytics events, pushed routes and published states in arrays that the
 * assertions read. Loading starts without a call from the test, so results are read after `flush`,
 * and tests that must stop halfway hold a deferred promise open.
 */
import { JsonReadError } from '../core/json/JsonReader';
import { Level } from '../core/logging/Logger';
import { deferred } from '../core/testing/deferred';
import { captureLogRecords } from '../core/testing/logRecords';
import { Iso8601FormatError } from '../core/time/Iso8601';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { HttpError } from '../data/http/HttpError';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import type { Wallet, WalletTransactionsHistory } from './model/WalletModels';
import { historyPage, testTransaction, testWallet } from './testWallet';
import { WalletCubit } from './WalletCubit';
import type { TransactionsHistoryRequest } from './WalletRepository';
import { WalletState } from './WalletState';

/**
 * The failure table compares the whole list of warnings, so a record left over from an earlier row
 * would fail the next one.
 */
const records = captureLogRecords();
/**
 * Ten turns of the microtask queue let a load run through its chained awaits once its promises are
 * settled. Timers are not advanced, and a much longer chain of awaits would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The defaults give a load that succeeds with one transaction, so a test overrides only what it is
 * about. `wallet` and `history` are functions, not promises, so that a second load can get a
 * different answer and a rejection is created only when the cubit asks.
 */
function setUp({
  wallet = () => Promise.resolve(testWallet()),
  history = () => Promise.resolve(historyPage([testTransaction()])),
  stack = ['/', 'account', 'wallet'],
}: {
  wallet?: () => Promise<Wallet>;
  history?: (request: TransactionsHistoryRequest) => Promise<WalletTransactionsHistory>;
  stack?: string[];
} = {}) {
  const calls: string[] = [];
  const events: string[] = [];
  const navigator = testNavigator(stack[0]);
  // The last name ends up on top, as the current route.
  stack.slice(1).forEach((name) => void navigator.pushNamed(name));
  const pushed: { name: string; args: unknown }[] = [];
  // Bound so that the wrapper below can still reach the real method with its `this`. The wrapper
  // is installed after the starting stack is built, so those pushes are not recorded.
  const pushNamed = navigator.pushNamed.bind(navigator);
  navigator.pushNamed = (name: string, args?: unknown) => {
    pushed.push({ name, args });
    return pushNamed(name, args);
  };
  const cubit = new WalletCubit(
    {
      // The comma expression notes the call before the fake runs, so `calls` keeps the order of
      // requests even while their promises are pending.
      getWallet: () => (calls.push('wallet'), wallet()),
      getTransactionsHistory: (request = {}) => (
        calls.push(`history ${JSON.stringify(request)}`),
        history(request)
      ),
    },
    {
      logWalletRedeemBellmintsPressed: () => (
        events.push('wallet_redeem_bellmints_pressed'),
        Promise.resolve()
      ),
      logWalletSeeAllCashbackHistoryPressed: () => (
        events.push('wallet_see_all_cashback_history_pressed'),
        Promise.resolve()
      ),
      logWalletInfoPressed: () => (events.push('wallet_info_pressed'), Promise.resolve()),
    },
    navigator,
  );
  // The listener is attached only after construction, so the state at that moment is put in by
  // hand.
  const states: WalletState[] = [cubit.state];
  cubit.stream.listen((state) => states.push(state));
  return { cubit, calls, events, navigator, pushed, states };
}

describe('loading', () => {
  test('asks for the latest row only once the wallet is in, and shows both together', async () => {
    const wallet = deferred<Wallet>();
    // Holding the wallet back shows that the history request waits for it instead of running
    // alongside.
    const { calls, states } = setUp({ wallet: () => wallet.promise });
    await flush();
    expect(calls).toEqual(['wallet']);
    wallet.resolve(testWallet());
    await flush();
    expect(calls).toEqual(['wallet', 'history {"pageSizeLimit":1}']);
    expect(states).toEqual([
      WalletState.loading(),
      WalletState.loaded(testWallet(), testTransaction()),
    ]);
  });

  test('an empty history still shows the wallet, without a row', async () => {
    const { cubit } = setUp({ history: () => Promise.resolve(historyPage([])) });
    await flush();
    expect(cubit.state).toEqual(WalletState.loaded(testWallet()));
  });

  // A row holds the title, a maker for the error, the message expected in the state and the
  // expected log text. The error's class alone does not pick the log text: a `JsonReadError` made
  // from a date format error is logged like a transport error, while one for a missing key is
  // logged like a `TypeError`.
  test.each<[string, () => unknown, string | undefined, string]>([
    [
      'a refusal shows its detail',
      () => new ExceptionApi('/error/x', 'Gone', 'Your wallet is being moved.'),
      'Your wallet is being moved.',
      'Could not load wallet data',
    ],
    [
      'a transport error shows the default text',
      () => new HttpError('Network Error', HttpError.ERR_NETWORK),
      undefined,
      'Could not load wallet data',
    ],
    [
      'a malformed date shows the default text',
      () => JsonReadError.at(new Iso8601FormatError('yesterday'), 'transaction_time'),
      undefined,
      'Could not load wallet data',
    ],
    [
      'an answer of the wrong shape shows the default text',
      () => new JsonReadError('required key is missing', ['details'], 'WalletApi'),
      undefined,
      'WalletCubit: fetch wallet error',
    ],
    [
      'a type error shows the default text',
      () => new TypeError('x is not a function'),
      undefined,
      'WalletCubit: fetch wallet error',
    ],
  ])('%s, logged as a warning', async (_, makeError, message, logged) => {
    const error = makeError();
    const { cubit } = setUp({ wallet: () => Promise.reject(error) });
    await flush();
    expect(cubit.state).toEqual(WalletState.loadingError(message));
    const warnings = records.filter((r) => r.level === Level.WARNING);
    expect(warnings.map((r) => [r.loggerName, r.message, r.error])).toEqual([
      ['WalletCubit', logged, error],
    ]);
  });

  test('a history failure after a good wallet is an error, not a wallet without its card', async () => {
    const { states } = setUp({
      history: () => Promise.reject(new HttpError('timeout', HttpError.ETIMEDOUT)),
    });
    await flush();
    // The wallet had already arrived, yet no loaded state comes between these two.
    expect(states).toEqual([WalletState.loading(), WalletState.loadingError()]);
  });

  test('TRY AGAIN shows the loading state and runs the whole load again', async () => {
    // Read on every call of `wallet`, so flipping it between the loads makes only the first one
    // fail.
    let fail = true;
    const { cubit, calls, states } = setUp({
      wallet: () => (fail ? Promise.reject(new HttpError('down')) : Promise.resolve(testWallet())),
    });
    await flush();
    fail = false;
    cubit.onTryAgainPressed();
    await flush();
    // The first attempt stops at the wallet and adds no history entry; the retry adds both.
    expect(calls).toEqual(['wallet', 'wallet', 'history {"pageSizeLimit":1}']);
    expect(states.map((s) => s.type)).toEqual(['loading', 'loadingError', 'loading', 'loaded']);
  });

  test('a load that ends after the route has gone publishes nothing', async () => {
    const history = deferred<WalletTransactionsHistory>();
    const { cubit, states } = setUp({ history: () => history.promise });
    // Lets the load get as far as the open history request, so that closing happens in the middle
    // of it.
    await flush();
    await cubit.close();
    history.resolve(historyPage([testTransaction()]));
    await flush();
    expect(states).toEqual([WalletState.loading()]);
  });
});

describe('actions', () => {
  // A row holds the title, the stack before the press, the stack after it and the names pushed by
  // it. A plain `discover` under the wallet is reused, but `discover?deal-id=1` does not count as
  // the same place, so a new `discover` goes on top. With a single route there is nothing to pop,
  // and the push is skipped too.
  test.each([
    ['below the carousel it only pops', ['discover', 'wallet'], ['discover'], []],
    [
      'below a carousel on a deal it pops and pushes the carousel',
      ['discover?deal-id=1', 'wallet'],
      ['discover?deal-id=1', 'discover'],
      ['discover'],
    ],
    [
      'below the account it pops and pushes',
      ['/', 'account', 'wallet'],
      ['/', 'account', 'discover'],
      ['discover'],
    ],
    ['when it cannot pop nothing moves', ['wallet'], ['wallet'], []],
  ])('REDEEM %s, and is logged', async (_, stack, after, pushedNames) => {
    const { cubit, navigator, pushed, events } = setUp({ stack });
    await flush();
    // Emptied in place, because the navigator wrapper keeps writing to this same array; what
    // remains afterwards comes from the press alone.
    pushed.length = 0;
    cubit.onRedeemPressed();
    expect(names(navigator)).toEqual(after);
    expect(pushed.map((p) => p.name)).toEqual(pushedNames);
    expect(events).toEqual(['wallet_redeem_bellmints_pressed']);
  });

  test('See all opens the unfiltered history, then logs', async () => {
    const { cubit, pushed, events } = setUp();
    await flush();
    pushed.length = 0;
    cubit.onSeeAllPressed();
    expect(pushed).toEqual([{ name: 'cashback-history', args: undefined }]);
    expect(events).toEqual(['wallet_see_all_cashback_history_pressed']);
  });

  test("Details opens the loaded wallet's details; the event is logged in every state", async () => {
    const wallet = deferred<Wallet>();
    const { cubit, pushed, events } = setUp({ wallet: () => wallet.promise });
    pushed.length = 0;
    // Pressed while the wallet is still pending: there are no details to pass on, so no route
    // opens, but the event counts as the first of the two expected at the end.
    cubit.onOptionsPressed();
    expect(pushed).toEqual([]);
    wallet.resolve(testWallet());
    await flush();
    cubit.onOptionsPressed();
    expect(pushed.map((p) => p.name)).toEqual(['wallet-details']);
    // `toBe` asks for the very object held in the state, not an equal copy. The cast is there
    // because the test reads `wallet` without first narrowing the state to the loaded one.
    expect(pushed[0]?.args).toBe((cubit.state as { wallet: Wallet }).wallet.details);
    expect(events).toEqual(['wallet_info_pressed', 'wallet_info_pressed']);
  });

  test('Details after a failed load only logs', async () => {
    const { cubit, pushed, events } = setUp({ wallet: () => Promise.reject(new HttpError('x')) });
    await flush();
    pushed.length = 0;
    cubit.onOptionsPressed();
    expect([pushed, events]).toEqual([[], ['wallet_info_pressed']]);
  });
});
