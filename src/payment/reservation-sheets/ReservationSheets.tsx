/*
 * Draws the three bottom sheets for a paid reservation: extending its date, cancelling it, and
 * telling that the refund was made. The extend and cancel sheets share one pattern: they read the
 * reservation from the `ReservationBloc`, add an event when the user confirms, and wait for the
 * matching operation state to turn to success or error. The confirm press itself closes nothing;
 * the transition listener does that. A successful cancellation closes its sheet and opens the
 * refund sheet, which needs only the remote wallet switch and no reservation. A reservation has to
 * be in the bloc before either of the first two sheets is shown, or their confirm buttons do
 * nothing.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppBloc } from '../../app/QuillonAppContext';
import { Region } from '../../app/region/Region';
import { PaidWidget } from '../../cart/itemViews';
import { useBlocState } from '../../core/bloc/useBlocState';
import { launchUrlInExternalApp } from '../../core/extensions/launchUrlInExternalApp';
import type { OperationState } from '../../core/operation/OperationState';
import type { Reservation } from '../../data/reservations/model/Reservation';
import { type TextPair, useTextPair } from '../../l10n/TextPair';
import { useExternalUrlOpener } from '../../platform/external-url/ExternalUrlOpenerContext';
import type { ReservationBloc } from '../../reservation/ReservationBloc';
import { ReservationEvent } from '../../reservation/ReservationEvent';
import type { ReservationState } from '../../reservation/ReservationState';
import { useEnclosingRoute, useNavigator } from '../../routing/navigator/NavigatorContext';
import { AppText } from '../../theme/AppText';
import { BottomSheetFrame } from '../../theme/bottomSheets';
import { GradientButton, SolidButton, TransparentButton } from '../../theme/buttons';
import { black, cssColor, white } from '../../theme/colors';
import { ReservationBodyWidget } from '../../theme/dealElements';
import { useErrorSnackbar } from '../../theme/ErrorSnackbar';
import { restyle } from '../../theme/ThemeData';
import { useTheme } from '../../theme/ThemeProvider';
import {
  type CancelSheetProps,
  RefundProcessedBottomSheet,
  type RefundProcessedSheetProps,
} from '../reservationSheetRoutes';

/** The sentence on how far the extension reaches; none when the back end did not say. */
export function extendSentence(days: number | undefined, pair: TextPair): string | undefined {
  if (days === undefined) return undefined;
  // One day has its own wording because the English noun changes: 1 gives "by 1 day", while 3
  // falls through to "by 3 days".
  if (days === 1) {
    return pair(
      'The reservation expiration date will be\nextended by 1 day',
      '預訂到期日將延長一天',
    );
  }
  return pair(
    `The reservation expiration date will be\nextended by ${days} days`,
    `預訂到期日將延長 ${days} 天`,
  );
}

/**
 * The holder's state, with the reservation last drawn kept: a cancellation answered without a
 * reservation empties the holder while the sheet is still closing.
 */
function useHeldReservation(bloc: ReservationBloc): {
  /**
   * `state` is live and serves the progress checks, while `reservation` may be older than it. Read
   * the reservation from here and not from `state.reservation`, or the item vanishes from the
   * sheet as it closes.
   */
  readonly state: ReservationState;
  readonly reservation: Reservation | undefined;
} {
  const state = useBlocState(bloc);
  const [last, setLast] = useState(state.reservation);
  // Setting state during rendering makes React render again at once, before anything is drawn. The
  // comparison with `last` ends that cycle; without it each pass would set state again and React
  // would stop with an error.
  if (state.reservation !== undefined && state.reservation !== last) setLast(state.reservation);
  return { state, reservation: state.reservation ?? last };
}

/**
 * The names double as keys of `ReservationState`, so the hook below can read either operation with
 * `next[operation]`.
 */
type Operation = 'extendingState' | 'cancelingState';

/** Calls back on the operation's changes into error and into success made while the sheet is open. */
function useOperationTransitions(
  bloc: ReservationBloc,
  operation: Operation,
  handlers: { readonly onError: (message?: string) => void; readonly onSuccess: () => void },
): void {
  // The sheets build new handler objects at each render. Keeping the newest in a ref lets the
  // stream subscription stay in place and still call handlers that see current values.
  const latest = useRef(handlers);
  // Without a dependency list this runs after each render. It stands before the subscribing effect
  // because effects run in order, so the ref is fresh by the time events arrive.
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    // Starting from the present state keeps an error or success left by an earlier operation from
    // being reported to a newly opened sheet. A leftover error is followed by a report only after
    // another type came between: error, inProgress, error calls `onError` once.
    let previous: OperationState = bloc.state[operation];
    const subscription = bloc.stream.listen((next) => {
      const current = next[operation];
      if (current.type === 'error' && previous.type !== 'error') {
        latest.current.onError(current.errorMessage);
      }
      if (current.type === 'success' && previous.type !== 'success') latest.current.onSuccess();
      // This must come after both comparisons, since updating it earlier would make each state
      // equal to its own predecessor and no change would ever be seen.
      previous = current;
    });
    // Ends the subscription when the sheet unmounts, or when another bloc or operation is passed
    // in.
    return () => subscription.cancel();
  }, [bloc, operation]);
}

