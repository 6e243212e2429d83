/*
 * Draws the opened product page over its parent and keeps it in step with an expandable
 * controller. The outer widget subscribes to the controller and returns nothing while collapsed,
 * so the inner page, its sections and its cart timer exist only while it is open. The back press,
 * the close button, the downward swipe and the pull past the top edge all run the same collapse
 * callback. Content comes from the deal first and falls back to the reservation.
 */
import {
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import type { CartState } from '../cart/CartState';
import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import { launchUrlInExternalApp } from '../core/extensions/launchUrlInExternalApp';
import type { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import { useTextPair } from '../l10n/TextPair';
import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { useRouteBackHandler } from '../routing/navigator/NavigatorContext';
import { AppText } from '../theme/AppText';
import { BaseAppBar } from '../theme/appBars';
import { black } from '../theme/colors';
import { CartIcon } from '../theme/CartIcon';
import type { ToggleExpandableController } from '../theme/layoutHelpers';
import {
  DealDetailsExpandableWidget,
  type ExpandableAnalytics,
} from './DealDetailsExpandableWidget';
import { DealDetailsMapWidget } from './DealDetailsMapWidget';
import {
  Deal3dModelWidget,
  DealDetailsImagesWidget,
  ScrapedPrices,
  SwipeDetectorWidget,
} from './productSheetParts';

/**
 * Deal and reservation are both optional. With neither, the title is empty and only the 3D model
 * and image sections are added.
 */
export interface DealExpandedBodyWidgetProps {
  readonly bottomBar: ReactNode;
  readonly expandableController: ToggleExpandableController;
  readonly topPadding: number;
  readonly deal?: Deal;
  readonly reservation?: Reservation;
  readonly isReserving: boolean;
  readonly openCartCallback?: () => void;
  readonly onMapActionPressed?: () => void;
  /** The cart, for the icon's count. */
  readonly cartState: CartState;
  readonly analyticsRepository: ExpandableAnalytics;
  /** The remote switch "price_comparison_enabled". */
  readonly priceComparisonEnabled: boolean;
}

/** Whether the controller's sheet is open, drawn again at each toggle. */
export function useExpanded(controller: ToggleExpandableController): boolean {
  // The method is passed without its object, so it has to work detached, return an unsubscribe
  // function and keep its identity, or React would subscribe again on a redraw. The snapshot is a
  // boolean, so a notification that leaves it unchanged causes no redraw.
  return useSyncExternalStore(controller.addListener, () => controller.expanded);
}

/** The product sheet opened to a full white page; nothing while the sheet is collapsed. */
export function DealExpandedBodyWidget(props: DealExpandedBodyWidgetProps) {
  const expanded = useExpanded(props.expandableController);
  // The controller offers a flip here, not a close. It closes the page because it goes only to the
  // open page and to a back handler that is active only while expanded.
  const collapse = useCallback(
    () => props.expandableController.toggle(),
    [props.expandableController],
  );
  // The back gesture closes the page first, and does not leave the route.
  useRouteBackHandler(expanded, collapse);
  // This return stays below the hooks, since React needs them to run in the same order on each
  // draw.
  if (!expanded) return null;
  return <ExpandedPage {...props} collapse={collapse} />;
}

function ExpandedPage(props: DealExpandedBodyWidgetProps & { readonly collapse: () => void }) {
  const text = useTextPair();
  const opener = useContext(ExternalUrlOpenerContext);
  const { width } = useWindowDimensions();
  const { deal, reservation } = props;
  // The fallback applies to null and undefined only. A deal whose description is an empty string
  // keeps it, and the reservation's text is not used.
  const description = deal?.description ?? reservation?.description;
  const pairs = deal?.descriptionPairs ?? reservation?.descriptionPairs;
  // A reservation brings the map by itself, even next to a sold-out deal.
  const showMap = (deal !== undefined && deal.dealType !== 'soldOut') || reservation !== undefined;
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Pulled down past the top edge: the shopper wants the page closed.
    if (event.nativeEvent.contentOffset.y < -40) props.collapse();
  };
  // Each pushed section is later wrapped in a view with a 16-point bottom margin, so a section
  // that is not pushed leaves no gap.
  const sections: ReactNode[] = [];
  if (showMap) {
    sections.push(
      <DealDetailsMapWidget
        key="map"
        deal={deal}
        reservation={reservation}
        isReserving={props.isReserving}
        onMapActionPressed={props.onMapActionPressed}
      />,
    );
  }
  // A text or at least one pair is enough. An empty string and an empty map both count as nothing.
  if (description || (pairs && pairs.size > 0)) {
    sections.push(
      <DealDetailsExpandableWidget
        key="description"
        deal={deal}
        reservation={deal ? undefined : reservation}
        title={text('Description', '描述')}
        text={description}
        pairs={pairs}
        element="description"
        analyticsRepository={props.analyticsRepository}
      />,
    );
  }
  if (deal?.sizeAndFit) {
    sections.push(
      <DealDetailsExpandableWidget
        key="size"
        deal={deal}
        title={text('Size & Fit', '尺寸')}
        text={deal.sizeAndFit}
        element="sizeAndFit"
        analyticsRepository={props.analyticsRepository}
      />,
    );
  }
  // Added without a check, so the model widget has to accept an undefined URL when there is no
  // deal or no model.
  sections.push(<Deal3dModelWidget key="model" model3dUrl={deal?.model3dUrl} />);
  // The 48 points are the list's two side paddings of 24, so a 390-point window gives images 342
  // points wide.
  sections.push(
    <DealDetailsImagesWidget
      key="images"
      deal={deal}
      reservation={reservation}
      width={width - 48}
      analyticsRepository={props.analyticsRepository}
    />,
  );
  if (deal && deal.scrapedPrices.length > 0 && props.priceComparisonEnabled) {
    sections.push(
      <ScrapedPrices
        key="prices"
        deal={deal}
        analyticsRepository={props.analyticsRepository}
        openLink={(link) => {
          // Without an opener in the context a pressed link does nothing.
          if (opener) void launchUrlInExternalApp(link, opener);
        }}
      />,
    );
  }
  return (
    <View style={[styles.page, { paddingTop: props.topPadding }]} testID="deal-expanded-body">
      <SwipeDetectorWidget type="swipeDown" action={props.collapse} style={styles.fill}>
        <BaseAppBar
          backgroundColor={0xffffffff}
          foregroundColor={black}
          title={
            <AppText variant="titleLarge" style={styles.black} numberOfLines={1}>
              {deal?.product ?? reservation?.productName ?? ''}
            </AppText>
          }
          showCloseButton
          onClosePressed={props.collapse}
          actions={[
            <ExpandedCartIcon
              key="cart"
              cartState={props.cartState}
              onPressed={props.openCartCallback}
            />,
          ]}
        />
        <ScrollView
          contentContainerStyle={styles.list}
          onScroll={onScroll}
          scrollEventThrottle={32}
        >
          {sections.map((section, i) => (
            <View key={i} style={styles.item}>
              {section}
            </View>
          ))}
          <View style={styles.foot} />
        </ScrollView>
        {props.bottomBar}
      </SwipeDetectorWidget>
    </View>
  );
}

/** The cart icon's count, drawn again at each payment deadline and expiry of the cart. */
function ExpandedCartIcon(props: {
  readonly cartState: CartState;
  readonly onPressed?: () => void;
}) {
  // The counter's value is not read. Raising it only forces a redraw, in which the cart is asked
  // for its count again.
  const [, redraw] = useState(0);
  const times = props.cartState.paymentDeadlineAndExpirationTimes;
  useEffect(() => {
    const now = DateTimeExtension.current();
    // The filter makes a new array, so sorting does not reorder the cart's own times. With now at
    // 1000 and times 900, 4000 and 2500, the past 900 drops out and 2500 is next.
    const next = times.filter((time) => time > now).sort((a, b) => a - b)[0];
    if (next === undefined) return;
    // The extra millisecond puts the redraw after the moment itself: 2500 - 1000 + 1 waits 1501
    // ms.
    const timer = setTimeout(() => redraw((n) => n + 1), next - now + 1);
    // Closing the page or receiving other times cancels the pending redraw.
    return () => clearTimeout(timer);
  }, [times]);
  return (
    <CartIcon
      count={props.cartState.requiringAttentionCount()}
      color={black}
      onPressed={props.onPressed}
    />
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#ffffff' },
  black: { color: '#000000' },
  list: { paddingHorizontal: 24, paddingTop: 16 },
  item: { marginBottom: 16 },
  foot: { height: 82 },
  fill: { flex: 1 },
});
