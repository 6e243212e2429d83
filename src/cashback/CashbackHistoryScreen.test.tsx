/*
 * Draws the whole screen over the real WalletRepository and a scripted HTTP client, so one test
 * covers the query strings, the reading of the JSON, the cubit, the page controller and the rows.
 * Requests stay open until the test answers them by index, which lets a test look at the progress
 * state in between or answer an outdated request late. Scrolling is simulated through the
 * visibility observer, and the filter sheet's result by popping the test navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { makeTestAnalyticsRepository } from '../analytics/testAnalyticsRepository';
import { TestAppScope } from '../app/testAppScope';
import { AsyncCache } from '../core/cache/AsyncCache';
import { captureLogRecords } from '../core/testing/logRecords';
import { type Deferred, deferred } from '../core/testing/deferred';
import { type ScriptedAnswer, scriptedHttpClient } from '../data/http/scriptedHttpClient';
import { VisibilityObserverContext } from '../platform/visibility/VisibilityObserverContext';
import { RecordingVisibilityObserver } from '../platform/visibility/RecordingVisibilityObserver';
import type { RemoteConfigWrapper } from '../remote-config/RemoteConfigWrapper';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { FixedPromoInfoSource } from '../wallet/FixedPromoInfoSource';
import type { SignUpBonusInfo, WalletTransaction } from '../wallet/model/WalletModels';
import { ShopNowButtonWidget } from '../wallet/views/callToActionButtons';
import {
  CashbackHistoryRowWidget,
  CashbackHistoryTryAgainRowWidget,
} from '../wallet/views/cashbackHistoryRows';
import { SIGN_UP_BONUS_TTL_MS, WalletRepository } from '../wallet/WalletRepository';
import { CashbackHistoryScreen } from './CashbackHistoryScreen';

/**
 * Read by the wrong-shape test, which expects no warning from the cubit. The refused first page in
 * the test before it does log one, so that check relies on the records starting empty for each
 * test.
 */
const records = captureLogRecords();

/**
 * A complete transaction as the back end sends it; the wrong-shape test sends an object with only
 * an `id` to make the reading fail.
 */
const row = (id: string) => ({
  id,
  title: `Row ${id}`,
  transaction_time: '2023-03-01T23:30:00-05:00',
  coins: { amount: '12', currency: 'BMNT' },
});

/** A page of the rows `ids`, followed by the page of `next` when given. */
const page = (ids: string[], next?: string): ScriptedAnswer => ({
  body: { transactions_history: ids.map(row), pagination: { next_page_key: next ?? null } },
});

const failing = (status: number, body: unknown): ScriptedAnswer => ({ status, body });

/**
 * The history over the real repository, whose requests wait for the test to answer them; rows
 * are counted as they draw, by id.
 */
async function drawHistory({ onlyInvite = false, inviteV2 = false, language = 'en' } = {}) {
  // One entry is added for each request as it is sent, so an index here matches the same index in
  // `queries`.
  const pending: Deferred<ScriptedAnswer>[] = [];
  const { client, queries } = scriptedHttpClient(() => {
    const answer = deferred<ScriptedAnswer>();
    pending.push(answer);
    return answer.promise;
  });
  const repository = new WalletRepository(
    client,
    new AsyncCache<SignUpBonusInfo>(SIGN_UP_BONUS_TTL_MS),
    new FixedPromoInfoSource({
      webPagesUrl: 'https://w.test/',
      promoPicturesUrl: 'https://p.test',
    }),
  );
  const analytics = makeTestAnalyticsRepository();
  const navigator = testNavigator('wallet');
  void navigator.pushNamed('cashback-history');
  const visibility = new RecordingVisibilityObserver();
  // Draws per row id. The count comes from the wrapper below, which stands between the list and
  // the real row, so it rises only when React calls the row again.
  const renders = new Map<string, number>();
  const walletViews = {
    CashbackHistoryRowWidget: (props: { readonly transaction: WalletTransaction }) => {
      renders.set(props.transaction.id, (renders.get(props.transaction.id) ?? 0) + 1);
      return <CashbackHistoryRowWidget {...props} />;
    },
    CashbackHistoryTryAgainRowWidget,
    ShopNowButtonWidget,
  };
  await render(
    <TestAppScope
      blocs={{}}
      language={language as 'en' | 'yue'}
      objects={{
        WalletRepository: repository,
        AnalyticsRepository: analytics.repository,
        RemoteConfigWrapper: { isInviteV2Enabled: inviteV2 } as RemoteConfigWrapper,
      }}
    >
      <NavigatorContext.Provider value={navigator}>
        <VisibilityObserverContext.Provider value={visibility}>
          <CashbackHistoryScreen onlyInviteTransactions={onlyInvite} walletViews={walletViews} />
        </VisibilityObserverContext.Provider>
      </NavigatorContext.Provider>
    </TestAppScope>,
  );
  /** Answers the request `index` (in the order sent). */
  const answer = (index: number, reply: ScriptedAnswer) =>
    act(async () => {
      // Resolving only starts the chain of promises through the client, the repository, the cubit
      // and the controller. The zero timeout runs after those queued steps, and `act` then applies
      // the resulting draws before the test looks at the screen.
      pending[index]!.resolve(reply);
      await new Promise((done) => setTimeout(done, 0));
    });
  /** The shopper scrolls the row that asks for more onto the screen. */
  const scrollNearEnd = () => act(async () => visibility.report(1));
  // Drops the 13 characters of `cashback-row-`, so `cashback-row-4` gives `4`. The ids come back
  // in the order drawn, which lets the tests check order as well as content.
  const rowIds = () =>
    screen.queryAllByTestId(/^cashback-row-/).map((r) => String(r.props.testID).slice(13));
  return { queries, answer, scrollNearEnd, rowIds, renders, navigator, analytics, visibility };
}

