/*
 * Drives the cubit with a repository stub whose one method is the test's own closure, so each case
 * decides how the fetch ends. The cases then compare what a caller and the screen can observe: the
 * settled promise, the cubit's state, the analytics events and the warnings. Failures fall into
 * two groups, those that become an error state and those that are only rethrown. The late-page
 * cases hold the answer back with a deferred promise, so that the cubit can lose interest while
 * the request is still open.
 */
import { HttpError } from '../data/http/HttpError';

import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import { JsonReadError } from '../core/json/JsonReader';
import { captureLogRecords } from '../core/testing/logRecords';
import { deferred } from '../core/testing/deferred';
import { Iso8601FormatError } from '../core/time/Iso8601';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import type { WalletTransactionsHistory } from '../wallet/model/WalletModels';
import { historyPage, testTransaction } from '../wallet/testWallet';
import { CashbackHistoryCubit } from './CashbackHistoryCubit';
import { CashbackHistoryState } from './CashbackHistoryState';

const records = captureLogRecords();
const PAGE = historyPage([testTransaction()], 'K2');

/**
 * `events` and `warnings` are functions because they must be read after the fetch; a value taken
 * here would be from before anything happened. Warnings are narrowed to the cubit's own logger
 * name.
 */
function cubitAnswering(answer: () => Promise<WalletTransactionsHistory>) {
  const analytics = makeTestAnalyticsRepository();
  const navigator = testNavigator('wallet');
  void navigator.pushNamed('cashback-history');
  const cubit = new CashbackHistoryCubit(
    { getTransactionsHistory: answer },
    analytics.repository,
    navigator,
  );
  const warnings = () =>
    records.filter((r) => r.loggerName === 'CashbackHistoryCubit').map((r) => r.message);
  return { cubit, navigator, events: () => analytics.analytics.events, warnings };
}

describe('CashbackHistoryCubit', () => {
  test.each([
    ['the first page', undefined, {}],
    ['a later page', 'K1', { page_key: 'K1' }],
  ])('%s is shown and logged once, with its key only when it has one', async (_, key, params) => {
    const { cubit, events } = cubitAnswering(() => Promise.resolve(PAGE));
    // `toBe` checks that the caller gets the very page the repository returned, since the list's
    // controller takes its rows and next key from it.
    await expect(cubit.fetchPage(key, false)).resolves.toBe(PAGE);
    expect(cubit.state).toEqual(CashbackHistoryState.loaded(PAGE));
    expect(events()).toEqual([{ name: 'cashback_history_page_loaded', parameters: params }]);
  });

  // The third value is the message expected in the state: the refusal's detail text, or undefined
  // where there is nothing from the back end to show. A JsonReadError counts here only because its
  // cause is a date format error; the next table has one without a cause, which is left to the
  // list.
  test.each([
    ['a refusal', new ExceptionApi('/errors/x', 'Gone', 'History moved'), 'History moved'],
    ['a transport error', new HttpError('Network Error', HttpError.ERR_NETWORK), undefined],
    [
      'a malformed date',
      new JsonReadError('bad date', ['transaction_time'], undefined, {
        cause: new Iso8601FormatError('2023-13-45'),
      }),
      undefined,
    ],
  ])(
    "%s shows the error with the back end's message, if any, logs it and is passed on",
    async (_, error, message) => {
      const { cubit, warnings } = cubitAnswering(() => Promise.reject(error));
      await expect(cubit.fetchPage('K1', true)).rejects.toBe(error);
      expect(cubit.state).toEqual(CashbackHistoryState.loadingError(message));
      expect(warnings()).toEqual(['Could not load cashback history']);
    },
  );

  test.each([
    ['a missing key', new JsonReadError('missing', ['id'])],
    ['a type error', new TypeError('not a function')],
  ])('%s is passed on without a state change or a log line', async (_, error) => {
    const { cubit, warnings, events } = cubitAnswering(() => Promise.reject(error));
    await expect(cubit.fetchPage(undefined, false)).rejects.toBe(error);
    expect(cubit.state).toEqual(CashbackHistoryState.loading());
    expect([warnings(), events()]).toEqual([[], []]);
  });

  // Each row switches off one half of the cubit's check: a closed cubit with a current list, then
  // an open cubit with a list that is no longer current.
  test.each([
    ['its route is gone', (cubit: CashbackHistoryCubit) => void cubit.close(), () => true],
    ['its list was cleared', () => undefined, () => false],
  ])('a page that arrives after %s changes nothing', async (_, leave, isCurrent) => {
    const answer = deferred<WalletTransactionsHistory>();
    const { cubit, events } = cubitAnswering(() => answer.promise);
    const page = cubit.fetchPage(undefined, false, isCurrent);
    // Leaving has to come before the answer, because the cubit checks whether the page is still
    // wanted only once its await resumes.
    leave(cubit);
    answer.resolve(PAGE);
    await expect(page).resolves.toBe(PAGE);
    expect(cubit.state).toEqual(CashbackHistoryState.loading());
    expect(events()).toEqual([]);
  });

  test("SHOP NOW puts the discover carousel in the history's place", () => {
    const { cubit, navigator } = cubitAnswering(() => Promise.resolve(PAGE));
    cubit.onShopNowPressed();
    expect(names(navigator)).toEqual(['wallet', 'discover']);
  });
});
