/*
 * Shows the wallet's transactions as a paged list, with two holders of state side by side. The
 * page controller owns the rows, the next key and the loading status, and gets each page through
 * the cubit; the cubit owns the error that replaces the list when there are no rows. Starting over
 * from the error body or the filter has to reset both, the cubit first and then the controller.
 * The row and button components arrive as a prop, and the wallet's screens are imported only as a
 * type, so this module does not load them itself.
 */
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { PageKeyController, type PagingState } from '../core/paging/PageKeyController';
import { templateAppLocalizations } from '../l10n/generated/lookupAppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { useRouteScoped } from '../routing/useRouteScoped';
import { AppText } from '../theme/AppText';
import { BaseAppBar } from '../theme/appBars';
import { TransparentButton } from '../theme/buttons';
import { black, cssColor, white } from '../theme/colors';
import { SomethingWentWrong } from '../theme/errorViews';
import { ThinDivider } from '../theme/layoutHelpers';
import { PullToRefreshScrollView } from '../theme/PullToRefreshScrollView';
import { restyle } from '../theme/ThemeData';
import { LightTheme, useTheme } from '../theme/ThemeProvider';
import { usePagedList } from '../theme/usePagedList';
import type { WalletTransaction } from '../wallet/model/WalletModels';
import type * as WalletChunk from '../wallet/walletScreens';
import { CashbackHistoryCubit } from './CashbackHistoryCubit';
import { TransactionsFilter, TransactionsFilterExtension } from './TransactionsFilter';
import { TransactionsFilterButton } from './TransactionsFilterButton';

/**
 * Fallback texts for when `useAppLocalizations` gives nothing.
 */
const english = templateAppLocalizations();

/** The wallet's rows and button the history shows; they come with the wallet's chunk. */
export type CashbackHistoryViews = Pick<
  typeof WalletChunk,
  'CashbackHistoryRowWidget' | 'CashbackHistoryTryAgainRowWidget' | 'ShopNowButtonWidget'
>;

export interface CashbackHistoryScreenProps {
  /** Opens limited to friend-referral transactions. */
  readonly onlyInviteTransactions: boolean;
  /**
   * Should keep the same identity between draws, since the list builds its row component from it.
   */
  readonly walletViews: CashbackHistoryViews;
}

type HistoryController = PageKeyController<string, WalletTransaction>;

/**
 * Names a row by its transaction id. It sits outside the components so that the list gets the same
 * function at every draw.
 */
const keyOf = (transaction: WalletTransaction) => transaction.id;