describe('CashbackHistoryScreen', () => {
  test('from the wallet: the bare key and "false", later keys unchanged, and nothing after the last page', async () => {
    const h = await drawHistory();
    expect(screen.getByTestId('cashback-history-loading')).toBeTruthy();
    await h.answer(0, page(['1', '2', '3', '4'], 'k-4'));
    await h.scrollNearEnd();
    // The second scroll comes while the request for `k-4` is still open and must not send it
    // twice; the three queries expected below prove that.
    await h.scrollNearEnd();
    await h.answer(1, page(['5', '6'], 'k-6'));
    await h.scrollNearEnd();
    await h.answer(2, page(['7']));
    // The page with row 7 carried no next key, so the list is complete and this scroll asks for
    // nothing.
    await h.scrollNearEnd();
    expect(h.queries).toEqual([
      'next-page-key&only-invite-transactions=false',
      'next-page-key=k-4&only-invite-transactions=false',
      'next-page-key=k-6&only-invite-transactions=false',
    ]);
    expect(h.rowIds()).toEqual(['1', '2', '3', '4', '5', '6', '7']);
    expect(h.analytics.analytics.events).toEqual([
      { name: 'cashback_history_page_loaded', parameters: {} },
      { name: 'cashback_history_page_loaded', parameters: { page_key: 'k-4' } },
      { name: 'cashback_history_page_loaded', parameters: { page_key: 'k-6' } },
    ]);
  });

  test('appending a page draws none of the rows already shown', async () => {
    const h = await drawHistory();
    await h.answer(0, page(['1', '2', '3'], 'k-3'));
    // A copy is needed because `renders` goes on counting in place; comparing the map with itself
    // would give 0 whatever was drawn.
    const before = new Map(h.renders);
    await h.scrollNearEnd();
    await h.answer(1, page(['4', '5']));
    // Draws since the copy: a row drawn twice before and still at two afterwards gives 0. A row
    // component or item that changed identity when the page was appended would show up here.
    const redrawn = ['1', '2', '3'].map((id) => h.renders.get(id)! - before.get(id)!);
    expect(redrawn).toEqual([0, 0, 0]);
    expect(h.rowIds()).toEqual(['1', '2', '3', '4', '5']);
  });

  test.each([
    ['while "invite_v2_enabled" is on the filter reads "Friends referral"', true],
    ['with it off there is no filter button', false],
  ])('from the invite screen "true"; %s', async (_, inviteV2) => {
    const h = await drawHistory({ onlyInvite: true, inviteV2 });
    expect(h.queries).toEqual(['next-page-key&only-invite-transactions=true']);
    // `queryByTestId` gives null when the button is absent, and `?? null` lets both cases go
    // through the same comparison.
    const button = screen.queryByTestId('transactions_filter_button');
    expect(button?.props.children ?? null).toBe(inviteV2 ? 'Friends referral' : null);
  });

  test('a later page failing keeps the rows and ends them with the try-again row, which asks for that key again', async () => {
    const h = await drawHistory({ language: 'yue' });
    await h.answer(0, page(['1', '2'], 'k-2'));
    await h.scrollNearEnd();
    await h.answer(1, failing(503, ''));
    expect(h.rowIds()).toEqual(['1', '2']);
    expect(screen.getByText('出問題了，點擊重試。')).toBeTruthy();
    // After a failure scrolling alone does not ask again: the count stays at two until the shopper
    // taps the row.
    await h.scrollNearEnd();
    expect(h.queries).toHaveLength(2);
    await act(async () => fireEvent.press(screen.getByTestId('cashback-try-again')));
    await h.answer(2, page(['3']));
    // Leaves out the first page's query. The failed request and its retry carry the same key, so
    // the retry continues after row 2 and does not start over.
    expect(h.queries.slice(1)).toEqual([
      'next-page-key=k-2&only-invite-transactions=false',
      'next-page-key=k-2&only-invite-transactions=false',
    ]);
    expect(h.rowIds()).toEqual(['1', '2', '3']);
    expect(screen.queryByTestId('cashback-try-again')).toBeNull();
  });

  test("a first page refused shows the error body with the back end's message; TRY AGAIN loads it", async () => {
    const h = await drawHistory();
    // The `detail` field is what ends up on the screen. With no rows loaded, the cubit's error
    // state replaces the whole list, while the title above it stays.
    await h.answer(0, failing(400, { type: '/errors/x', title: 'Refused', detail: 'Try later' }));
    expect(screen.getByText('Try later')).toBeTruthy();
    expect(screen.queryByText('Cashback history')).toBeTruthy();
    // This button resets the cubit and refreshes the controller, so the second request is for a
    // first page again, with the bare key.
    await act(async () => fireEvent.press(screen.getByText('TRY AGAIN')));
    await h.answer(1, page(['1']));
    expect(h.rowIds()).toEqual(['1']);
    expect(h.queries[1]).toBe('next-page-key&only-invite-transactions=false');
  });

  test("a first page of the wrong shape shows the list's own error, logs nothing, and retries", async () => {
    const h = await drawHistory();
    // The row has no title, time or coins, so reading it throws. The cubit leaves its state alone
    // for such a fault, and the error comes from the controller's failed status instead.
    await h.answer(0, { body: { transactions_history: [{ id: '1' }], pagination: {} } });
    expect(screen.getByTestId('cashback-history-first-page-error')).toBeTruthy();
    expect(records.filter((r) => r.loggerName === 'CashbackHistoryCubit')).toEqual([]);
    await act(async () => fireEvent.press(screen.getByTestId('cashback-history-retry')));
    await h.answer(1, page(['1']));
    expect(h.rowIds()).toEqual(['1']);
  });

  test.each([
    ['choosing "Friends referral"', 'friendsReferral', 'true'],
    ['closing the sheet without a choice', undefined, 'false'],
  ])('%s reloads from the first page; a page from before is dropped', async (_, choice, flag) => {
    const h = await drawHistory({ inviteV2: true });
    await h.answer(0, page(['1', '2'], 'k-2'));
    // Sends request 1, for `k-2`, and leaves it open while the filter changes. The reload is
    // therefore request 2.
    await h.scrollNearEnd();
    await act(async () => fireEvent.press(screen.getByTestId('transactions_filter_button')));
    expect(h.navigator.top.name).toBe('user-preference-modal');
    // The sheet closes with the value tapped, or with none when dismissed.
    await act(async () => void h.navigator.pop(choice));
    // Both outcomes reload. The list was opened without the referral limit, so closing the sheet
    // without a choice sends `false`.
    expect(h.queries[2]).toBe(`next-page-key&only-invite-transactions=${flag}`);
    // The answer to the request made before the reload. Its row must not appear, and the progress
    // indicator must stay until request 2 is answered.
    await h.answer(1, page(['late']));
    expect(screen.getByTestId('cashback-history-loading')).toBeTruthy();
    await h.answer(2, page(['9']));
    expect(h.rowIds()).toEqual(['9']);
  });

  test('pulling to refresh clears the list and asks for the first page again', async () => {
    const h = await drawHistory();
    await h.answer(0, page(['1'], 'k-1'));
    await act(async () => {
      // The phones' refresh control; the browser's own pull runs the same action.
      const list = screen.getByTestId('cashback-history-list');
      await list.props.refreshControl.props.onRefresh();
    });
    // Checked before the second answer: the old row goes as soon as the refresh starts, not when
    // the new page arrives.
    expect(h.rowIds()).toEqual([]);
    await h.answer(1, page(['2']));
    // The second query has the bare key, not `k-1`, so a refresh forgets how far the list had got.
    expect(h.queries).toEqual([
      'next-page-key&only-invite-transactions=false',
      'next-page-key&only-invite-transactions=false',
    ]);
    expect(h.rowIds()).toEqual(['2']);
  });

  test('an empty history says so; SHOP NOW puts the discover carousel in its place', async () => {
    const h = await drawHistory({ language: 'yue' });
    // No rows and no next key: the list is complete while still empty, which is what tells an
    // empty history from one that is still loading.
    await h.answer(0, page([]));
    expect(screen.getByText('您還沒有任何交易記錄。')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('立即購物')));
    // `cashback-history` is gone from the stack, so going back from the carousel leads to the
    // wallet.
    expect(names(h.navigator)).toEqual(['wallet', 'discover']);
  });
});
