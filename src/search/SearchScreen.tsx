/*
 * Draws the search page and turns typing and presses into bloc events. Text goes from the field
 * through SearchInputRules, which waits 500 ms, to the SearchBloc that the screen makes for
 * itself. The bloc's state comes back through `useBlocState` and selects the spinner, the error,
 * the result rows or the request offer. The text in the field is local state, so it changes at
 * once while the search lags behind. On unmount the field drops its waiting timer and the screen
 * closes the bloc.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { SearchIcon } from '../theme/dealsIcons';
import { realScheduler } from '../core/time/Scheduler';
import type { Deal } from '../data/deals/model/Deal';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator, useRouteBackHandler } from '../routing/navigator/NavigatorContext';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { AppText } from '../theme/AppText';
import { AppTextInput } from '../theme/AppTextInput';
import { APP_BAR_DIVIDER } from '../theme/appBars';
import { GradientButton } from '../theme/buttons';
import { cssColor, dealsMissedProduct } from '../theme/colors';
import { LazyCommonNetworkImage as CommonNetworkImage } from '../theme/LazyCommonNetworkImage';
import { DiscountedPrice } from '../theme/dealElements';
import { Icon } from '../theme/icons';
import { SorryPicture } from '../theme/pictures';
import { LightTheme } from '../theme/ThemeProvider';
import { SearchBloc } from './SearchBloc';
import { SearchInputRules } from './SearchInputRules';
import { searchBlocRoutes } from './searchBlocRoutes';

/** The search page: a field in the app bar and, below it, the search's state. */
export function SearchScreen(props: { readonly searchTerm?: string }) {
  const repository = useRepository('SearchDealsRepository');
  const navigator = useNavigator();
  // The initializer function runs on the first render only, so one bloc serves the screen for as
  // long as it is mounted. Passing `new SearchBloc(...)` directly would build another one on each
  // render.
  const [bloc] = useState(() => new SearchBloc(navigator, repository, searchBlocRoutes));
  // Does nothing on mount; the inner function is the cleanup, which closes the bloc when the
  // screen goes away.
  useEffect(() => () => void bloc.close(), [bloc]);
  // For 'initial' none of the branches below match, so the body stays blank until a search starts.
  const state = useBlocState(bloc);
  // Leaving always lands on the deals home with nothing below it.
  const leave = () => void NavigatorStateExtension.pushDeals(navigator);
  // The back action takes the same way out as Cancel instead of returning to the page below.
  useRouteBackHandler(true, leave);

  return (
    <LightTheme>
      <View style={styles.page} testID="search-screen">
        <SearchPageAppBar bloc={bloc} searchTerm={props.searchTerm} onCancel={leave} />
        <View style={styles.body}>
          {state.type === 'loading' ? <SearchPageProgressIndicator /> : null}
          {state.type === 'errorFetched' ? <SearchPageErrorWidget /> : null}
          {state.type === 'dealLoadedState' ? (
            state.listOfDeals.length === 0 ? (
              <View style={styles.centred}>
                <SearchMakeRequestWidget bloc={bloc} />
              </View>
            ) : (
              // A plain scroll view: results are few, and a virtualized list would pull its code
              // into what every screen loads at start.
              <ScrollView keyboardShouldPersistTaps="handled">
                {state.listOfDeals.map((deal) => (
                  <SearchDealWidget
                    key={deal.id}
                    deal={deal}
                    onPressed={() => bloc.add({ type: 'singleDealPressed', dealId: deal.id })}
                  />
                ))}
                <SearchMakeRequestWidget bloc={bloc} />
              </ScrollView>
            )
          ) : null}
        </View>
      </View>
    </LightTheme>
  );
}

/**
 * Hands the bloc and the term straight on to the field and leaves the decision where Cancel leads
 * to the caller. It is drawn outside the state branches, so the field keeps its text and its timer
 * while the body changes.
 */
