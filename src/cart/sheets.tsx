/*
 * Builds the cart's two modal bottom sheets and its sort button. Each sheet is a private component
 * paired with an exported object whose showModal pushes it through the given navigator and returns
 * a promise. Tapping a button inside pops the sheet, and the popped value is what that promise
 * settles with, so the sheets only report a choice and the caller has to act on it. The sort
 * button works without a modal of its own: it turns sort orders into localised labels and hands
 * them to a shared preference button.
 */
import { StyleSheet, View } from 'react-native';

import type { Stream } from '../core/streams/Stream';
import type { Reservation } from '../data/reservations/model/Reservation';
import { type TextPair, useTextPair } from '../l10n/TextPair';
import type { Navigator } from '../routing/navigator/Navigator';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { AppText } from '../theme/AppText';
import { BottomSheetFrame, showModalBottomSheet } from '../theme/bottomSheets';
import { GradientButton, TransparentButton } from '../theme/buttons';
import { black, type Color, errorColor } from '../theme/colors';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';
import { LazyUserPreferenceButton } from '../theme/lazySharedViews';
import { GREY, ToPayWidget } from './itemViews';
import { SortOrder } from '../user/SortOrder';

/** The actions a reservation's options sheet offers, in this order. */
export type ReservationOption = 'delete' | 'cancel' | 'contactSupport' | 'refund';

/**
 * Plain functions keyed by the option string, since a string union can't carry methods itself.
 */
export const ReservationOptionsExtension = {
  textForm: (option: ReservationOption) => `ReservationOption.${option}`,
  // The switch has no default: with strict null checks, a new member of ReservationOption fails to
  // compile here until it has a label.
  title(option: ReservationOption, pair: TextPair): string {
    switch (option) {
      case 'delete':
        return pair('Delete', '刪除');
      case 'cancel':
        return pair('Cancel', '取消');
      case 'contactSupport':
        return pair('Contact support', '聯繫客戶服務');
      case 'refund':
        return pair('Refund', '退款');
    }
  },
  // Falls through to black, so 'contactSupport' and 'refund' share it, and a new option would be
  // black without any compile error, unlike in title.
  color(option: ReservationOption): Color {
    if (option === 'delete') return errorColor.value;
    if (option === 'cancel') return GREY;
    return black;
  },
} as const;

/** The label of a sort order the cart offers; the refunded order is never offered. */
export function sortOrderTitle(order: SortOrder, pair: TextPair): string | undefined {
  // The undefined case lets SortOrderButton leave an order out of its label map, so callers must
  // handle a missing label.
  switch (order) {
    case SortOrder.lastAdded:
      return pair('Last added', '最後添加');
    case SortOrder.lastPaid:
      return pair('Last paid', '最後付款');
    case SortOrder.timeLeftForPickUp:
      return pair('Time left for pick up', '兌換的剩餘時間');
    case SortOrder.nearestLocation:
      return pair('Nearest location', '最近的位置');
    case SortOrder.lastRefunded:
      return undefined;
  }
}

/**
 * One shared element, created when the module loads and reused in every gap; it takes no props, so
 * nothing in it varies by option or theme.
 */
const thinLine = (
  <View style={{ height: 1, marginHorizontal: 16, backgroundColor: 'rgba(0,0,0,0.05)' }} />
);

/**
 * Renders the options in the order given, using each one as its React key, so the list must not
 * repeat an option. The separator comes before every entry except the first: three options give
 * two lines, and a single option gives none. A tap pops the sheet with that option as its result,
 * and the same colour is passed to the button and its text so that both match.
 */
function OptionsSheet(props: { readonly options: readonly ReservationOption[] }) {
  const pair = useTextPair();
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <BottomSheetFrame scrollControlled testID="reservation-options-sheet">
      {props.options.map((option, index) => (
        <View key={option}>
          {index > 0 ? <View style={styles.optionGap}>{thinLine}</View> : null}
          <TransparentButton
            borderRadius={0}
            minimumHeight={64}
            onPressed={() => navigator.pop(option)}
            foregroundColor={ReservationOptionsExtension.color(option)}
          >
            <AppText
              style={restyle(theme.textTheme.titleMedium, {
                argb: ReservationOptionsExtension.color(option),
              })}
            >
              {ReservationOptionsExtension.title(option, pair)}
            </AppText>
          </TransparentButton>
        </View>
      ))}
    </BottomSheetFrame>
  );
}

