/*
 * Draws the two faces of the overlay deal card and the small pieces set into them. Everything
 * comes in through props; the only hooks read are the text pair and the window size. The caller
 * passes a summary row as `body` to either face, so the row differs between them just by its
 * `expanded` flag and by what fills its end slots. The collapsed face reports its measured size
 * upwards, while the expanded face asks the controller to toggle. Which face is drawn, and what
 * stands in the bottom slot, is the caller's choice.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Deal } from '../data/deals/model/Deal';
import { useTextPair } from '../l10n/TextPair';
import { BaseAppBar } from '../theme/appBars';
import { AppText } from '../theme/AppText';
import { BlurredContainer } from '../theme/badges';
import { TransparentButton } from '../theme/buttons';
import { white } from '../theme/colors';
import { DealCard, DiscountedPrice, LogoOrNameWidget } from '../theme/dealElements';
import { Icon } from '../theme/icons';
import { LazyCommonNetworkImage } from '../theme/LazyCommonNetworkImage';
import { MeasureSize, type Size, type ToggleExpandableController } from '../theme/layoutHelpers';
import { DescriptionWithPairs } from './DescriptionWithPairs';

/** The card's summary row: picture, brand, product name and deal price. */
export function OverlayDealBodyWidget(props: {
  readonly deal: Deal;
  readonly padding?: ViewStyle;
  /** At the end of the product-name row: the expand button. */
  readonly productRowEnd?: ReactNode;
  /** At the end of the price row: the time-left badge. */
  readonly priceRowEnd?: ReactNode;
  /**
   * Sets the line limit of the name: 20 lines when true, 2 when false. When false the name row is
   * also at least 24 high, the minimum height of the expand button that sits at its end.
   */
  readonly expanded: boolean;
}) {
  // The name falls back with `??`, so just null or undefined moves it on: a deal with no product
  // and the category "Denim" reads "Denim", and one with neither gets a blank name.
  const { deal, expanded } = props;
  // The picture is a fixed 72 by 72 and the text column takes the remaining width. That column
  // aligns its children to the start, so both rows stretch themselves to the full width; without
  // that the end slots would not reach the right edge.
  return (
    <View style={[styles.summary, props.padding]} testID="overlay-deal-body">
      <View style={styles.picture}>
        <LazyCommonNetworkImage
          imageUrl={deal.imageUrl}
          width={72}
          height={72}
          fadeInDurationMs={200}
          testID="overlay-picture"
        />
      </View>
      <View style={styles.texts}>
        <LogoOrNameWidget name={deal.brand} whiteText />
        <View style={[styles.row, expanded ? undefined : styles.collapsedNameRow]}>
          <AppText
            variant="bodyMedium"
            numberOfLines={expanded ? 20 : 2}
            style={styles.name}
            testID="overlay-product-name"
          >
            {/* The upcoming form names no product, only its category. */}
            {deal.product ?? deal.category ?? ''}
          </AppText>
          {props.productRowEnd}
        </View>
        <View style={styles.row}>
          <View style={styles.fill}>
            <DiscountedPrice dealMoney={deal.dealMoney} onDarkBackground />
          </View>
          {props.priceRowEnd}
        </View>
      </View>
    </View>
  );
}

/** The collapsed face: the summary row and, when given, the bottom element below it. */
export function OverlayDealCollapsedWidget(props: {
  readonly body: ReactNode;
  /**
   * When undefined, the column holds the body alone. Its gap of 12 falls between children, so no
   * blank strip is left under the row.
   */
  readonly bottom?: ReactNode;
  /**
   * The measuring wrapper is the outermost element, so the size takes in the safe-area frame
   * around the card and not just the card. The host keeps it to know how high the collapsed card
   * stands.
   */
  readonly onSizeChanged: (size: Size) => void;
}) {
  return (
    <MeasureSize onChange={props.onSizeChanged}>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.collapsedFrame}>
        <DealCard testID="overlay-deal-collapsed">
          <BlurredContainer color={0x4d000000}>
            <View style={styles.collapsedColumn}>
              {props.body}
              {props.bottom}
            </View>
          </BlurredContainer>
        </DealCard>
      </SafeAreaView>
    </MeasureSize>
  );
}

