/*
 * Draws the cart's item cards and the shop cards, headers, rows and buttons around them.
 * ToPayWidget and PaidWidget each work out a lower part and hand it to ReservationWidget, which
 * lays out the card; ReservationsGroupWidget stacks finished items under a header. Time reaches an
 * item to pay through its ticker stream, while a paid item reads the clock as it renders. Ticks
 * and progress come in as props and presses go out through callbacks, so the only React state kept
 * here is ToPayWidget's pair of deadline flags.
 */
import { memo, type ReactElement, type ReactNode, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import type { Coordinates } from '../core/geo/Coordinates';
import type { Money } from '../data/money/Money';
import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import type { Stream } from '../core/streams/Stream';
import type { Reservation } from '../data/reservations/model/Reservation';
import { formatShortDate, formatShortDateTime } from '../l10n/dateFormattingLocale';
import { useTextPair } from '../l10n/TextPair';
import { useNavigator } from '../routing/navigator/NavigatorContext';
import { IconButton } from '../theme/appBars';
import { ChevronButton } from '../theme/textButtons';
import { AppText } from '../theme/AppText';
import { black, type Color, cssColor, errorColor, transparent, white } from '../theme/colors';
import { LazyCommonNetworkImage as CommonNetworkImage } from '../theme/LazyCommonNetworkImage';
import { DirectionsButton, DiscountedPrice, TimeLeftWidget } from '../theme/dealElements';
import { Icon } from '../theme/icons';
import { openMaps } from '../theme/MapChooser';
import { CheckboxPartiallySelected, CheckboxSelected } from '../theme/pictures';
import { restyle } from '../theme/ThemeData';
import { useTheme } from '../theme/ThemeProvider';
import type { ShopReservations } from './ShopReservations';

/**
 * Colours are ARGB numbers with the alpha in the top byte, so 0xff is opaque. A plain style needs
 * cssColor first, while restyle takes the number itself.
 */
export const GREY: Color = 0xff7f848f;
const PRODUCT_GREY: Color = 0xffbbbdc1;
/** The light grey ground of the cart's cards and tab bodies. */
export const CARD_GROUND: Color = 0xfff5f5f7;
/** The purple of REDEEM NOW. */
export const REDEEM_COLOR: Color = 0xff9c60ff;
/** The rows' heights on a phone-wide screen; a narrower one may make them taller. */
export const ITEM_HEIGHT = 136;
/**
 * The upper part takes at least 104 of this, 88 for the picture and 16 above it, which leaves 64
 * for the lower row.
 */
export const ITEM_WITH_LOWER_PART_HEIGHT = 168;

/** An item card's key: the order id, "-" and the deal id. */
export const reservationKey = (r: Pick<Reservation, 'orderId' | 'dealId'>) =>
  `${r.orderId}-${r.dealId}`;

/** The date as the shopper's locale writes it: "yMMMd", or "yMMMd Hms" with the time. */
export function formatCartDate(instant: number, withTime = false): string {
  // The locale is not a parameter here; the two format functions settle it.
  return withTime ? formatShortDateTime(instant) : formatShortDate(instant);
}

export interface ReservationWidgetProps {
  readonly reservation: Reservation;
  /**
   * Drawn only while the item is enabled, so a disabled item can't be ticked.
   */
  readonly checkbox?: ReactElement;
  /**
   * Null and undefined both mean that there is no lower content.
   */
  readonly bottom?: ReactElement | null;
  readonly optionsButton?: ReactElement;
  /**
   * When false, the upper part dims, ignores taps and loses its check box; the lower part keeps
   * working.
   */
  readonly enabled: boolean;
  readonly showOriginalPrice: boolean;
  readonly showDivider: boolean;
  readonly onTap?: () => void;
}

/** One reservation as an item card, 168 high with a lower part and 136 without. */
export function ReservationWidget(props: ReservationWidgetProps) {
  const r = props.reservation;
  // The ?? turns null into undefined so that one test covers both. An options button alone is
  // enough for a lower part: bottom null with a button gives a height of 168, without one 136.
  const hasLower = (props.bottom ?? undefined) !== undefined || props.optionsButton !== undefined;
  // The check box is a sibling laid over the Pressable, not a child of it, so a tick doesn't also
  // fire onTap. The options button sits outside the dimmed upper part and so stays usable on an
  // expired item.
  return (
    <View
      testID={`reservation-${reservationKey(r)}`}
      style={[styles.card, { minHeight: hasLower ? ITEM_WITH_LOWER_PART_HEIGHT : ITEM_HEIGHT }]}
    >
      <View style={[styles.upper, !props.enabled && styles.dimmed]} testID="reservation-upper">
        <Pressable
          style={styles.upperRow}
          disabled={!props.enabled || props.onTap === undefined}
          onPress={props.onTap}
          pointerEvents={props.enabled ? 'auto' : 'none'}
          accessibilityRole={props.onTap ? 'button' : undefined}
        >
          <ItemPictureAndTexts
            imageUrl={r.imageUrl}
            brand={r.brand}
            productName={r.productName}
            optionName={r.optionName}
            price={r.dealMoney}
            originalPrice={props.showOriginalPrice ? r.originalMoney : undefined}
          />
        </Pressable>
        {props.enabled && props.checkbox ? (
          <View style={styles.checkboxOverlay}>{props.checkbox}</View>
        ) : null}
      </View>
      {hasLower ? (
        <View style={styles.lower}>
          <View style={styles.bottomView}>{props.bottom}</View>
          {props.optionsButton}
        </View>
      ) : null}
      {props.showDivider ? <View style={styles.itemDivider} /> : null}
    </View>
  );
}

/**
 * An item's portrait picture beside its brand, product, option and price, in a row of the
 * picture's height. With `priceAtBottom` the option line takes the height left, so the price
 * stands at the picture's foot; otherwise the lines spread over the height, clear of the row's
 * controls at the right.
 */
export function ItemPictureAndTexts(props: {
  readonly imageUrl: string;
  readonly brand: string;
  readonly productName: string;
  /**
   * Both undefined and an empty text drop the line, leaving no gap.
   */
  readonly optionName?: string;
  readonly price: Money;
  /**
   * ReservationWidget leaves this undefined when the original price is not to be shown.
   */
  readonly originalPrice?: Money;
  /**
   * Puts a stretching spacer before the price, and gives up the 48 wide right margin that
   * otherwise keeps the texts clear of the check box.
   */
  readonly priceAtBottom?: boolean;
}) {
  const theme = useTheme();
  const grey = restyle(theme.textTheme.titleSmall, { argb: PRODUCT_GREY });
  // A fragment makes the picture and the texts direct children of the caller's row, so the caller
  // must supply a container with flexDirection row.
  return (
    <>
      <CommonNetworkImage
        imageUrl={props.imageUrl}
        width={66}
        height={88}
        fadeInDurationMs={500}
        loadedBuilder={(image) => <View style={styles.rounded}>{image}</View>}
      />
      <View style={props.priceAtBottom ? styles.textsOverPrice : styles.texts}>
        <AppText numberOfLines={1} style={restyle(theme.textTheme.titleSmall, { argb: black })}>
          {props.brand}
        </AppText>
        <AppText numberOfLines={1} style={grey}>
          {props.productName}
        </AppText>
        {props.optionName ? (
          <AppText numberOfLines={1} style={grey} testID="item-option">
            {props.optionName}
          </AppText>
        ) : null}
        {props.priceAtBottom ? <View style={styles.fill} /> : null}
        <DiscountedPrice dealMoney={props.price} originalMoney={props.originalPrice} />
      </View>
    </>
  );
}

export interface ToPayWidgetProps {
  readonly reservation: Reservation;
  /**
   * Replacing the stream makes the item cancel its subscription and listen to the new one, so pass
   * the same one from render to render.
   */
  readonly ticker: Stream<number>;
  readonly checkbox?: ReactElement;
  readonly optionsButton?: ReactElement;
  readonly onTap?: () => void;
  /** Told after a tick changed the expired or missed state, once redrawn. */
  readonly onStatusChanged?: () => void;
  readonly showDivider: boolean;
  readonly countdownLabel?: string;
  /**
   * Neither shows the payment deadline nor lets it disable the item; expiry of the reservation
   * still does.
   */
  readonly ignorePaymentDeadline?: boolean;
}

/**
 * Both start false and are first worked out on a tick, so an order that has already expired looks
 * enabled until the ticker speaks.
 */
interface DeadlineFlags {
  readonly expired: boolean;
  readonly deadlineExceeded: boolean;
}

/**
 * A reservation still to pay. It follows the ticker but redraws only when it expires or misses
 * its payment deadline; then it dims and drops its check box and tap.
 */
export const ToPayWidget = memo(function ToPayWidget(props: ToPayWidgetProps) {
  const [flags, setFlags] = useState<DeadlineFlags>({ expired: false, deadlineExceeded: false });
  // The listener is set up once per ticker and would otherwise keep seeing the props of that
  // render; through this ref it reads the current ones.
  const latest = useRef(props);
  // The flags as the listener last set them. A state variable would be frozen in the listener's
  // closure, so the comparison needs a ref.
  const held = useRef(flags);
  // Tells a change made by a tick from the first run of the effect on mount, which must not report
  // anything.
  const changed = useRef(false);
  // Has no dependency list, so it runs after each render. It stands before the other effects
  // because effects run in order, and those below must find the new props.
  useEffect(() => {
    latest.current = props;
  });
  useEffect(() => {
    const subscription = props.ticker.listen((now) => {
      const { reservation, ignorePaymentDeadline } = latest.current;
      // Worked out from the current reservation on each tick, so a flag can also go back to false,
      // for instance after the expiration time was extended.
      const next = {
        expired: reservation.isExpired(now),
        deadlineExceeded: ignorePaymentDeadline
          ? false
          : reservation.isPaymentDeadlineExceeded(now),
      };
      // Most ticks end here. At four ticks a second, setting a new object each time would redraw
      // the item each time, since React compares state by identity.
      if (
        next.expired === held.current.expired &&
        next.deadlineExceeded === held.current.deadlineExceeded
      ) {
        return;
      }
      // Updated at once, without waiting for the render, so a further tick before it compares with
      // the new flags and doesn't report the same change twice.
      held.current = next;
      changed.current = true;
      setFlags(next);
    });
    // Ends the subscription on unmount or before listening to another ticker; without it the old
    // listener would go on setting state.
    return () => subscription.cancel();
  }, [props.ticker]);
  // Runs once the new flags are on screen, so the parent is told after the redraw and not in the
  // middle of a tick. Resetting the mark first makes it one call per change.
  useEffect(() => {
    if (!changed.current) return;
    changed.current = false;
    latest.current.onStatusChanged?.();
  }, [flags]);

  const r = props.reservation;
  const soldOut = r.orderStatus === 'soldOut';
  // Sold out comes from the order's status and so holds from the first render, while the other two
  // wait for a tick.
  const disabled = flags.expired || flags.deadlineExceeded || soldOut;
  const paymentDeadline = props.ignorePaymentDeadline ? undefined : r.paymentDeadline;
  const hasTimes = r.reservationExpirationTime !== undefined || paymentDeadline !== undefined;
  // A disabled item gets this part even without times, so that its state can be shown: a sold-out
  // order with neither time has one, a reserved order with neither has none. For an order in
  // addedToCart the part is there but its countdown is switched off.
  const countdown =
    hasTimes || disabled ? (
      <TimeLeftWidget
        expirationTime={r.reservationExpirationTime}
        paymentDeadline={paymentDeadline}
        ticker={props.ticker}
        isExpired={flags.expired}
        isPaymentDeadlineExceeded={flags.deadlineExceeded}
        isSoldOut={soldOut}
        showCountdown={r.orderStatus !== 'addedToCart'}
        useShortFormat={false}
        label={props.countdownLabel}
        alignment="center"
      />
    ) : undefined;
  return (
    <ReservationWidget
      reservation={r}
      checkbox={props.checkbox}
      optionsButton={props.optionsButton}
      onTap={props.onTap}
      showOriginalPrice
      showDivider={props.showDivider}
      enabled={!disabled}
      bottom={countdown}
    />
  );
});

export interface PaidWidgetProps {
  readonly reservation: Reservation;
  /**
   * Without a ticker the pickup countdown is not shown, even when the order has an expiration
   * time.
   */
  readonly ticker?: Stream<number>;
  readonly optionsButton?: ReactElement;
  readonly onTap?: () => void;
  readonly onExtend: () => void;
  /**
   * Offered only on an expired item that has no options button.
   */
  readonly onContact: () => void;
  readonly showDivider: boolean;
  readonly showOriginalPrice: boolean;
  readonly shortCountdownFormat: boolean;
  /**
   * While true, neither the extend nor the expired row appears; an order with an expiration time
   * keeps its countdown until the refresh is over.
   */
  readonly refreshing: boolean;
}

/** Which lower part a paid or refunded item shows, by the first rule that applies. */
export type PaidBottom = 'refunded' | 'extend' | 'expired' | 'pickUpCountdown' | 'none';

/**
 * The order of the rules matters, since several can hold at once. The time is a parameter, so the
 * choice can be tested without a clock.
 */
export function paidBottomOf(
  r: Reservation,
  { refreshing, hasTicker }: { refreshing: boolean; hasTicker: boolean },
  now: number,
): PaidBottom {
  // A refunded order without a refund time falls through to the later rules and may still show a
  // pickup countdown.
  if (r.orderStatus === 'paymentRefunded' && r.refundTime !== undefined) return 'refunded';
  // Asks nothing about the time: an extendable order with a minute left gets this row instead of
  // its countdown.
  if (r.isExtendable && !refreshing) return 'extend';
  if (r.isExpired(now) && !r.isExtendable && !refreshing) return 'expired';
  // Also catches an order whose time has run out during a refresh: one minute past its time and
  // refreshing, it is still a countdown.
  if (r.reservationExpirationTime !== undefined && hasTicker) return 'pickUpCountdown';
  return 'none';
}

/** A paid or refunded reservation: its pickup countdown, expiry notice or refund notice. */
export function PaidWidget(props: PaidWidgetProps) {
  const pair = useTextPair();
  const r = props.reservation;
  // The kind is fixed by the clock at this render. Ticks go to the TimeLeftWidget alone, so the
  // step from countdown to expired needs a new render from above.
  const kind = paidBottomOf(
    r,
    { refreshing: props.refreshing, hasTicker: props.ticker !== undefined },
    DateTimeExtension.current(),
  );
  let bottom: ReactElement | undefined;
  switch (kind) {
    case 'refunded':
      // The refund time is surely set here, because paidBottomOf returns this kind only when it
      // is; the same goes for the ticker in the countdown case.
      bottom = (
        <BottomRow label={pair('Money refunded', '已退款')} color={errorColor.value}>
          <AppText style={{ color: cssColor(black) }}>{formatShortDate(r.refundTime!)}</AppText>
        </BottomRow>
      );
      break;
    case 'extend':
      bottom = (
        <BottomRow label={pair('Time expired', '時間已過')} color={GREY}>
          <BlackChevron label={pair('Extend', '延長')} onPressed={props.onExtend} />
        </BottomRow>
      );
      break;
    case 'expired':
      // An item with an options button shows the bare label, as the button already takes the place
      // at the right.
      bottom = (
        <BottomRow label={pair('Time expired', '時間已過')} color={GREY}>
          {props.optionsButton ? null : (
            <BlackChevron label={pair('Contact us', '聯絡我們')} onPressed={props.onContact} />
          )}
        </BottomRow>
      );
      break;
    case 'pickUpCountdown':
      bottom = (
        <TimeLeftWidget
          expirationTime={r.reservationExpirationTime}
          ticker={props.ticker!}
          isExpired={false}
          isPaymentDeadlineExceeded={false}
          isSoldOut={false}
          showCountdown
          useShortFormat={props.shortCountdownFormat}
          label={pair('Time left for pick up', '取貨時間到')}
          alignment="left"
        />
      );
      break;
    case 'none':
      bottom = undefined;
  }
  // Stays enabled in every case, so even an expired or refunded item keeps its full colour and its
  // tap.
  return (
    <ReservationWidget
      reservation={r}
      optionsButton={props.optionsButton}
      enabled
      showOriginalPrice={props.showOriginalPrice}
      showDivider={props.showDivider}
      onTap={props.onTap}
      bottom={bottom}
    />
  );
}

/**
 * The label takes all spare width, which pushes the children to the right edge and cuts a long
 * label to one line with them still visible.
 */
function BottomRow(props: {
  readonly label: string;
  readonly color: Color;
  readonly children?: ReactNode;
}) {
  const theme = useTheme();
  return (
    <View style={styles.bottomRow}>
      <AppText
        numberOfLines={1}
        style={[
          restyle(theme.textTheme.titleSmall, { argb: props.color }),
          styles.fill,
          styles.normalWeight,
        ]}
      >
        {props.label}
      </AppText>
      {props.children}
    </View>
  );
}

function BlackChevron(props: { readonly label: string; readonly onPressed: () => void }) {
  return (
    <ChevronButton
      label={props.label}
      onPressed={props.onPressed}
      minimumHeight={56}
      foregroundColor={black}
      backgroundColor={transparent}
      alignment="start"
    />
  );
}

/** A shop card or a payment group on the light grey ground. */
export function ReservationsGroupWidget(props: {
  readonly topRow?: ReactElement;
  readonly header: ReactElement;
  /**
   * Rendered as an array, so each element needs its own key. No gap is put between them; items
   * bring their own divider.
   */
  readonly items: readonly ReactElement[];
  readonly actionButton?: ReactElement;
  readonly padding?: number;
  readonly separatorHeight?: number;
  readonly testID?: string;
}) {
  // One element used in up to three places, which React allows because an element is only a
  // description. It has no colour, so the group's grey ground shows through as a thin line.
  const gap = <View style={{ height: props.separatorHeight ?? 1 }} />;
  return (
    <View style={[styles.group, { padding: props.padding ?? 0 }]} testID={props.testID}>
      {props.topRow ? (
        <>
          {props.topRow}
          {gap}
        </>
      ) : null}
      {props.header}
      {gap}
      {props.items}
      {props.actionButton ? (
        <>
          {gap}
          {props.actionButton}
        </>
      ) : null}
    </View>
  );
}

/** A shop's name and, with its coordinates, the directions button; a check box at the right. */
export function ReservationsHeader(props: {
  readonly title: string;
  readonly coordinates?: Coordinates;
  readonly radius: number;
  readonly checkbox?: ReactElement;
}) {
  const theme = useTheme();
  const navigator = useNavigator();
  // A const keeps its narrowed type inside the onPressed closure, so the coordinates can be read
  // there without a second check.
  const { coordinates, title } = props;
  return (
    <View
      style={[
        styles.header,
        { borderTopLeftRadius: props.radius, borderTopRightRadius: props.radius },
      ]}
    >
      <View style={styles.fill}>
        <AppText numberOfLines={2} style={restyle(theme.textTheme.titleMedium, { argb: black })}>
          {title}
        </AppText>
        {coordinates ? (
          <View style={styles.directions}>
            <DirectionsButton
              onPressed={() =>
                void openMaps(navigator, coordinates.latitude, coordinates.longitude, title)
              }
            />
          </View>
        ) : null}
      </View>
      {props.checkbox}
    </View>
  );
}

/** A dated row: a grey label and date at the left, an optional text action at the right. */
export function ReservationsRowWidget(props: {
  readonly label: string;
  /**
   * When undefined the label goes too, but the empty text still fills the row and holds the action
   * at the right.
   */
  readonly dateTime?: number;
  readonly withTime?: boolean;
  readonly actionTitle?: string;
  readonly onAction?: () => void;
  /**
   * Wins over actionTitle, so a caller can hide the action and leave its other props as they are.
   */
  readonly hideAction?: boolean;
  readonly actionTestID?: string;
}) {
  const theme = useTheme();
  const grey = restyle(theme.textTheme.bodyMedium, { argb: GREY });
  return (
    <View style={styles.row}>
      <AppText style={[grey, styles.fill]} numberOfLines={1}>
        {props.dateTime === undefined
          ? ''
          : `${props.label} ${formatCartDate(props.dateTime, props.withTime)}`}
      </AppText>
      {!props.hideAction && props.actionTitle ? (
        <Pressable
          accessibilityRole="button"
          onPress={props.onAction}
          style={styles.rowAction}
          testID={props.actionTestID}
        >
          <AppText style={grey}>{props.actionTitle}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A card's action: a chevron button across a white bar, or a spinner while in progress. */
export function ReservationsActionButtonWidget(props: {
  readonly title: string;
  readonly onPressed: () => void;
  readonly color: Color;
  /**
   * The spinner replaces the button, so the action can't be pressed again meanwhile; the bar keeps
   * its height of 64 and nothing below it moves.
   */
  readonly inProgress: boolean;
  readonly semanticsLabel?: string;
}) {
  return (
    <View style={styles.actionBar}>
      {props.inProgress ? (
        <ActivityIndicator color={cssColor(props.color)} />
      ) : (
        <ChevronButton
          label={props.title}
          onPressed={props.onPressed}
          minimumHeight={64}
          foregroundColor={props.color}
          backgroundColor={white}
          alignment="center"
          semanticsLabel={props.semanticsLabel}
        />
      )}
    </View>
  );
}

/** The round check box of items and shops; it keeps no value itself. */
export function ReservationCheckboxWidget(props: {
  readonly selected: boolean;
  /**
   * Changes the picture only together with selected. For a partly ticked shop both are true, so a
   * press reports false and asks for the ticks to be cleared.
   */
  readonly partial?: boolean;
  /**
   * Gets the opposite of the current value; the box looks the same until the parent passes a new
   * selected.
   */
  readonly onChanged: (selected: boolean) => void;
  readonly testID?: string;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.partial ? 'mixed' : props.selected }}
      aria-checked={props.partial ? 'mixed' : props.selected}
      testID={props.testID}
      onPress={() => props.onChanged(!props.selected)}
      style={styles.checkboxArea}
    >
      {props.selected ? (
        props.partial ? (
          <CheckboxPartiallySelected size={24} />
        ) : (
          <CheckboxSelected size={24} />
        )
      ) : (
        <View style={styles.emptyCircle} />
      )}
    </Pressable>
  );
}

/** The three dots of an item, disabled while its deletion runs. */
export function ReservationOptionsButtonWidget(props: {
  readonly onPressed: () => void;
  readonly inProgress: boolean;
}) {
  // The label names the button for screen readers, as the icon has no text of its own.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Reservation options"
      accessibilityState={{ disabled: props.inProgress }}
      disabled={props.inProgress}
      onPress={props.onPressed}
      style={styles.optionsButton}
    >
      <Icon name="moreHorizontal" size={24} color={0xffa5aab5} />
    </Pressable>
  );
}

/**
 * Several numbers depend on each other. The lower part's left padding of 98 is the card's 16, the
 * picture's 66 and the texts' margin of 16, so it lines up with the texts. The check box takes 8 +
 * 48 = 56 from the right edge, and the texts end 16 + 48 = 64 from it. Change one and the others
 * must follow.
 */
const styles = StyleSheet.create({
  appBar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    backgroundColor: '#fff',
  },
  card: { backgroundColor: '#fff', overflow: 'hidden' },
  // Heights are floors: on a narrow screen the price wraps under the original one, and the row
  // grows instead of drawing its lines over one another.
  upper: { minHeight: 88 + 16, paddingTop: 16, paddingHorizontal: 16 },
  upperRow: { flexDirection: 'row', minHeight: 88 },
  dimmed: { opacity: 0.7 },
  rounded: { flex: 1, borderRadius: 4, overflow: 'hidden' },
  texts: { flex: 1, marginLeft: 16, marginRight: 48, justifyContent: 'space-between' },
  textsOverPrice: { flex: 1, marginLeft: 16 },
  checkboxOverlay: { position: 'absolute', right: 8, top: 16, bottom: 0, justifyContent: 'center' },
  lower: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 16 + 66 + 16 },
  bottomView: { flex: 1 },
  itemDivider: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 0,
    height: 1,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  bottomRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  normalWeight: { fontWeight: '400' },
  group: { backgroundColor: cssColor(CARD_GROUND) },
  header: {
    minHeight: 88,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 8,
    paddingVertical: 12,
  },
  directions: { alignItems: 'flex-start', marginTop: 4 },
  row: {
    minHeight: 56,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
  },
  rowAction: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  actionBar: { height: 64, backgroundColor: '#fff', justifyContent: 'center' },
  checkboxArea: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  emptyCircle: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: '#000' },
  optionsButton: { width: 56, height: 48, alignItems: 'center', justifyContent: 'center' },
});

