/*
 * Lays out the complete selection sheet and connects it to its surroundings. The bloc's state is
 * read once at the top and passed down to map, banner and panel, while their events go straight
 * back to the bloc. Two local hooks handle the side effects: one reports when the sheet is in the
 * foreground, the other scrolls the list to a new choice using row heights measured by the panel.
 * A result appearing in the state is handed to onClose, which the close button also calls, without
 * a result.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { useBlocState } from '../core/bloc/useBlocState';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import type { AppLocalizations } from '../l10n/generated/AppLocalizations';
import type { AppLifecycle } from '../platform/app-lifecycle/AppLifecycle';
import { AppLifecycleContext } from '../routing/RouteVisibilityDetectorMixin';
import { AppText } from '../theme/AppText';
import { cssColor, errorColor } from '../theme/colors';
import type { Size } from '../theme/layoutHelpers';
import { LightTheme } from '../theme/ThemeProvider';
import { ListScrollController } from '../theme/ListScrollController';
import type { OptionLocationBloc } from './OptionLocationBloc';
import { mapFraction, OptionLocationBottomSheet, panelFraction } from './OptionLocationBottomSheet';
import { OptionLocationEvent } from './OptionLocationEvent';
import { OptionLocationMapWidget } from './OptionLocationMapWidget';
import {
  type OptionLocationBottomSheetResult,
  type OptionLocationState,
  OptionLocationStateExtension as X,
} from './OptionLocationState';

/** The sheet takes this share of the screen's height. */
export const SHEET_HEIGHT_FRACTION = 0.9;

function OptionLocationBanner({
  state,
  texts,
  bottom,
}: {
  readonly state: OptionLocationState;
  readonly texts: AppLocalizations;
  readonly bottom: number;
}) {
  // An error takes precedence over the sold-out flags: it shows one text, its own message or a
  // general one, while sold-out without an error shows two lines.
  const error = state.reservationState.type === 'error' ? state.reservationState : undefined;
  const soldOut = state.selectedOptionSoldOut || state.selectedLocationSoldOut;
  if (!error && !soldOut) return null;
  const lines = error
    ? [error.errorMessage ?? texts.optionLocationMissedIt]
    : [texts.optionLocationMissedItSoldOut, texts.optionLocationTryDifferentLocation];
  return (
    <View testID="option-location-banner" style={[styles.banner, { bottom }]}>
      {lines.map((line) => (
        <AppText key={line} variant="bodyLarge" style={styles.bannerText}>
          {line}
        </AppText>
      ))}
    </View>
  );
}