/** Every wallet transaction, page by page as the shopper scrolls, or only referral rewards. */
export function CashbackHistoryScreen(props: CashbackHistoryScreenProps) {
  const walletRepository = useRepository('WalletRepository');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const remoteConfig = useRepository('RemoteConfigWrapper');
  const navigator = useNavigator();
  const { textTheme } = useTheme();
  const messages = useAppLocalizations() ?? english;
  // The factory hands over the repositories and the navigator once, when the route's cubit is
  // created. Its state therefore outlasts a single draw and ends with the route.
  const cubit = useRouteScoped(
    'CashbackHistoryCubit',
    () => new CashbackHistoryCubit(walletRepository, analyticsRepository, navigator),
  );
  const state = useBlocState(cubit);
  // The prop only sets the starting filter; changing it later does not move the filter, which from
  // then on belongs to the button.
  const [filter, setFilter] = useState<TransactionsFilter>(
    props.onlyInviteTransactions ? TransactionsFilter.friendsReferral : TransactionsFilter.all,
  );
  // Read by each request as it starts, so a page always carries the filter it was asked with.
  const filterNow = useRef(filter);
  // Kept in state with a lazy initializer so that there is one controller for as long as the
  // screen is mounted. Its loader is therefore a closure from the first draw, which is why it
  // reads the filter through the ref: the `filter` variable it could see would stay at the
  // starting value.
  const [controller] = useState<HistoryController>(
    () =>
      new PageKeyController(async (key, isCurrent) => {
        // `friendsReferral` gives true and `all` gives false. The value is taken before the await,
        // so changing the filter during a request does not alter that request.
        const only = TransactionsFilterExtension.onlyInviteTransactions(filterNow.current);
        const page = await cubit.fetchPage(key, only, isCurrent);
        // The next key goes to the controller as it came; a page without one ends the list.
        return { items: page.transactions, nextKey: page.pagination.nextPageKey };
      }),
  );
  // Disposes the controller when the screen unmounts; the effect does nothing on mount.
  useEffect(() => () => controller.dispose(), [controller]);
  const hasItems = useHasItems(controller);

  // Used by the full error body. Without the cubit's reset, the state would still be an error with
  // no rows, and that body would stay up in place of the list's progress indicator.
  const reload = () => {
    cubit.tryAgainPressed();
    controller.refresh();
  };
  const onFilterChanged = (next: TransactionsFilter) => {
    cubit.tryAgainPressed();
    // The ref has to change before `refresh`, because the new request reads it as it starts.
    // `setFilter` alone would come too late: it takes effect at the next draw and only updates the
    // button's text.
    filterNow.current = next;
    setFilter(next);
    controller.refresh();
  };

  // With rows on the screen a failure belongs to the end of the list, so a failed third page keeps
  // the first two and adds the try-again row. Only a failure with nothing to show takes over the
  // body, and the filter button is hidden with the list.
  const showsError = state.type === 'loadingError' && !hasItems;
  return (
    <LightTheme>
      <View style={styles.page} testID="cashback-history-screen">
        <BaseAppBar backgroundColor={white} showBackButton removeDivider />
        <View style={styles.body}>
          <AppText
            accessibilityRole="header"
            style={restyle(textTheme.headlineSmall, { argb: black })}
          >
            {messages.walletCashbackHistory}
          </AppText>
          {state.type === 'loadingError' ? null : <View style={styles.gap16} />}
          {showsError ? (
            <View style={styles.centred}>
              <SomethingWentWrong errorMessage={state.errorMessage} onTryAgain={reload} />
            </View>
          ) : (
            <View style={styles.fill}>
              {remoteConfig.isInviteV2Enabled ? (
                <TransactionsFilterButton current={filter} onChanged={onFilterChanged} />
              ) : null}
              <HistoryList
                controller={controller}
                views={props.walletViews}
                onShopNow={() => cubit.onShopNowPressed()}
              />
            </View>
          )}
        </View>
      </View>
    </LightTheme>
  );
}

/** Whether the list holds rows, redrawing the screen only when that changes. */
function useHasItems(controller: HistoryController): boolean {
  // The snapshot is a boolean, which React compares with the previous one: going from 4 rows to 6
  // reads true both times and does not redraw the screen, while 0 to 4 does. `subscribe` is handed
  // over detached from the controller, so it has to work without being called as its method.
  const read = () => controller.state.items.length > 0;
  return useSyncExternalStore(controller.subscribe, read, read);
}

function HistoryList(props: {
  readonly controller: HistoryController;
  readonly views: CashbackHistoryViews;
  readonly onShopNow: () => void;
}) {
  const { controller, views } = props;
  // React treats a new function as a new component type and would remount every row. Memoizing on
  // `views` keeps one type across draws, so appending a page leaves the rows already shown alone.
  const Row = useMemo(() => {
    const { CashbackHistoryRowWidget } = views;
    return function HistoryRow({ item }: { readonly item: WalletTransaction }) {
      return <CashbackHistoryRowWidget transaction={item} />;
    };
  }, [views]);
  const { state, rows } = usePagedList(controller, { Row, keyOf, Separator: RowDivider });
  // Pulling clears the list at once; the first page then loads under its own indicator.
  const onRefresh = useCallback(() => {
    controller.refresh();
    // Already settled, so the pull does not wait for the first page.
    return Promise.resolve();
  }, [controller]);
  return (
    <PullToRefreshScrollView testID="cashback-history-list" onRefresh={onRefresh}>
      {state.items.length === 0 ? (
        <NoRows state={state} controller={controller} views={views} onShopNow={props.onShopNow} />
      ) : (
        <>
          {rows}
          <ListEnd state={state} controller={controller} views={views} />
        </>
      )}
    </PullToRefreshScrollView>
  );
}

/**
 * Declared at module level so that the separator keeps one component type across draws.
 */
function RowDivider() {
  return <ThinDivider color={0x0d000000} />;
}

