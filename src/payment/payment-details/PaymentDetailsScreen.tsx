/*
 * Shows one paid transaction, drawn from the state of a cubit that belongs to the route. Until the
 * transaction has loaded, the page is a spinner or an error with a retry; after that it is a
 * header, a redeemed count, one card for each shop and an order summary. State goes down through
 * props to the cards and their redemption groups, and presses go back up as calls on the cubit.
 * The options sheet is the one step a card runs itself before it calls the cubit. Inside a card
 * the items not yet redeemed come first as one block, followed by the redeemed ones grouped by
 * redemption time.
 */
import { StyleSheet, View } from 'react-native';

import { useAppBloc, useRepository } from '../../app/QuillonAppContext';
import {
  PaidWidget,
  REDEEM_COLOR,
  reservationKey,
  ReservationOptionsButtonWidget,
  ReservationsActionButtonWidget,
  ReservationsGroupWidget,
  ReservationsRowWidget,
  ReservationWidget,
  ShopHeader,
} from '../../cart/itemViews';
import { ReservationsListExtension } from '../../cart/ReservationsListExtension';
import { type ReservationOption, ReservationOptionsBottomSheet } from '../../cart/sheets';
import type { ShopReservations } from '../../cart/ShopReservations';
import { useBlocState } from '../../core/bloc/useBlocState';
import { correctedClock } from '../../core/extensions/DateTimeExtension';
import { ListExtension } from '../../core/extensions/ListExtension';
import { realScheduler, type Scheduler } from '../../core/time/Scheduler';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { type TextPair, useTextPair } from '../../l10n/TextPair';
import { useNavigator } from '../../routing/navigator/NavigatorContext';
import { useRouteVisibilityDetector } from '../../routing/RouteVisibilityDetectorMixin';
import { useRouteScoped } from '../../routing/useRouteScoped';
import { black } from '../../theme/colors';
import {
  OrderSummaryWidget,
  PaymentDetailsHeaderWidget,
  PaymentPage,
  RedeemedReservationsCountWidget,
} from '../PaymentSummaryWidgets';
import { paymentDetailsTargets } from './paymentDetailsTargets';
import { PaymentDetailsCubit } from './PaymentDetailsCubit';
import { isRefreshing, type PaymentDetailsLoaded } from './PaymentDetailsState';

export interface PaymentDetailsScreenProps {
  readonly transactionId: string;
  /** Tests run the screen's timers on fake time. */
  readonly scheduler?: Scheduler;
}

/** One paid transaction: its shops' items with their actions, and the order summary. */
export function PaymentDetailsScreen({
  transactionId,
  scheduler = realScheduler,
}: PaymentDetailsScreenProps) {
  const reservationBloc = useAppBloc('ReservationBloc');
  const confirmationBloc = useAppBloc('ConfirmationBloc');
  const cartBloc = useAppBloc('CartBloc');
  const paymentRepository = useRepository('PaymentRepository');
  const navigator = useNavigator();
  // The cubit gets its blocs, repository, navigator and targets through this factory. The
  // scheduler prop reaches it here as well, while the clock stays correctedClock even when a test
  // passes its own scheduler.
  const cubit = useRouteScoped(
    'PaymentDetailsCubit',
    () =>
      new PaymentDetailsCubit(transactionId, {
        reservationBloc,
        confirmationBloc,
        paymentRepository,
        cartBloc,
        navigator,
        targets: paymentDetailsTargets,
        clock: correctedClock,
        scheduler,
      }),
  );
  // Arrow functions keep the calls bound to the cubit; passing the bare methods would lose their
  // `this`.
  useRouteVisibilityDetector({
    routeVisible: () => cubit.routeVisible(),
    routeHidden: () => cubit.routeHidden(),
  });
  return <PaymentDetailsBody cubit={cubit} />;
}

/**
 * Reads the state in a component of its own, so a new state renders from here down without running
 * the screen's look-ups and route hooks again.
 */