export function SearchPageAppBar(props: {
  readonly bloc: SearchBloc;
  readonly searchTerm?: string;
  readonly onCancel: () => void;
}) {
  const text = useTextPair();
  return (
    <View style={styles.appBar}>
      <View style={styles.searchIconSlot} accessible accessibilityLabel="Search icon">
        <SearchIcon size={20} color={0xff000000} />
      </View>
      <SearchPageTextFieldWidget bloc={props.bloc} searchTerm={props.searchTerm} />
      <Pressable
        accessibilityRole="button"
        testID="search-cancel"
        onPress={props.onCancel}
        style={styles.cancel}
      >
        <AppText style={styles.cancelText}>{text('Cancel', '取消')}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * Holds the visible text and the rules that decide when it is sent. Each edit shows at once and
 * restarts the wait: typing "a", "ab", "abc" 100 ms apart sends one event, for "abc", 500 ms after
 * the last key.
 */
export function SearchPageTextFieldWidget(props: {
  readonly bloc: SearchBloc;
  readonly searchTerm?: string;
}) {
  const text = useTextPair();
  const { bloc, searchTerm } = props;
  // The term is read on the first render only; from then on the text belongs to the user's typing.
  const [value, setValue] = useState(searchTerm ?? '');
  const rules = useRef<SearchInputRules | undefined>(undefined);
  // Made once and kept across renders, because the rules remember the waiting timer and the last
  // text sent. A fresh instance per render would forget both and could not cancel the timer of the
  // previous key.
  rules.current ??= new SearchInputRules(realScheduler, (event) => bloc.add(event));
  useEffect(() => {
    // Copied from the ref so that the cleanup disposes the same instance this effect used.
    const current = rules.current;
    // A given term is searched as if the search key had been pressed.
    if (searchTerm) current?.searchPressed(searchTerm);
    // Cancels a search that is still waiting, so that its timer cannot add an event to a bloc
    // already closed with the screen.
    return () => current?.dispose();
  }, [searchTerm]);

  return (
    <View style={styles.field}>
      <AppTextInput
        testID="search-box"
        accessibilityLabel="Search box"
        value={value}
        placeholder={text('Search', '搜尋')}
        placeholderTextColor="#a5aab5"
        autoFocus={!searchTerm}
        returnKeyType="search"
        enterKeyHint="search"
        onChangeText={(next) => {
          // The input is controlled, so without this the typed character would not stay. The raw
          // text is kept for display while the rules compare it trimmed: once "abc" has been sent,
          // adding a space shows in the field but sends nothing.
          setValue(next);
          rules.current?.textChanged(next);
        }}
        onSubmitEditing={() => rules.current?.searchPressed(value)}
        style={styles.input}
      />
      {value !== '' ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          testID="search-clear"
          onPress={() => {
            setValue('');
            // Setting the value from code does not raise `onChangeText`, so the rules have to be
            // told separately. Without this call a search still waiting for the old text would go
            // out after the field was emptied.
            rules.current?.cleared();
          }}
          style={styles.clear}
        >
          <Icon name="close" size={16} color={0xffffffff} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A result row that copes with missing fields: the thumbnail gives way to the full image, and an
 * absent brand or product leaves an empty text. The label carries the id as well as the SKU, so
 * deals without a SKU can still be told apart.
 */
export function SearchDealWidget(props: { readonly deal: Deal; readonly onPressed: () => void }) {
  const { deal } = props;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Search result: ${deal.zuboraSku ?? '(no SKU)'} ${deal.id}`}
      testID={`search-result-${deal.id}`}
      onPress={props.onPressed}
      style={styles.row}
    >
      <CommonNetworkImage
        imageUrl={deal.thumbnailUrl ?? deal.imageUrl}
        width={66}
        height={88}
        fit="contain"
        fadeInDurationMs={500}
      />
      <View style={styles.rowTexts}>
        <AppText numberOfLines={1} style={styles.brand}>
          {deal.brand ?? ''}
        </AppText>
        <AppText numberOfLines={1} style={styles.product}>
          {deal.product ?? ''}
        </AppText>
        <DiscountedPrice dealMoney={deal.dealMoney} originalMoney={deal.originalMoney} />
      </View>
      <Icon name="chevronRight" size={24} color={0xffa5aab5} />
    </Pressable>
  );
}

/**
 * Stands alone in the centre when nothing was found, and after the last row otherwise. The event
 * carries no query; this widget reports the press and nothing more.
 */
export function SearchMakeRequestWidget(props: { readonly bloc: SearchBloc }) {
  const text = useTextPair();
  return (
    <View style={styles.request} testID="search-make-request">
      <AppText numberOfLines={2} style={styles.requestText}>
        {text('Unable to find what you are looking for?', '找不到您想尋找的內容？')}
      </AppText>
      <GradientButton.violet
        testID="search-make-request-button"
        onPressed={() => props.bloc.add({ type: 'makeRequestPressed' })}
      >
        {text('MAKE A REQUEST!', '提出請求')}
      </GradientButton.violet>
    </View>
  );
}

/**
 * Has no retry button; the field above stays usable, so the way on is another search.
 */
export function SearchPageErrorWidget() {
  const text = useTextPair();
  return (
    <View style={styles.centred} testID="search-error">
      <SorryPicture />
      <AppText style={styles.sorry}>{text('Sorry!', '不好意思！')}</AppText>
      <AppText style={styles.requestText}>{text('Something went wrong', '出問題了')}</AppText>
    </View>
  );
}

/**
 * Takes the whole body: the rows exist only in 'dealLoadedState', so earlier results are not drawn
 * while a search loads.
 */
export function SearchPageProgressIndicator() {
  return (
    <View style={styles.centred}>
      <ActivityIndicator color="#000000" size="large" testID="search-progress" />
    </View>
  );
}

/**
 * Some sizes depend on each other. The bar's 41 less its border of 1 leaves the 40 of the input,
 * and a row of 96 leaves about 4 above and below the 88 high picture. The clear button's radius of
 * 10 is half its width, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  appBar: {
    height: 41,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#ffffff',
    borderBottomWidth: 1,
    borderBottomColor: cssColor(APP_BAR_DIVIDER),
  },
  searchIconSlot: { width: 48, alignItems: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 40, color: '#000000', fontSize: 16, borderWidth: 0, outlineWidth: 0 },
  clear: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#a5aab5',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 8,
  },
  cancel: { paddingHorizontal: 12, height: 41, justifyContent: 'center' },
  cancelText: { color: '#000000', fontSize: 16 },
  row: {
    height: 96,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    gap: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9dbe1',
  },
  rowTexts: { flex: 1, gap: 4 },
  brand: { color: '#000000', fontWeight: '700' },
  product: { color: cssColor(dealsMissedProduct.value) },
  request: { height: 180, justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  requestText: { textAlign: 'center', color: '#000000', fontSize: 16 },
  sorry: { fontSize: 24, fontWeight: '700', color: '#000000' },
});
