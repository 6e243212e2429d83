/*
 * Draws the top bar for one shop's card from the same card and selection as the item list,
 * counting ticks through the shared helper. It keeps no state, so the count follows whatever
 * selection the parent passes in. Without a card the title is empty and the count reads 0 of 0.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ReservationsSelectionState } from '../cart/ReservationsSelectionState';
import type { ShopReservations } from '../cart/ShopReservations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { APP_BAR_DIVIDER, IconButton } from '../theme/appBars';
import { AppText } from '../theme/AppText';
import { cssColor } from '../theme/colors';
import { tickedCount } from './tickedCount';

/**
 * Height without the top safe area inset, which is added when drawn: an inset of 47 gives a bar of
 * 152.
 */
export const SHOP_APP_BAR_HEIGHT = 105;

/** One shop card's bar on a dark page: the shop, how many of its items are ticked, a close. */
export function ShopReservationsAppBar(props: {
  readonly shopReservations?: ShopReservations;
  readonly reservationsSelectionState: ReservationsSelectionState;
  /**
   * Replaces the default closing action; when given, it is used even if the navigator has nothing
   * to pop.
   */
  readonly onClose?: () => void;
}) {
  const insets = useSafeAreaInsets();
  const navigator = useNavigator();
  const localizations = useAppLocalizations();
  const pair = useTextPair();
  // The title prefers the shop's name and falls back to its address only when the name is null or
  // undefined.
  const shop = props.shopReservations?.shopLocation;
  const { ticked, total } = tickedCount(props.shopReservations, props.reservationsSelectionState);
  // The English text is used only when no localizations are available.
  const count =
    localizations?.confirmationItemsSelectedCount(ticked, total) ??
    `${ticked} of ${total} selected`;
  // With no handler and nothing to pop this is undefined, and the close button is left out rather
  // than shown without effect.
  const close = props.onClose ?? (navigator.canPop() ? () => navigator.pop() : undefined);
  return (
    <View
      style={[styles.bar, { paddingTop: insets.top, height: SHOP_APP_BAR_HEIGHT + insets.top }]}
      testID="shop-reservations-app-bar"
    >
      <View style={styles.row}>
        <View style={styles.fill}>
          <AppText numberOfLines={2} style={styles.title}>
            {shop?.name ?? shop?.locationAddress ?? ''}
          </AppText>
          <View style={styles.countRow}>
            <AppText style={styles.count} testID="shop-app-bar-count">
              {count}
            </AppText>
            <AppText style={styles.dimmed}>{pair('items to collect', '收集價品')}</AppText>
          </View>
        </View>
        {close ? (
          <IconButton
            icon="close"
            color={0x80ffffff}
            accessibilityLabel="Close"
            onPressed={close}
            testID="shop-app-bar-close"
          />
        ) : null}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The row's flex 1 fills the space under the inset and pushes the hairline divider to the bottom
 * edge.
 */
const styles = StyleSheet.create({
  bar: { paddingHorizontal: 16, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', flex: 1 },
  fill: { flex: 1, justifyContent: 'center', gap: 6 },
  title: { color: '#fff', fontWeight: '600', fontSize: 18 },
  countRow: { flexDirection: 'row', gap: 6, flexWrap: 'wrap' },
  count: { color: '#fff' },
  dimmed: { color: 'rgba(255,255,255,0.6)' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: cssColor(APP_BAR_DIVIDER) },
});