/** The expanded face: a dark "Product information" page the height of the screen. */
export function OverlayDealExpandedWidget(props: {
  /**
   * Used by the back chevron. `toggle` flips the state instead of setting it to closed, so it
   * collapses the card only because this face is drawn while the controller is expanded.
   */
  readonly controller: ToggleExpandableController;
  readonly deal: Deal;
  readonly body: ReactNode;
  /**
   * Compared with undefined alone: a caller with nothing to show must pass undefined, since null
   * would still draw the bar and its gradient.
   */
  readonly bottom?: ReactNode;
}) {
  const text = useTextPair();
  // The window height is given to the frame outright, so the `flex: 1` children below have a
  // bounded space to share. Without it the description could grow the page instead of scrolling.
  // The hook also redraws the page when the window changes size.
  const { height } = useWindowDimensions();
  // The bottom bar comes after the body and is positioned absolutely, so it lies over the end of
  // the description. Its gradient runs from clear to 0.8 black over the top third and then stays
  // even, which fades the text out beneath the bar instead of cutting it off.
  return (
    <BlurredContainer color={0xcc000000} testID="overlay-deal-expanded">
      <SafeAreaView edges={['top', 'bottom']} style={{ height }}>
        <BaseAppBar
          leading={
            <TransparentButton
              circular
              minimumHeight={40}
              minimumWidth={40}
              padding={0}
              accessibilityLabel="Collapse"
              testID="overlay-collapse"
              onPressed={() => props.controller.toggle()}
            >
              <Icon name="chevronLeft" color={white} />
            </TransparentButton>
          }
          title={text('Product information', '產品資訊')}
          centerTitle
          foregroundColor={white}
        />
        <View style={styles.expandedBody}>
          {props.body}
          <View style={styles.divider} />
          <AppText variant="titleSmall" style={styles.heading}>
            {text('DESCRIPTION', '描述')}
          </AppText>
          <View style={styles.fill}>
            <ScrollingDescription deal={props.deal} />
          </View>
        </View>
        {props.bottom === undefined ? null : (
          <View style={styles.bottomBar} testID="overlay-bottom-bar">
            <LinearGradient
              colors={['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.8)', 'rgba(0, 0, 0, 0.8)']}
              locations={[0, 0.33, 1]}
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            />
            {props.bottom}
          </View>
        )}
      </SafeAreaView>
    </BlurredContainer>
  );
}

/**
 * The padding belongs to the scrolled content, not to the scroll view, so it appears after the
 * last line and leaves the visible area at full height.
 */
function ScrollingDescription({ deal }: { readonly deal: Deal }) {
  return (
    <ScrollView contentContainerStyle={styles.description}>
      <DescriptionWithPairs text={deal.description} pairs={deal.descriptionPairs} light />
    </ScrollView>
  );
}

/** The expand button of the collapsed card's name row. */
export function OverlayExpandButton(props: { readonly onPressed: () => void }) {
  // The icon has no text of its own, so the accessibility label is what names the button to a
  // screen reader. The 12-point icon sits in a target of at least 24 by 24.
  return (
    <TransparentButton
      circular
      minimumHeight={24}
      minimumWidth={24}
      padding={0}
      accessibilityLabel="Show details"
      testID="overlay-expand"
      onPressed={props.onPressed}
    >
      <Icon name="chevronRight" size={12} color={white} />
    </TransparentButton>
  );
}

/** The time-left badge: "Ends in" and the short time, in a faint bordered box. */
export function OverlayTimeLeftBadge(props: { readonly title: string; readonly time: string }) {
  // Title and time are joined into one string, so they wrap and are read as a single text: "Ends
  // in" and "1m 41s" give "Ends in 1m 41s". The caller has already formatted the time.
  return (
    <View style={styles.badge} testID="overlay-time-left">
      <AppText variant="labelSmall" style={styles.white}>
        {`${props.title} ${props.time}`}
      </AppText>
    </View>
  );
}

/**
 * Two values depend on each other: the 160 under the description lets its last lines scroll clear
 * of the absolutely placed bottom bar, so a taller bar needs more padding there.
 */
const styles = StyleSheet.create({
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { borderRadius: 8, overflow: 'hidden' },
  texts: { flex: 1, alignItems: 'flex-start', gap: 2 },
  row: { flexDirection: 'row', alignItems: 'flex-end', alignSelf: 'stretch', gap: 8 },
  collapsedNameRow: { minHeight: 24 },
  name: { flex: 1, color: '#d0d3da' },
  fill: { flex: 1 },
  collapsedFrame: { marginHorizontal: 8, marginBottom: 8 },
  collapsedColumn: { padding: 12, gap: 12 },
  expandedBody: { flex: 1, paddingHorizontal: 16, paddingTop: 16, gap: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.24)' },
  heading: { color: '#ffffff', textAlign: 'left' },
  description: { paddingBottom: 160 },
  bottomBar: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: 16, paddingTop: 64 },
  badge: {
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.24)',
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  white: { color: '#ffffff' },
});