function PaymentDetailsBody({ cubit }: { readonly cubit: PaymentDetailsCubit }) {
  const state = useBlocState(cubit);
  // The state's type picks one of three outcomes: a loading flag, a retry handler or the content.
  // A transaction that is being fetched again keeps the type 'loaded', so its items stay on screen
  // meanwhile.
  return (
    <PaymentPage
      testID="payment-details-screen"
      loading={state.type === 'loading'}
      error={
        state.type === 'loadingError' ? { onTryAgain: () => cubit.onTryAgainPressed() } : undefined
      }
    >
      {state.type === 'loaded' ? <LoadedTransaction cubit={cubit} state={state} /> : null}
    </PaymentPage>
  );
}

function LoadedTransaction(props: {
  readonly cubit: PaymentDetailsCubit;
  readonly state: PaymentDetailsLoaded;
}) {
  const { transaction } = props.state;
  // Worked out again at each render from the transaction alone, so putting a new transaction in
  // the state is enough to move an item to another block. The cards are keyed by location id,
  // which therefore has to be unique among them.
  const cards = ReservationsListExtension.convertToShopReservations(transaction.reservations);
  return (
    <>
      <PaymentDetailsHeaderWidget time={transaction.paymentTime} />
      <RedeemedReservationsCountWidget reservations={transaction.reservations} />
      <View style={styles.cards}>
        {cards.map((card) => (
          <ShopCard key={card.locationId} card={card} cubit={props.cubit} state={props.state} />
        ))}
      </View>
      <OrderSummaryWidget
        paymentMethod={transaction.paymentMethod}
        transactionNumber={transaction.transactionId}
        paidCoins={transaction.paidCoins}
        totalPaid={transaction.price}
      />
    </>
  );
}

/** The options of a not-redeemed item: a refunded one offers no refund. */
export const paidItemOptions = (reservation: Reservation): ReservationOption[] =>
  reservation.orderStatus === 'paymentRefunded'
    ? ['contactSupport', 'cancel']
    : ['contactSupport', 'refund', 'cancel'];

/** Whether a shop's not-redeemed items leave anything to collect. */
export const canRedeem = (notRedeemed: readonly Reservation[]): boolean =>
  notRedeemed.some((r) => r.orderStatus === 'reserved' || r.orderStatus === 'paid');

/** The redeemed items grouped by their redemption time, in order of first appearance. */
export const redemptionGroups = (reservations: readonly Reservation[]): Reservation[][] => [
  ...ListExtension.groupBy(
    reservations.filter((r) => r.orderStatus === 'redeemed'),
    (r) => r.confirmationTime,
  ).values(),
];

/**
 * Splits a shop's reservations by whether their status is 'redeemed'. With the statuses reserved,
 * paymentRefunded and redeemed, the first two land in the paid block and the third in a redemption
 * group.
 */