/** A card's header: the shop's name, else its address. */
export function ShopHeader(props: {
  readonly card: ShopReservations;
  readonly radius: number;
  readonly checkbox?: ReactElement;
}) {
  // The ?? falls back only on a missing name: an empty one stays and shows an empty title. Without
  // a shop the title is empty and there is no directions button.
  const { shopLocation } = props.card;
  return (
    <ReservationsHeader
      title={shopLocation?.name ?? shopLocation?.locationAddress ?? ''}
      coordinates={shopLocation?.coordinates}
      radius={props.radius}
      checkbox={props.checkbox}
    />
  );
}

/** The white bar of a light page: its title and, when it can be left, a close cross. */
export function LightPageAppBar(props: {
  readonly title: string;
  readonly accessibilityLabel?: string;
  /**
   * Leaving it out removes the cross, for a page that can't be left this way.
   */
  readonly onClose?: () => void;
}) {
  const theme = useTheme();
  // The title fills the spare width and so keeps the cross at the right edge. The cross is black
  // at about half opacity, from the 0x80 in its top byte.
  return (
    <View style={styles.appBar}>
      <AppText
        accessibilityLabel={props.accessibilityLabel}
        accessibilityRole="header"
        style={[restyle(theme.textTheme.titleLarge, { argb: black }), styles.fill]}
      >
        {props.title}
      </AppText>
      {props.onClose ? (
        <IconButton
          icon="close"
          color={0x80000000}
          accessibilityLabel="Close"
          onPressed={props.onClose}
        />
      ) : null}
    </View>
  );
}