/**
 * Closes the sheet's own route only, whatever lies above it; on top it is popped, so the page
 * below is told it shows again.
 */
function useCloseOwnRoute(): () => void {
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  return () => {
    // A route that is neither current nor active is left alone, so a close that comes after the
    // route has gone does not pop the page beneath.
    if (route?.isCurrent) navigator.pop();
    else if (route?.isActive) navigator.removeRoute(route);
  };
}

/**
 * The common frame of the three sheets. With no `height` the column takes the size of its content,
 * as the refund sheet does; the other two pass a fixed one. The bottom safe-area inset is added to
 * the column's own padding, so an inset of 34 over the 32 gives 66.
 */
function SheetColumn(props: {
  readonly height?: number;
  readonly testID: string;
  readonly children: ReactNode;
}) {
  return (
    <BottomSheetFrame scrollControlled testID={props.testID}>
      <SafeAreaView
        edges={['bottom']}
        style={[styles.column, props.height === undefined ? null : { height: props.height }]}
      >
        {props.children}
      </SafeAreaView>
    </BottomSheetFrame>
  );
}

function SheetTitle({ children }: { readonly children: string }) {
  const theme = useTheme();
  return (
    <AppText
      accessibilityRole="header"
      style={restyle(theme.textTheme.titleLarge, { argb: black, fontWeight: '600' })}
    >
      {children}
    </AppText>
  );
}

function SheetText({ children }: { readonly children: string }) {
  const theme = useTheme();
  return <AppText style={restyle(theme.textTheme.bodyLarge, { argb: black })}>{children}</AppText>;
}

/**
 * The extend and cancel sheets both use this button, so they share the test id `sheet-dismiss`. It
 * leaves without adding any event to the bloc.
 */
function CloseButton(props: { readonly label: string; readonly onPressed: () => void }) {
  const theme = useTheme();
  return (
    <TransparentButton
      minimumHeight={48}
      onPressed={props.onPressed}
      foregroundColor={black}
      testID="sheet-dismiss"
    >
      <AppText style={restyle(theme.elevatedButtonTextStyle, { argb: black })}>
        {props.label}
      </AppText>
    </TransparentButton>
  );
}

const divider = <View style={{ height: 1, backgroundColor: cssColor(0x33000000) }} />;
const whiteSpinner = <ActivityIndicator color={cssColor(white)} />;

/** Extends the holder's reservation by the days the back end allows. */
export function ExtendReservationSheet() {
  const bloc = useAppBloc('ReservationBloc');
  const { state, reservation } = useHeldReservation(bloc);
  const pair = useTextPair();
  const snackbar = useErrorSnackbar();
  const close = useCloseOwnRoute();
  useOperationTransitions(bloc, 'extendingState', {
    // A failed extension also closes the sheet, so the message is left showing over the page
    // below. The cancel sheet differs: it stays open after an error.
    onError: (message) => {
      snackbar.show(message);
      close();
    },
    onSuccess: close,
  });
  // Undefined both when there is no reservation and when it carries no day count; the text is then
  // left out while the spacing around it stays.
  const sentence = extendSentence(reservation?.extendableByDays, pair);
  return (
    <SheetColumn height={512} testID="extend-reservation-sheet">
      <SheetTitle>{pair('Extend reservation date', '延長預訂日期')}</SheetTitle>
      <View style={{ height: 8 }} />
      {sentence === undefined ? null : <SheetText>{sentence}</SheetText>}
      <View style={{ height: 20 }} />
      {divider}
      {reservation ? <ReservationBodyWidget reservation={reservation} showOriginalPrice /> : null}
      {divider}
      <View style={{ height: 32 }} />
      <SolidButton.black
        testID="extend-confirm"
        onPressed={() => {
          // The event carries the reservation that is drawn, so what the user sees is what gets
          // extended. Without one the press does nothing.
          if (reservation) bloc.add(ReservationEvent.extendReservation(reservation));
        }}
      >
        {state.extendingState.type === 'inProgress' ? whiteSpinner : pair('CONFIRM', '確定')}
      </SolidButton.black>
      <View style={{ height: 32 }} />
      <CloseButton label={pair('CANCEL', '取消')} onPressed={close} />
    </SheetColumn>
  );
}

