/*
 * Draws the lower panel of the selection sheet, which shows either the list of options or the list
 * of pickup shops, whichever the state names as current page. Nothing here holds state: rows, back
 * arrow and CONFIRM button add events to the bloc, and the next state comes back through the
 * props. Both pages build their list with one helper that wires the shared scroll controller, and
 * both end with the same CONFIRM button. The height fractions are exported because the map above
 * and the banner must be laid out against the same numbers.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { AppText } from '../theme/AppText';
import { BottomSheetBar } from '../theme/BottomSheetBar';
import { SolidButton } from '../theme/buttons';
import { DistanceFormatter } from '../theme/DistanceFormatter';
import { ThinDivider } from '../theme/layoutHelpers';
import type { ListScrollController } from '../theme/ListScrollController';
import type { OptionLocationBloc } from './OptionLocationBloc';
import { OptionLocationEvent } from './OptionLocationEvent';
import { LocationItemWidget, OptionItemWidget, type RowSizeCallback } from './OptionLocationRows';
import { type OptionLocationState, OptionLocationStateExtension as X } from './OptionLocationState';

export interface OptionLocationPageProps {
  readonly state: OptionLocationState;
  readonly bloc: OptionLocationBloc;
  /**
   * Owned by the host, which creates and disposes it. One controller serves both pages, which
   * works because only one of them is mounted at a time.
   */
  readonly scrollController: ListScrollController;
  /**
   * Handed to each selectable row, so the host learns the row height it multiplies by an index
   * when scrolling.
   */
  readonly onRowSize: RowSizeCallback;
}

/**
 * Tests for undefined rather than truthiness, so an empty string would still count as chosen.
 * Panel and map both decide by this one check and therefore change size in the same render. Their
 * shares add up to 1.05 either way (0.5 + 0.55 and 0.65 + 0.4), so the panel overlaps the map by 5
 * % of the sheet and its rounded corners have map behind them.
 */
const bothChosen = (state: OptionLocationState) =>
  state.selectedOptionId !== undefined && state.selectedLocationId !== undefined;

/** The share of the sheet the panel takes: half while a choice is open, 65 % once both are made. */
export const panelFraction = (state: OptionLocationState) => (bothChosen(state) ? 0.65 : 0.5);
/** The share of the sheet the map takes: 55 % while a choice is open, 40 % once both are made. */
export const mapFraction = (state: OptionLocationState) => (bothChosen(state) ? 0.4 : 0.55);

/**
 * Narrows the possibly missing catalogue to a definite one, so the widgets can read texts without
 * checks. It is a hook, so call it before any early return.
 */
function useTexts(): AppLocalizations {
  const texts = useAppLocalizations();
  if (!texts) throw new Error('The selection sheet needs a message catalogue above it');
  return texts;
}

/**
 * A plain function called during render, not a component, so it adds no level to the tree. The ref
 * and the three handlers belong together: they are how the controller gets hold of the mounted
 * list and follows its viewport, content size and offset.
 */
function scrollingList(props: OptionLocationPageProps, rows: ReactNode) {
  const { scrollController } = props;
  return (
    <ScrollView
      ref={scrollController.attach}
      onLayout={scrollController.onLayout}
      onContentSizeChange={scrollController.onContentSizeChange}
      onScroll={scrollController.onScroll}
      scrollEventThrottle={16}
      style={styles.list}
    >
      {rows}
    </ScrollView>
  );
}

/** CONFIRM, only when both are chosen and the option is carried at the shop. */
export function ConfirmButtonWidget({
  state,
  bloc,
}: {
  readonly state: OptionLocationState;
  readonly bloc: OptionLocationBloc;
}) {
  const texts = useTexts();
  if (!X.canConfirm(state)) return null;
  // While a reservation runs the button stays visible but gets no handler, so a second tap cannot
  // add another confirmPressed.
  const inProgress = state.reservationState.type === 'inProgress';
  return (
    <View style={styles.confirm}>
      <SolidButton.black
        testID="option-location-confirm"
        accessibilityLabel="Confirm"
        inProgress={inProgress}
        onPressed={inProgress ? undefined : () => bloc.add(OptionLocationEvent.confirmPressed())}
      >
        {texts.discoverSelectLocationConfirm}
      </SolidButton.black>
    </View>
  );
}