/** What the list shows before its first row: progress, its own error, or no history. */
function NoRows(props: {
  readonly state: PagingState<string, WalletTransaction>;
  readonly controller: HistoryController;
  readonly views: CashbackHistoryViews;
  readonly onShopNow: () => void;
}) {
  const { state } = props;
  // Completed with no rows means that the back end has nothing to list. The status has to be
  // checked, since an empty list alone also describes a first page still on its way.
  if (state.status === 'completed') {
    return <NoHistory onShopNow={props.onShopNow} views={props.views} />;
  }
  // Seen when the cubit did not turn the failure into its own error state; otherwise the screen
  // has already replaced this list. Retrying through the controller is enough here, as the cubit
  // has no error to clear.
  if (state.status === 'failed') {
    return <FirstPageError onRetry={() => props.controller.retry()} />;
  }
  // Any other status counts as waiting for the first page.
  return (
    <View style={styles.centred}>
      <ActivityIndicator color={cssColor(black)} testID="cashback-history-loading" />
    </View>
  );
}

/** After the rows: the try-again row of a failed page, or progress while the next one loads. */
function ListEnd(props: {
  readonly state: PagingState<string, WalletTransaction>;
  readonly controller: HistoryController;
  readonly views: CashbackHistoryViews;
}) {
  const { state, views } = props;
  if (state.status === 'failed') {
    const { CashbackHistoryTryAgainRowWidget } = views;
    // Asks for the failed page again with the same key and keeps the rows, unlike `reload`, which
    // starts from the first page.
    return <CashbackHistoryTryAgainRowWidget onTap={() => props.controller.retry()} />;
  }
  if (state.status === 'loading') {
    return (
      <View style={styles.nextPage}>
        <ActivityIndicator color={cssColor(black)} testID="cashback-history-next-page" />
      </View>
    );
  }
  // Nothing follows the last row once the list is complete, or while the next page has not been
  // asked for.
  return null;
}

/** A first page that failed for a reason the holder does not show (a fault of the reading). */
function FirstPageError(props: { readonly onRetry: () => void }) {
  const { textTheme } = useTheme();
  const messages = useAppLocalizations() ?? english;
  return (
    <View style={styles.centred} testID="cashback-history-first-page-error">
      <AppText style={[restyle(textTheme.titleSmall, { argb: black }), styles.centredText]}>
        {messages.commonGenericErrorTitle}
      </AppText>
      <TransparentButton
        minimumWidth={0}
        borderColor={black}
        foregroundColor={black}
        padding={{ left: 24, top: 8, right: 24, bottom: 8 }}
        onPressed={props.onRetry}
        testID="cashback-history-retry"
      >
        {messages.commonGenericRetryButtonText}
      </TransparentButton>
    </View>
  );
}

function NoHistory(props: {
  readonly onShopNow: () => void;
  readonly views: CashbackHistoryViews;
}) {
  const { textTheme } = useTheme();
  const pair = useTextPair();
  // The insets act as a minimum distance and are not added to the fixed padding: a bottom inset of
  // 34 gives 43, and one of 50 gives 50. At the sides this comes on top of the body's own 16, so
  // without insets the button sits 32 from each edge.
  const insets = useSafeAreaInsets();
  const { ShopNowButtonWidget } = props.views;
  return (
    <View style={styles.fill} testID="cashback-history-empty">
      <View style={styles.centred}>
        <AppText
          style={[
            restyle(textTheme.titleSmall, { argb: black, fontWeight: '400' }),
            styles.centredText,
          ]}
        >
          {pair("You don't have any transaction history yet.", '您還沒有任何交易記錄。')}
        </AppText>
      </View>
      <View
        style={{
          paddingLeft: Math.max(insets.left, 16),
          paddingRight: Math.max(insets.right, 16),
          paddingBottom: Math.max(insets.bottom, 43),
        }}
      >
        <ShopNowButtonWidget onPressed={props.onShopNow} />
      </View>
    </View>
  );
}

/**
 * `centred` serves the progress indicator, both error bodies and the empty text; its gap shows
 * only where it holds two children, as in the first page's own error.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: cssColor(white) },
  body: { flex: 1, paddingHorizontal: 16 },
  gap16: { height: 16 },
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  centredText: { textAlign: 'center' },
  nextPage: { padding: 16, alignItems: 'center' },
});