export const ReservationOptionsBottomSheet = {
  /** Settles with the option tapped, or nothing when dismissed. */
  showModal: (
    options: readonly ReservationOption[],
    navigator: Navigator,
  ): Promise<ReservationOption | undefined> =>
    showModalBottomSheet<ReservationOption>(navigator, {
      name: 'reservation-options-modal',
      // The options are captured when the sheet is opened, so a later change to the reservation
      // does not alter a sheet already showing.
      builder: () => <OptionsSheet options={options} />,
    }),
};

/**
 * Shows the reservation with its live ToPayWidget, driven by the ticker, so the user sees what is
 * about to go. REMOVE ITEM pops the reservation itself and CANCEL pops no value; that difference
 * is the whole answer, and nothing is deleted here.
 */
function DeleteSheet(props: {
  readonly reservation: Reservation;
  readonly ticker: Stream<number>;
}) {
  const pair = useTextPair();
  const navigator = useNavigator();
  const theme = useTheme();
  return (
    <BottomSheetFrame scrollControlled testID="delete-reservation-sheet">
      <View style={styles.deleteBody}>
        <AppText variant="titleLarge" style={styles.bold}>
          {pair('Delete this item', '剷除產品')}
        </AppText>
        <AppText style={restyle(theme.textTheme.bodyLarge, { argb: black })}>
          {pair('Are you sure to remove this item from your Bag?', '你是否確定要移除產品？')}
        </AppText>
      </View>
      <ToPayWidget reservation={props.reservation} ticker={props.ticker} showDivider={false} />
      <View style={styles.deleteButtons}>
        <GradientButton.error minimumHeight={48} onPressed={() => navigator.pop(props.reservation)}>
          {pair('REMOVE ITEM', '移除產品')}
        </GradientButton.error>
        <TransparentButton.outlined
          borderColor={black}
          color={0}
          progressIndicatorColor={black}
          onPressed={() => navigator.pop()}
        >
          <AppText style={restyle(theme.elevatedButtonTextStyle, { argb: black })}>
            {pair('CANCEL', '取消')}
          </AppText>
        </TransparentButton.outlined>
      </View>
    </BottomSheetFrame>
  );
}

export const DeleteOptionBottomSheet = {
  /** Settles with the reservation once confirmed; nothing on CANCEL or dismissal. */
  showModal: (
    navigator: Navigator,
    reservation: Reservation,
    ticker: Stream<number>,
  ): Promise<Reservation | undefined> =>
    showModalBottomSheet<Reservation>(navigator, {
      name: 'delete-reservation-modal',
      // The caller supplies the ticker, as the sheet creates no time source of its own.
      builder: () => <DeleteSheet reservation={reservation} ticker={ticker} />,
    }),
};

/** "Sort by" and the current sort order of a cart tab. */
export function SortOrderButton(props: {
  readonly sortOrders: readonly SortOrder[];
  readonly current: SortOrder;
  readonly onSelected: (order: SortOrder) => void;
}) {
  const pair = useTextPair();
  // Built again on each render, so the labels follow the current language pair. With lastAdded and
  // lastRefunded given, the map holds just the lastAdded entry.
  const titles = new Map<SortOrder, string>();
  for (const order of props.sortOrders) {
    const title = sortOrderTitle(order, pair);
    if (title !== undefined) titles.set(order, title);
  }
  return (
    <LazyUserPreferenceButton
      values={props.sortOrders}
      current={props.current}
      titles={titles}
      onSelected={props.onSelected}
      title={pair('Sort by', '排序方式')}
      icon="sort"
      paddingHorizontal={16}
      semanticsLabel="sort_order_button"
    />
  );
}

const styles = StyleSheet.create({
  optionGap: { height: 24 },
  deleteBody: { padding: 24, gap: 12 },
  bold: { fontWeight: '700' },
  deleteButtons: { padding: 24, gap: 12 },
});
