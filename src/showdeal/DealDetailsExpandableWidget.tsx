/*
 * Shows a titled section that swaps between a closed header and an open body, and logs both taps
 * and full views. The outer component holds the open state and builds a key for the current item.
 * The body is mounted only while the section is open, so its visibility watch lasts as long as the
 * text is on show. Each event goes to the deal's log call when there is a deal, else to the
 * reservation's.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import type { DealPageElement } from '../analytics/AnalyticsEnums';
import type { Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import { useVisibleFraction } from '../platform/visibility/VisibilityObserverContext';
import { AppText } from '../theme/AppText';
import { Icon } from '../theme/icons';
import { ThinDivider } from '../theme/layoutHelpers';
import { DescriptionWithPairs } from './DescriptionWithPairs';

/**
 * Only the four log calls used here, so any object that has them will do as the repository.
 */
export type ExpandableAnalytics = Pick<
  AnalyticsRepository,
  | 'logDealPageClickOnElement'
  | 'logReservationPageClickOnElement'
  | 'logDealPageElementSeen'
  | 'logReservationPageElementSeen'
>;

export interface DealDetailsExpandableWidgetProps {
  /**
   * When both a deal and a reservation are given, the deal wins for the item key and for every
   * event. With neither, the section still opens and closes but logs nothing.
   */
  readonly deal?: Deal;
  readonly reservation?: Reservation;
  readonly title: string;
  readonly text?: string;
  readonly pairs?: ReadonlyMap<string, string>;
  /**
   * Names the section in the seen event and in the body's id. Clicks ignore it.
   */
  readonly element: DealPageElement;
  readonly analyticsRepository: ExpandableAnalytics;
}

/** The key of a section's item: its deal, else its reservation, else none. */
const itemKey = (props: DealDetailsExpandableWidgetProps) =>
  props.deal
    ? `deal-${props.deal.id}`
    : props.reservation
      ? `reservation-${props.reservation.orderId}`
      : '';

/** A Description or Size & Fit section of the product sheet: a header that opens into its text. */
export const DealDetailsExpandableWidget = memo(function DealDetailsExpandableWidget(
  props: DealDetailsExpandableWidgetProps,
) {
  // React keeps this state when the same instance is handed another item, which is why a change of
  // key has to reset it.
  const [expanded, setExpanded] = useState(false);
  // The prefixes keep a deal "7" apart from a reservation "7", so switching from one to the other
  // also counts as a new item.
  const key = itemKey(props);
  // Another item's section starts closed.
  useEffect(() => setExpanded(false), [key]);
  // Serves the closed header and the open body alike, so opening and closing each log one click.
  // The log promises are not awaited; the section changes without waiting for them.
  const toggle = () => {
    setExpanded((open) => !open);
    const { deal, reservation, analyticsRepository } = props;
    // Every toggle counts as a click on the description, whichever section it was.
    if (deal) void analyticsRepository.logDealPageClickOnElement(deal, 'description');
    else if (reservation) {
      void analyticsRepository.logReservationPageClickOnElement(reservation, 'description');
    }
  };
  return expanded ? (
    <Body {...props} visibilityKey={`${key}-${props.element}`} onPress={toggle} />
  ) : (
    <Pressable onPress={toggle} accessibilityRole="button" testID="expandable-header">
      <SectionHeader title={props.title} expanded={false} />
      <ThinDivider />
    </Pressable>
  );
});

/** The bold title (two lines at most while closed) and the expand-more or expand-less mark. */
function SectionHeader(props: { readonly title: string; readonly expanded: boolean }) {
  // There is only a right-pointing chevron; the wrapper turns it 90° to point down while closed
  // and -90° to point up while open.
  return (
    <View style={styles.header}>
      <AppText
        variant="titleMedium"
        style={styles.title}
        numberOfLines={props.expanded ? undefined : 2}
      >
        {props.title}
      </AppText>
      <View style={props.expanded ? styles.expandLess : styles.expandMore}>
        <Icon name="chevronRight" color={0xff000000} />
      </View>
    </View>
  );
}

function Body(
  props: DealDetailsExpandableWidgetProps & {
    readonly visibilityKey: string;
    readonly onPress: () => void;
  },
) {
  // Attached to the inner view around the title, text and divider, so all of these must be in
  // sight for a full view.
  const ref = useRef<View>(null);
  const { deal, reservation, element, analyticsRepository } = props;
  useVisibleFraction(ref, (fraction) => {
    // Anything short of the whole section is ignored: 0.5 logs nothing, 1 logs the element as
    // seen. A body too tall to fit on the screen at once therefore does not reach the event.
    if (fraction !== 1) return;
    if (deal) void analyticsRepository.logDealPageElementSeen(deal, element);
    else if (reservation)
      void analyticsRepository.logReservationPageElementSeen(reservation, element);
  });
  // The whole body is pressable, so a tap on the text closes the section just as one on the title
  // does.
  return (
    <Pressable onPress={props.onPress} testID="expandable-body">
      <View ref={ref} nativeID={props.visibilityKey}>
        <SectionHeader title={props.title} expanded />
        <DescriptionWithPairs text={props.text} pairs={props.pairs} />
        <ThinDivider />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  title: { flex: 1, fontWeight: '700', color: '#000000' },
  expandMore: { transform: [{ rotate: '90deg' }] },
  expandLess: { transform: [{ rotate: '-90deg' }] },
});