function CancelIcon() {
  return (
    <Svg width={25} height={25} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="#000000" fillOpacity={0.4} />
      <Path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        stroke="#ffffff"
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** Passes the app going to and coming from the background on to the sheet's holder. */
function useLifecycleEvents(bloc: OptionLocationBloc, lifecycle: AppLifecycle | undefined) {
  // Mounting counts as a resume and unmounting as a pause, so the two events stay paired even
  // without a lifecycle. If bloc or lifecycle is replaced, the cleanup pauses the old bloc before
  // the new one is resumed. Changes other than 'resumed' and 'paused' are ignored.
  useEffect(() => {
    bloc.add(OptionLocationEvent.screenResumed());
    const subscription = lifecycle?.listen((change) => {
      if (change === 'resumed') bloc.add(OptionLocationEvent.screenResumed());
      else if (change === 'paused') bloc.add(OptionLocationEvent.screenPaused());
    });
    return () => {
      subscription?.cancel();
      bloc.add(OptionLocationEvent.screenPaused());
    };
  }, [bloc, lifecycle]);
}

/** Keeps the chosen row in view: its index times the last reported row height. */
function useScrollToChoice(state: OptionLocationState, controller: ListScrollController) {
  // Kept in a ref because a new measurement should not cause a render. Until a row reports its
  // size it is 0, and a scroll then goes to the top.
  const rowHeight = useRef(0);
  // Starts as the first state, so a choice already present at mount does not trigger a scroll.
  const previous = useRef(state);
  useEffect(() => {
    const before = previous.current;
    previous.current = state;
    const { selectedLocationId, selectedOptionId, currentPage } = state;
    let index = -1;
    if (
      currentPage === 'locationSelection' &&
      selectedLocationId !== undefined &&
      selectedLocationId !== before.selectedLocationId
    ) {
      // Has to be the same ordering the shop list is drawn in, since the position is worked out
      // from the index. The fourth row (index 3) at a height of 60 gives an offset of 180.
      index = X.locationsByNearestDistance(state).findIndex(
        (l) => l.locationId === selectedLocationId,
      );
    } else if (
      currentPage === 'optionSelection' &&
      selectedOptionId !== undefined &&
      selectedOptionId !== before.selectedOptionId
    ) {
      index = state.options.findIndex((o) => o.id === selectedOptionId);
    }
    // An index of -1 means that nothing new was chosen on the visible page or that the id is not
    // in the list; the list then stays where the user left it.
    if (index >= 0) controller.animateTo(index * rowHeight.current);
  }, [state, controller]);
  return (size: Size) => {
    rowHeight.current = size.height;
  };
}

/** The sheet's content for one holder: map, banner, panel and close button. */
export function OptionLocationContent({
  bloc,
  onClose,
}: {
  readonly bloc: OptionLocationBloc;
  readonly onClose: (result?: OptionLocationBottomSheetResult) => void;
}) {
  const state = useBlocState(bloc);
  const texts = useAppLocalizations();
  const lifecycle = useContext(AppLifecycleContext);
  const { height: screenHeight } = useWindowDimensions();
  // The initializer function makes one controller per mounted sheet; it must stay the same object,
  // since the list's ref and handlers come from it.
  const [scrollController] = useState(() => new ListScrollController());
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  useLifecycleEvents(bloc, lifecycle);
  const onRowSize = useScrollToChoice(state, scrollController);

  // Latches once a result has been seen, so onClose gets at most one result even if its identity
  // or the result object changes later. A result already present at mount is never reported. The
  // close button does not touch the latch.
  const hadResult = useRef(state.bottomSheetResult !== undefined);
  useEffect(() => {
    if (hadResult.current || state.bottomSheetResult === undefined) return;
    hadResult.current = true;
    onClose(state.bottomSheetResult);
  }, [state.bottomSheetResult, onClose]);

  if (!texts) throw new Error('The selection sheet needs a message catalogue above it');
  const sheetHeight = screenHeight * SHEET_HEIGHT_FRACTION;
  // The banner's bottom edge lies 20 below the panel's top, so red fills the space behind the
  // panel's 20-point corners. On a screen 800 high the sheet is 720, the panel 360 and the banner
  // starts at 340.
  const panelHeight = sheetHeight * panelFraction(state);
  return (
    <LightTheme>
      <View testID="option-location-sheet" style={[styles.sheet, { height: sheetHeight }]}>
        <OptionLocationMapWidget
          height={sheetHeight * mapFraction(state)}
          bloc={bloc}
          state={state}
        />
        <OptionLocationBanner state={state} texts={texts} bottom={panelHeight - 20} />
        <OptionLocationBottomSheet
          state={state}
          bloc={bloc}
          scrollController={scrollController}
          sheetHeight={sheetHeight}
          onRowSize={onRowSize}
        />
        <Pressable
          testID="option-location-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={() => onClose(undefined)}
          style={styles.close}
        >
          <CancelIcon />
        </Pressable>
      </View>
    </LightTheme>
  );
}

/**
 * The banner's paddingBottom of 30 covers the 20 hidden behind the panel and leaves 10 visible
 * under the text.
 */
const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: 'transparent' },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    backgroundColor: cssColor(errorColor.value),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingTop: 10,
    paddingBottom: 30,
    paddingHorizontal: 24,
  },
  bannerText: { color: '#ffffff', textAlign: 'center' },
  close: { position: 'absolute', top: 12, right: 12 },
});
