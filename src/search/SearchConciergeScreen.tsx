/*
 * Shows the searched text with an offer to get the product, and sends that text as a wish when the
 * button is pressed. The screen only draws the cubit's state, while the cubit uploads, pops this
 * route and opens the thank-you page. Failures take a second path, a listener on the cubit's
 * stream that shows the snackbar, so a mere redraw does not show it again. The screen creates the
 * cubit and closes it on unmount.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { useRepository } from '../app/QuillonAppContext';
import { useBlocState } from '../core/bloc/useBlocState';
import { useTextPair } from '../l10n/TextPair';
import { useEnclosingRoute, useNavigator } from '../routing/navigator/NavigatorContext';
import { AppText } from '../theme/AppText';
import { GradientButton, TransparentButton } from '../theme/buttons';
import { ConciergeGuideRow } from '../theme/ConciergeGuideRow';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import { ShrinkToFitText } from '../theme/ShrinkToFitText';
import { LightTheme } from '../theme/ThemeProvider';
import { ConciergeCubit } from './ConciergeCubit';
import { WhitePageAppBar } from './WhitePageAppBar';

/** The concierge's offer to find the searched product; the wish goes out on GET IT FOR ME!. */
export function SearchConciergeScreen(props: { readonly dealName?: string }) {
  const repository = useRepository('SearchDealsRepository');
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  // The initialiser is used for the first render only, so the cubit keeps its state across
  // renders. It also holds the `dealName` of that first render, so a different wish needs a fresh
  // mount.
  const [cubit] = useState(() => new ConciergeCubit(props.dealName, repository, navigator, route));
  // Closing also matters to an upload still under way: `uploadWish` checks `isClosed` after a
  // successful answer and then leaves the navigator alone.
  useEffect(() => () => void cubit.close(), [cubit]);
  const state = useBlocState(cubit);
  const text = useTextPair();
  const snackbar = useErrorSnackbar();

  // Once per failure: every new error state is a new value of the stream.
  useEffect(
    () =>
      cubit.stream.listen((next) => {
        // The effect's cleanup is the subscription's `cancel`, handed over without its object, so
        // `cancel` has to work without `this`.
        if (next.type === 'error') snackbar.show();
      }).cancel,
    [cubit, snackbar],
  );

  // While loading, the button has no handler and shows the spinner. A tap that arrives before this
  // render is still caught by the cubit, which ignores an upload during `loading`. With no
  // `dealName` a press does nothing, because the cubit returns before it emits.
  const loading = state.type === 'loading';
  return (
    <LightTheme>
      <View style={styles.page} testID="search-concierge">
        <WhitePageAppBar title={text('Zubora Concierge', 'Zubora 智能助理')} />
        <ScrollView contentContainerStyle={styles.body}>
          <AppText style={styles.centred}>
            {text('You are looking for:', '我希望會在Zubora買到：')}
          </AppText>
          <ShrinkToFitText
            text={props.dealName ?? ''}
            style={styles.wish}
            minFontSize={12}
            maxLines={2}
            testID="concierge-wish"
          />
          <AppText style={[styles.centred, styles.grey]}>
            {text(
              'There is no product that matches your search, but we can get it for you!',
              '您想購買的產品暫時仍未上架，不過Zubora團隊會盡力為你搜羅！',
            )}
          </AppText>
          <View style={styles.divider} />
          <AppText style={styles.heading}>
            {text('How Zubora Concierge works', '如何使用 Zubora 智能助理？')}
          </AppText>
          <View style={styles.guide}>
            <ConciergeGuideRow
              number={1}
              text={text('Tell us what you need, be precise', '請用精簡文字形容您想購買的產品')}
            />
            <ConciergeGuideRow
              number={2}
              text={text('We will get the best deal for you', '我們會為您搜羅最優惠價格')}
            />
            <ConciergeGuideRow
              number={3}
              text={text(
                'You will get a message once the product is available',
                '您將會在產品上架後收到消息',
              )}
            />
          </View>
        </ScrollView>
        <View style={styles.buttons}>
          <GradientButton.violet
            testID="concierge-get-it"
            onPressed={loading ? undefined : () => void cubit.uploadWish()}
          >
            {loading ? (
              <ActivityIndicator color="#ffffff" style={styles.spinner} />
            ) : (
              text('GET IT FOR ME!', '幫我搜羅！')
            )}
          </GradientButton.violet>
          <TransparentButton.white
            testID="concierge-search-else"
            onPressed={() => cubit.searchSomethingElse()}
          >
            {text('SEARCH FOR SOMETHING ELSE', '尋找其他產品')}
          </TransparentButton.white>
        </View>
      </View>
    </LightTheme>
  );
}

/**
 * `hairlineWidth` is the thinnest line the platform draws, so the divider's height depends on the
 * screen density.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  body: { paddingHorizontal: 24, paddingVertical: 24, gap: 16 },
  centred: { textAlign: 'center', color: '#000000' },
  grey: { color: '#8a8d99' },
  wish: { fontSize: 24, fontWeight: '700', textAlign: 'center', color: '#000000' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#d9dbe1', marginVertical: 8 },
  heading: { fontSize: 18, fontWeight: '700', color: '#000000' },
  guide: { gap: 16 },
  buttons: { paddingHorizontal: 24, paddingBottom: 24, gap: 8 },
  spinner: { width: 34, height: 34 },
});
