/*
 * Shows the receipt of one redemption. The cubit starts loading as soon as it is created, and its
 * state decides between a spinner, an error panel with a retry and the loaded receipt. A loaded
 * receipt is a titled header, a group holding the shop, the redemption time and the orders, and a
 * summary of the payment. Apart from the retry, nothing here calls back into the cubit.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRepository } from '../../app/QuillonAppContext';
import {
  ItemPictureAndTexts,
  ReservationsGroupWidget,
  ReservationsHeader,
  ReservationsRowWidget,
} from '../../cart/itemViews';
import { useBlocState } from '../../core/bloc/useBlocState';
import { useTextPair } from '../../l10n/TextPair';
import { useRouteScoped } from '../../routing/useRouteScoped';
import { cssColor, white } from '../../theme/colors';
import type { Order, Receipt } from '../model/PaymentModels';
import {
  OrderSummaryWidget,
  PaymentDetailsHeaderWidget,
  PaymentPage,
} from '../PaymentSummaryWidgets';
import { ReceiptCubit } from './ReceiptCubit';

/** The receipt of one redemption; read-only, with a retry on failure. */
export function ReceiptScreen({ receiptId }: { readonly receiptId: string }) {
  const payments = useRepository('PaymentRepository');
  // Creating the cubit already sends the first request, so nothing here has to start it. It is
  // made through the route scope rather than in the render body, where every render would load the
  // receipt again.
  const cubit = useRouteScoped('ReceiptCubit', () => new ReceiptCubit(payments, receiptId));
  const state = useBlocState(cubit);
  const pair = useTextPair();
  return (
    <PaymentPage
      testID="receipt-screen"
      loading={state.type === 'loading'}
      error={
        state.type === 'error'
          ? {
              title: pair('Unable to download receipt', '無法下載收據'),
              // The cubit emits a loading state before it asks again, so the error panel gives way
              // to the spinner at once.
              onTryAgain: () => cubit.onTryAgainPressed(),
            }
          : undefined
      }
    >
      {state.type === 'loaded' ? <LoadedReceipt receipt={state.receipt} /> : null}
    </PaymentPage>
  );
}

function LoadedReceipt({ receipt }: { readonly receipt: Receipt }) {
  const pair = useTextPair();
  const insets = useSafeAreaInsets();
  // A shop without a name is titled by its address; the fallback applies to null and undefined
  // only. The redemption row and the orders share one item list, but dividers count orders alone:
  // with three orders, those at index 0 and 1 have one.
  const { shop, orders } = receipt;
  return (
    <>
      <PaymentDetailsHeaderWidget title={pair('Receipt', '收據')} time={receipt.payment_time} />
      <View style={[styles.group, { marginBottom: insets.bottom }]}>
        <ReservationsGroupWidget
          header={
            <ReservationsHeader
              title={shop.name ?? shop.locationAddress}
              coordinates={shop.coordinates}
              radius={8}
            />
          }
          separatorHeight={4}
          items={[
            <ReservationsRowWidget
              key="redeemed"
              label={pair('Redeemed', '已換領')}
              dateTime={receipt.redemptionTime}
              withTime
              hideAction
            />,
            ...orders.map((order, index) => (
              <OrderWidget
                // Orders may be equal in every field: the position tells them apart.
                key={`${order.id}-${index}`}
                order={order}
                showOriginalPrice
                showDivider={index < orders.length - 1}
              />
            )),
          ]}
        />
      </View>
      <OrderSummaryWidget
        paymentMethod={receipt.appPaymentMethod}
        receiptNumber={receipt.id}
        earnedCoins={receipt.earnedCoins}
        paidCoins={receipt.paidCoins}
        totalPaid={receipt.totalPrice}
      />
    </>
  );
}

/** One line of a receipt: picture, brand, product, option and prices. */
export function OrderWidget(props: {
  readonly order: Order;
  readonly showOriginalPrice: boolean;
  readonly showDivider: boolean;
}) {
  // The order id in the test id is not unique when a receipt holds equal orders, so a lookup by it
  // can find several lines.
  const { order } = props;
  return (
    <View style={styles.order} testID={`order-${order.id}`}>
      <View style={styles.orderRow}>
        <ItemPictureAndTexts
          imageUrl={order.imageUrl}
          brand={order.brand}
          productName={order.productName}
          optionName={order.optionName}
          price={order.paidPrice}
          // Struck through only when above the paid price.
          originalPrice={props.showOriginalPrice ? order.originalPrice : undefined}
          priceAtBottom
        />
      </View>
      {props.showDivider ? <View style={styles.divider} testID="order-divider" /> : null}
    </View>
  );
}

/**
 * An order line is 168 high with its 88 high row centred, leaving 40 above and below. The divider
 * is positioned absolutely at the bottom edge, so lines with and without it keep the same height
 * and their content does not shift.
 */
const styles = StyleSheet.create({
  group: { paddingHorizontal: 16, paddingVertical: 16 },
  order: { height: 168, backgroundColor: cssColor(white), justifyContent: 'center' },
  orderRow: { flexDirection: 'row', height: 88, paddingHorizontal: 16 },
  divider: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 1,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
});
