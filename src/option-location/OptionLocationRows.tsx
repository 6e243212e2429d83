/*
 * Provides the list rows of the selection sheet, one kind for options and one for shops. Both are
 * thin wrappers that choose the texts and the accessibility label and leave tapping, end marker,
 * padding and size reporting to one shared row. Selection and stock come in as props, and a tap
 * only calls the handler given, so the rows hold no state.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import type { ShopLocation } from '../data/deals/model/ShopLocation';
import { AppText } from '../theme/AppText';
import { SoldOutBadge } from '../theme/badges';
import { cssColor, dealsMissedProduct, errorColor } from '../theme/colors';
import { MeasureSize, type Size } from '../theme/layoutHelpers';
import { CheckboxSelected } from '../theme/pictures';
import type { DealOption } from './OptionLocationState';

/** Reports each laid-out size of a list row, for the host's scroll to the chosen row. */
export type RowSizeCallback = (size: Size) => void;

/**
 * Sold out wins over selected: a chosen row whose stock runs out shows the badge in place of the
 * check mark.
 */
function RowEnd({ soldOut, selected }: { readonly soldOut: boolean; readonly selected: boolean }) {
  if (soldOut) return <SoldOutBadge.color color={errorColor.value} />;
  if (selected) return <CheckboxSelected size={40} />;
  return null;
}

function Row(props: {
  readonly children: ReactNode;
  readonly soldOut: boolean;
  readonly selected: boolean;
  /**
   * Leaving it out makes the row purely informative, as for the current shop above the options.
   */
  readonly onPress?: () => void;
  readonly accessibilityLabel: string;
  readonly testID?: string;
  readonly onSize?: RowSizeCallback;
  readonly margins?: { readonly horizontal: number; readonly vertical: number };
}) {
  // The defaults apply only when margins is missing altogether; a caller that passes it sets both
  // directions.
  const margins = props.margins ?? { horizontal: 24, vertical: 8 };
  // The Pressable is disabled when the row is sold out, even if a handler is given, so callers
  // need not drop onPress themselves.
  const row = (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ selected: props.selected, disabled: props.soldOut }}
      disabled={props.soldOut || props.onPress === undefined}
      onPress={props.onPress}
      style={[
        styles.row,
        { paddingHorizontal: margins.horizontal, paddingVertical: margins.vertical },
      ]}
    >
      <View style={styles.rowBody}>{props.children}</View>
      <RowEnd soldOut={props.soldOut} selected={props.selected} />
    </Pressable>
  );
  // The measuring wrapper is added only when someone listens, and it encloses the padding, so the
  // reported height is that of the full row.
  return props.onSize ? <MeasureSize onChange={props.onSize}>{row}</MeasureSize> : row;
}

/** One option: its name, and a SOLD OUT badge or the check mark. A sold-out row takes no tap. */
export function OptionItemWidget(props: {
  readonly option: DealOption;
  readonly selected: boolean;
  readonly soldOut: boolean;
  readonly onPress: () => void;
  readonly onSize?: RowSizeCallback;
}) {
  const { option, soldOut } = props;
  // The grey-out style is false when the option is in stock, and React Native skips false entries
  // in a style array.
  return (
    <Row
      testID={`option-${option.id}`}
      soldOut={soldOut}
      selected={props.selected}
      onPress={props.onPress}
      onSize={props.onSize}
      accessibilityLabel={`Option (${soldOut ? 'sold out' : 'available'}): ${option.id}`}
    >
      <AppText
        numberOfLines={1}
        style={[styles.optionName, soldOut && { color: cssColor(dealsMissedProduct.value) }]}
      >
        {option.name}
      </AppText>
    </Row>
  );
}

/**
 * Only a null or undefined name falls back to the address; an empty name would be shown as it is.
 * The visible text and the accessibility label both use this, so they agree.
 */
const shopLabel = (shop: ShopLocation) => shop.name ?? shop.locationAddress;

function PlaceIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7Zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5Z"
        fill="#000000"
      />
    </Svg>
  );
}

/** A place icon and the shop's name (its address when it has none) on one line. */
export function LocationAddressWidget({ shopLocation }: { readonly shopLocation: ShopLocation }) {
  // The text has flex: 1 beside the fixed-size icon, so a long name is cut off at the end of its
  // line instead of pushing past the row.
  return (
    <View style={styles.address}>
      <PlaceIcon />
      <AppText numberOfLines={1} style={styles.shopName}>
        {shopLabel(shopLocation)}
      </AppText>
    </View>
  );
}

/** One pickup shop with its distance, and a SOLD OUT badge or the check mark. */
export function LocationItemWidget(props: {
  readonly shopLocation: ShopLocation;
  /**
   * Already formatted text; when it is undefined the second line is left out and the name stands
   * alone, centred vertically.
   */
  readonly distance?: string;
  readonly selected: boolean;
  readonly soldOut: boolean;
  readonly onPress?: () => void;
  readonly margins?: { readonly horizontal: number; readonly vertical: number };
  readonly onSize?: RowSizeCallback;
  readonly testID?: string;
}) {
  return (
    <Row
      testID={props.testID}
      soldOut={props.soldOut}
      selected={props.selected}
      onPress={props.onPress}
      onSize={props.onSize}
      margins={props.margins}
      accessibilityLabel={`Location: ${shopLabel(props.shopLocation)}`}
    >
      <LocationAddressWidget shopLocation={props.shopLocation} />
      {props.distance !== undefined && (
        <AppText variant="bodySmall" style={styles.distance}>
          {props.distance}
        </AppText>
      )}
    </Row>
  );
}

/**
 * The distance's left margin of 24 is the icon's width of 18 plus the name's margin of 6, so it
 * lines up under the name; change these together. rowBody's flex: 1 pushes the badge or check mark
 * to the right edge, and minHeight keeps short rows at 48.
 */
const styles = StyleSheet.create({
  row: { minHeight: 48, flexDirection: 'row', alignItems: 'center' },
  rowBody: { flex: 1, justifyContent: 'center', marginRight: 8 },
  optionName: { fontSize: 16, fontWeight: '600', color: '#000000' },
  address: { flexDirection: 'row', alignItems: 'center' },
  shopName: { flex: 1, marginLeft: 6, fontSize: 16, fontWeight: '600', color: '#000000' },
  distance: { marginLeft: 24, marginTop: 2, color: '#7f848f' },
});