/** Asks before cancelling the holder's paid reservation, which refunds it. */
export function CancelSheet({ remoteConfig, ticker }: CancelSheetProps) {
  const bloc = useAppBloc('ReservationBloc');
  const { state, reservation } = useHeldReservation(bloc);
  const pair = useTextPair();
  const snackbar = useErrorSnackbar();
  const navigator = useNavigator();
  const close = useCloseOwnRoute();
  useOperationTransitions(bloc, 'cancelingState', {
    // The sheet stays open here, and since the state is no longer in progress the confirm button
    // works again for another try.
    onError: (message) => snackbar.show(message),
    onSuccess: () => {
      // Closing comes first, while this sheet can still be the top route and be popped. Were the
      // refund sheet pushed before, this one would lie under it and be removed instead, without
      // the page below being told it shows again.
      close();
      // This module and the routes module import each other. That works because each uses the
      // other's values only inside functions that run after both have loaded; a use at the top
      // level could meet an unset binding.
      void RefundProcessedBottomSheet.showModal(navigator, remoteConfig);
    },
  });
  // Drives both the spinner and the missing press handler, so a second tap cannot add another
  // cancellation while the first is running.
  const cancelling = state.cancelingState.type === 'inProgress';
  const question = remoteConfig.isWalletEnabled
    ? pair(
        'Are you sure to cancel this order?\nThe funds will be immediately returned to your Bell-Mint Wallet in the next few minutes.',
        '你確定取消此訂單？\n退款金將在接下來的幾分鐘內退回您的 Bell-Mint幣包。',
      )
    : pair('Are you sure to cancel this order?', '你確定取消此訂單？');
  return (
    <SheetColumn height={554} testID="cancel-reservation-sheet">
      <SheetTitle>{pair('Refund this item', '退款此商品')}</SheetTitle>
      <View style={{ height: 8 }} />
      <SheetText>{question}</SheetText>
      <View style={{ height: 16 }} />
      {reservation ? (
        <PaidWidget
          reservation={reservation}
          ticker={ticker}
          onExtend={noAction}
          onContact={noAction}
          showDivider={false}
          showOriginalPrice={false}
          shortCountdownFormat={false}
          refreshing={false}
        />
      ) : null}
      <View style={{ height: 24 }} />
      <GradientButton.error
        accessibilityLabel="Yes, cancel my order"
        testID="cancel-confirm"
        onPressed={
          cancelling || !reservation
            ? undefined
            : () => bloc.add(ReservationEvent.cancelReservation(reservation))
        }
      >
        {cancelling ? whiteSpinner : pair('YES, CANCEL MY ORDER', '是，請取消訂單')}
      </GradientButton.error>
      <View style={{ height: 32 }} />
      <CloseButton label={pair("NO, DON'T CANCEL MY ORDER", '否，我回心轉意')} onPressed={close} />
    </SheetColumn>
  );
}

/**
 * Fills the callbacks `PaidWidget` is given here, so extending or contacting from inside the
 * cancel sheet has no effect. Being a constant below its user is fine, as it is read only when the
 * sheet renders.
 */
const noAction = () => undefined;

/** Tells that the refund was made, to the wallet or to the bank account. */
export function RefundProcessedSheet({ remoteConfig }: RefundProcessedSheetProps) {
  const pair = useTextPair();
  const navigator = useNavigator();
  const opener = useExternalUrlOpener();
  const close = useCloseOwnRoute();
  // The value at drawing time, which picks the text and the button label. `done` does not use it,
  // so a label drawn as "OK" still leads to the wallet if the switch was turned on before the
  // press.
  const walletEnabled = remoteConfig.isWalletEnabled;
  const done = () => {
    // Read again: the value may have changed since the sheet was drawn.
    const toWallet = remoteConfig.isWalletEnabled;
    // Closes before the wallet is pushed, so the wallet opens over the page below and not over
    // this sheet.
    close();
    if (toWallet) void navigator.pushNamed('wallet');
  };
  return (
    <SheetColumn testID="refund-processed-sheet">
      <SheetTitle>{pair('Refund has been processed', '已退款')}</SheetTitle>
      <View style={{ height: 8 }} />
      <SheetText>
        {walletEnabled
          ? pair(
              'Your refund will be visible in your Bell-Mint Wallet in the next few minutes.',
              '您的退款將在接下來的幾分鐘內顯示在您的 Bell-Mint 幣包中。',
            )
          : pair(
              'You will receive your refund in your bank account within the next 10 working days.',
              '您將在未來10個工作日內，於所選的銀行賬戶中收到退款。',
            )}
      </SheetText>
      <View style={{ height: 48 }} />
      <SolidButton.black testID="refund-done" onPressed={done}>
        {walletEnabled ? pair('SHOW WALLET', '顯示幣包') : pair('OK', '好的')}
      </SolidButton.black>
      <View style={{ height: 16 }} />
      <TransparentButton
        borderColor={0x4ca5aab5}
        foregroundColor={black}
        testID="refund-contact-support"
        onPressed={() => void launchUrlInExternalApp(Region.current.faqUrl, opener)}
      >
        {pair('CONTACT SUPPORT', '請聯絡支援中心')}
      </TransparentButton>
    </SheetColumn>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingTop: 44, paddingBottom: 32, alignItems: 'stretch' },
});