function ShopCard(props: {
  readonly card: ShopReservations;
  readonly cubit: PaymentDetailsCubit;
  readonly state: PaymentDetailsLoaded;
}) {
  const { card, cubit, state } = props;
  const pair = useTextPair();
  const navigator = useNavigator();
  const remoteConfig = useRepository('RemoteConfigWrapper');
  // True while the transaction is fetched again. It puts the redeem and rate buttons in progress
  // and takes the tap away from redeemed items; the paid items are given a fixed false instead.
  const refreshing = isRefreshing(state);
  const notRedeemed = card.reservations.filter((r) => r.orderStatus !== 'redeemed');
  // Waits for a choice in the sheet, then turns it into a cubit call. 'cancel' matches neither
  // test below, so it ends here without any effect.
  const openOptions = async (reservation: Reservation) => {
    const option = await ReservationOptionsBottomSheet.showModal(
      paidItemOptions(reservation),
      navigator,
    );
    // The cubit can be closed while the sheet is still open, so this has to be checked after the
    // await and before any call on it.
    if (cubit.isClosed) return;
    if (option === 'contactSupport') cubit.onContactSupportPressed();
    if (option === 'refund') cubit.onRefundPressed(reservation, remoteConfig);
  };
  // Null when everything in the shop is redeemed. The redeem button needs at least one reserved or
  // paid item, yet its press passes the whole block: with one reserved and one refunded item, the
  // cubit receives both and has to cope with the refunded one.
  const paidPart =
    notRedeemed.length === 0 ? null : (
      <View key="paid">
        {notRedeemed.map((r, i) => (
          <PaidWidget
            key={reservationKey(r)}
            reservation={r}
            ticker={state.tickerStream}
            optionsButton={
              <ReservationOptionsButtonWidget
                inProgress={false}
                onPressed={() => void openOptions(r)}
              />
            }
            onExtend={() => cubit.onExtendPressed(r)}
            onContact={() => cubit.onContactSupportPressed()}
            showDivider={i < notRedeemed.length - 1}
            showOriginalPrice
            shortCountdownFormat
            refreshing={false}
          />
        ))}
        {canRedeem(notRedeemed) ? (
          <ReservationsActionButtonWidget
            title={pair('REDEEM NOW', '立即兌換')}
            color={REDEEM_COLOR}
            inProgress={refreshing}
            semanticsLabel="Redeem now"
            onPressed={() => cubit.onRedeemNowPressed(notRedeemed)}
          />
        ) : null}
        <View style={styles.gap} />
      </View>
    );
  // The paid block is spread in only when it exists, so the group widget is never handed a null
  // item. Each redemption group is keyed by its first order id; a group is created by its first
  // member, so that element is there.
  return (
    <ReservationsGroupWidget
      testID={`shop-${card.locationId}`}
      header={<ShopHeader card={card} radius={8} />}
      separatorHeight={4}
      items={[
        ...(paidPart ? [paidPart] : []),
        ...redemptionGroups(card.reservations).map((group) => (
          <RedemptionGroup
            key={`redeemed-${group[0]!.orderId}`}
            group={group}
            cubit={cubit}
            refreshing={refreshing}
            pair={pair}
          />
        )),
      ]}
    />
  );
}

/**
 * Draws the items redeemed at one moment under a single row with the time and the receipt action.
 * The group must not be empty: its first item supplies the test id, the time and the receipt for
 * all of them. The time is the value the items were grouped by, so it holds for the whole group.
 */
function RedemptionGroup(props: {
  readonly group: readonly Reservation[];
  readonly cubit: PaymentDetailsCubit;
  readonly refreshing: boolean;
  readonly pair: TextPair;
}) {
  const { group, cubit, refreshing, pair } = props;
  // Without a receipt id both the action's title and its handler are left undefined, so the row
  // never gets a label with nothing behind it.
  const receiptId = group[0]!.receiptId;
  return (
    <View testID={`redemption-${group[0]!.orderId}`}>
      <ReservationsRowWidget
        label={pair('Redeemed', '已換領')}
        dateTime={group[0]!.confirmationTime}
        withTime
        actionTitle={receiptId === undefined ? undefined : pair('Receipt', '收據')}
        actionTestID="receipt-action"
        onAction={receiptId === undefined ? undefined : () => cubit.onReceiptPressed(receiptId)}
      />
      {group.map((r, i) => (
        <ReservationWidget
          key={reservationKey(r)}
          reservation={r}
          enabled
          showOriginalPrice
          showDivider={i < group.length - 1}
          onTap={refreshing ? undefined : () => cubit.onSeeDetailsPressed(r, group)}
        />
      ))}
      {ReservationsListExtension.canBeRated(group) ? (
        <ReservationsActionButtonWidget
          title={pair('RATE NOW', '現在評價')}
          color={black}
          inProgress={refreshing}
          onPressed={() => cubit.onRateNowPressed(group)}
        />
      ) : null}
      <View style={styles.gap} />
    </View>
  );
}

const styles = StyleSheet.create({
  cards: { paddingHorizontal: 16, paddingTop: 16 },
  gap: { height: 16 },
});