export function OptionSelectionWidget(props: OptionLocationPageProps) {
  const { state, bloc } = props;
  const texts = useTexts();
  // When there is a current shop it heads the page for information only: its row gets no onPress
  // and is therefore inert, and neither badge nor check mark is shown.
  const shop = X.currentShopLocation(state);
  // Undefined until the user's position is known; the distance helper takes that case.
  const user = state.currentLocation?.coordinates;
  return (
    <View style={styles.page}>
      {shop && (
        <>
          <LocationItemWidget
            shopLocation={shop}
            distance={DistanceFormatter.distanceBetweenOrNull(user, shop.coordinates)}
            selected={false}
            soldOut={false}
          />
          <ThinDivider />
        </>
      )}
      {state.options.length > 1 ? (
        <>
          <BottomSheetBar title={texts.optionLocationPleaseSelect} semanticsLabel="Select option" />
          <ThinDivider />
          {scrollingList(
            props,
            state.options.map((option) => (
              <View key={option.id}>
                <OptionItemWidget
                  option={option}
                  selected={option.id === state.selectedOptionId}
                  soldOut={!X.isOptionAvailableInCurrentLocation(state, option.id)}
                  onPress={() => bloc.add(OptionLocationEvent.optionSelected(option.id))}
                  onSize={props.onRowSize}
                />
                <ThinDivider />
              </View>
            )),
          )}
        </>
      ) : (
        <View style={styles.list} />
      )}
      <ConfirmButtonWidget state={state} bloc={bloc} />
    </View>
  );
}

export function LocationSelectionWidget(props: OptionLocationPageProps) {
  const { state, bloc } = props;
  const texts = useTexts();
  // With a single option there is nothing to go back to, so the back arrow and the chip both
  // depend on this. It is the same limit as the "more than one" test on the option page.
  const several = state.options.length >= 2;
  // Falls back to an empty string both when no option is chosen and when the deal has no name for
  // the chosen id.
  const optionName =
    state.selectedOptionId === undefined
      ? ''
      : (state.deal.optionNames.get(state.selectedOptionId) ?? '');
  // The rows follow X.locationsByNearestDistance, and the host looks up the index of the chosen
  // shop in that same list to scroll to it. Sorting or filtering the rows here alone would make it
  // scroll to the wrong row.
  return (
    <View style={styles.page}>
      <BottomSheetBar
        title={texts.optionLocationSelectLocation}
        semanticsLabel="Select location"
        onBack={several ? () => bloc.add(OptionLocationEvent.backPressed()) : undefined}
      />
      {several && (
        <View style={styles.chipRow}>
          <View style={styles.chip} testID="selected-option-chip">
            <AppText variant="bodySmall" style={styles.chipLabel}>
              {texts.discoverSelectedOption}
            </AppText>
            <AppText variant="bodySmall" style={styles.chipValue}>
              {optionName}
            </AppText>
          </View>
        </View>
      )}
      <ThinDivider />
      {scrollingList(
        props,
        X.locationsByNearestDistance(state).map(({ locationId, distance, shopLocation }) => (
          <View key={locationId}>
            <LocationItemWidget
              testID={`location-${locationId}`}
              shopLocation={shopLocation}
              distance={DistanceFormatter.formatDistanceInKm(distance)}
              selected={locationId === state.selectedLocationId}
              soldOut={state.deal.isOptionSoldOutInLocation(locationId, state.selectedOptionId)}
              onPress={() => bloc.add(OptionLocationEvent.locationSelected(locationId))}
              onSize={props.onRowSize}
            />
            <ThinDivider />
          </View>
        )),
      )}
      <ConfirmButtonWidget state={state} bloc={bloc} />
    </View>
  );
}

/** The white lower panel of the sheet, with the page of the state's current page. */
export function OptionLocationBottomSheet(
  props: OptionLocationPageProps & { readonly sheetHeight: number },
) {
  // The panel is pinned to the bottom and sized in absolute units: with a sheetHeight of 720 it is
  // 360 high while a choice is open and 468 once both are made.
  const { state, sheetHeight } = props;
  return (
    <View
      testID="option-location-panel"
      style={[styles.panel, { height: sheetHeight * panelFraction(state) }]}
    >
      {state.currentPage === 'optionSelection' ? (
        <OptionSelectionWidget {...props} />
      ) : (
        <LocationSelectionWidget {...props} />
      )}
    </View>
  );
}

/**
 * page and list both use flex: 1, so the list, or the empty view in its place, takes the spare
 * height and the CONFIRM button keeps its natural height at the bottom. overflow: 'hidden' clips
 * the rows to the rounded top corners.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#ffffff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
    overflow: 'hidden',
  },
  page: { flex: 1 },
  list: { flex: 1 },
  confirm: { paddingHorizontal: 40, paddingVertical: 20 },
  chipRow: { flexDirection: 'row', paddingHorizontal: 24, marginBottom: 12 },
  chip: {
    flexDirection: 'row',
    backgroundColor: '#efefef',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  chipLabel: { color: '#7f848f' },
  chipValue: { color: '#000000', fontWeight: '600', marginLeft: 6 },
});
