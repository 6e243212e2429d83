/*
 * Joins the code shown to the assistant with a rating sheet that slides up from below. The rating
 * cubit and the confirmation bloc supply the state; from it each render derives whether a rating
 * is offered, which content the sheet has and at which heights it may rest. The resting position
 * is the screen's own state, changed by taps, drags and new content, and effects pass it on to the
 * sheet's controller. The heights of the body and of the sheet's content are computed from that
 * same position, so the parts have to change together.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Easing, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import { CartScreen } from '../routing/routes/shopRoutes';
import {
  FixedSnappingSheet,
  type SnappingPosition,
  SnappingSheetController,
} from '../confirmation/FixedSnappingSheet';
import { useBlocState } from '../core/bloc/useBlocState';
import { realScheduler } from '../core/time/Scheduler';
import type { ConfirmBatch } from '../data/reservations/api/ConfirmBatchApi';
import { ExpoClipboard } from '../platform/clipboard/ExpoClipboard';
import { useKeyboardState } from '../platform/keyboard-visibility/KeyboardVisibilityContext';
import { useEnclosingRoute, useNavigator } from '../routing/navigator/NavigatorContext';
import { useErrorSnackbar } from '../theme/ErrorSnackbar';
import { Background } from '../theme/gradientElements';
import { AppText } from '../theme/AppText';
import { useSnackbarMessenger } from '../theme/SnackbarHost';
import { RateCubit } from './RateCubit';
import { SheetContentState, RateState } from './RateState';
import {
  HandleWidget,
  OtherRemarkBottomSheet,
  RatingBottomSheet,
  ReviewBottomSheet,
} from './ratingSheets';
import { RateThankYouScreen } from '../routing/routes/shopRoutes';
import { ShowCodeBody } from './ShowCodeBody';
import {
  allowedPositions,
  contentPosition,
  isRatingOffered,
  type SheetPosition,
  showCodeHeights,
  snappingPositions,
} from './showCodeLayout';

const SNAP_MS = 250;
/**
 * Used both as the height given to the sheet for its handle and as the amount taken off the
 * sheet's height for its content, so the two stay in step.
 */
const HANDLE_HEIGHT = 16;

// Decided when the app is built: the copy of the anti-fraud address never reaches a release.
const DEVELOPER_BUILD =
  process.env.EXPO_PUBLIC_FLAVOR === 'dev' || process.env.EXPO_PUBLIC_FLAVOR === 'preprod';

/** The code the shop assistant is shown, and the rating sheet under it. */
export function ShowCodeScreen(props: {
  readonly confirmBatch?: ConfirmBatch;
  readonly showOpenRedeemedButton: boolean;
}) {
  const { confirmBatch } = props;
  const confirmationBloc = useAppBloc('ConfirmationBloc');
  const confirmation = useBlocState(confirmationBloc);
  const cartBloc = useAppBloc('CartBloc');
  const reservationsRepository = useRepository('ReservationsRepository');
  const navigator = useNavigator();
  const route = useEnclosingRoute();
  // The initializer runs once, so the cubit keeps the orders ticked when the screen opened and
  // later changes of the selection do not reach it. With o1 true and o2 false it rates o1 alone.
  const [cubit] = useState(() => {
    const ticked = [...confirmationBloc.state.reservationsSelectionState]
      .filter(([, selected]) => selected)
      .map(([orderId]) => orderId);
    return new RateCubit(
      {
        reservationsRepository,
        cartBloc,
        navigator,
        // Routes are passed as functions, so the cart and thank-you routes are built when the
        // cubit asks for them, not on opening.
        ownRoute: () => route,
        cartRoute: () => CartScreen.route(),
        thankYouRoute: (wasExcellent) => RateThankYouScreen.route(wasExcellent),
        scheduler: realScheduler,
      },
      RateState.initial(ticked),
    );
  });
  const state = useBlocState(cubit);
  useEffect(() => {
    cubit.screenShown(confirmBatch?.redemptionId);
    return () => void cubit.close();
  }, [cubit, confirmBatch]);

  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  // The page's own height (a banner above it may take some of the window), less the keyboard.
  const [pageHeight, setPageHeight] = useState(windowHeight);
  // The window height stands in until the page has been measured. A page of 1334 with a keyboard
  // of 300 leaves 1034, and all sheet positions are worked out from that.
  const viewHeight = pageHeight - useKeyboardState().height;
  const url = confirmBatch?.batchAntifraudUrl;
  const heights = showCodeHeights(insets, url);
  const positions = snappingPositions(viewHeight, insets, url);
  // Can change while the screen is open: a polled status may complete the redemption and bring the
  // rating in.
  const offered = isRatingOffered(
    confirmBatch,
    state.redemptionStatus,
    confirmation.shopReservations,
  );
  const content = SheetContentState.of(state);
  const allowed = allowedPositions(offered, content);

  // Created once and handed to the sheet below, so the effects here steer the same sheet through
  // all renders.
  const [controller] = useState(() => new SnappingSheetController());
  const snapping = (position: SheetPosition): SnappingPosition => ({
    height: positions[position],
    durationMs: SNAP_MS,
    curve: Easing.ease,
    grabbing: position === 'full' ? 'below' : 'above',
  });
  // The sheet snaps to the first of a new list by itself; the screen keeps where it rests, so
  // that the content under the handle is laid out for that height.
  const allowedKey = allowed.map((p) => `${p}:${positions[p]}`).join(',');
  // Keeps the same array until a position or its height changes, so an ordinary render does not
  // look like a new list to the sheet.
  const snappingList = useMemo(
    () => allowed.map(snapping),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the key stands for the list
    [allowedKey],
  );
  // The first allowed position is the default, here and whenever the list changes.
  const [resting, setResting] = useState<SheetPosition>(allowed[0]!);
  const [seen, setSeen] = useState({ allowedKey, content });
  // State is adjusted during the render, so React renders again before the children see a position
  // that no longer fits. Storing the new values in seen is what ends the repetition.
  if (seen.allowedKey !== allowedKey || seen.content !== content) {
    setSeen({ allowedKey, content });
    // A changed list falls back to its first position, while a change of content alone starts from
    // where the sheet rests.
    let next = seen.allowedKey !== allowedKey ? allowed[0]! : resting;
    // New content wins over that fallback while a rating is offered: choosing a star moves the
    // content from noRating to withRating, and the sheet goes to the position set for it.
    if (offered && seen.content !== content) next = contentPosition[content];
    setResting(next);
  }
  const restingHeight = positions[resting];
  // The height is a dependency too, because the same position can move, for instance when the page
  // is measured or the keyboard opens.
  useEffect(() => {
    controller.snapTo(snapping(resting));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the height stands for the position
  }, [controller, resting, restingHeight]);
  // Has no dependency list and so runs after every render, which holds the free-text sheet at
  // full. It stands after the effect above, so its snap is the later one when both run.
  useEffect(() => {
    if (offered && content === 'otherRemark') controller.snapTo(snapping('full'));
  });
  // This is the height the sheet is heading for, not its animated one, so the contents are laid
  // out for the end of the snap from the start.
  const sheetHeight = restingHeight;

  const errorSnackbar = useErrorSnackbar();
  const lastSubmission = useRef(state.submissionState);
  useEffect(() => {
    // The previous state is read before it is overwritten. The message appears on the step into
    // error, as from inProgress, and not again while the state remains an error.
    const was = lastSubmission.current;
    lastSubmission.current = state.submissionState;
    if (state.submissionState.type === 'error' && was.type !== 'error') {
      errorSnackbar.show(state.submissionState.errorMessage, {
        left: 0,
        top: 0,
        right: 0,
        bottom: 48,
      });
    }
  }, [state.submissionState, errorSnackbar]);

  const messenger = useSnackbarMessenger();
  // Undefined outside developer builds, which also disables the taps on the title. Both outcomes
  // of the copy are handled: a notice on success, the error snackbar on failure.
  const onUrlCopy = DEVELOPER_BUILD
    ? (text: string) =>
        void new ExpoClipboard().setString(text).then(
          () =>
            messenger.show({
              backgroundColor: 0xff000000,
              content: <AppText style={styles.snackbar}>Antifraud URL copied to clipboard</AppText>,
            }),
          () => errorSnackbar.show(),
        )
    : undefined;

  // Tiny goes to normal and any other position goes to tiny. Without an offered rating the tap
  // does nothing and the sheet stays collapsed.
  const onCodeTap = () => {
    if (offered) setResting(resting === 'tiny' ? 'normal' : 'tiny');
  };
  // What is left under the handle for the sheet's content.
  const contentHeight = Math.max(0, sheetHeight - HANDLE_HEIGHT);
  const sheet = (() => {
    switch (content) {
      // The switch to the compact layout lies halfway between the two resting heights, less the
      // handle. With 108 and 280 that is 194 - 16 = 178: the tiny sheet has 92 for its content and
      // is compact, the normal one has 264 and is not.
      case 'noRating':
        return (
          <RatingBottomSheet
            cubit={cubit}
            state={state}
            height={contentHeight}
            compactBelow={(heights.tinySheet + heights.normalSheet) / 2 - HANDLE_HEIGHT}
          />
        );
      case 'withRating':
        return <ReviewBottomSheet cubit={cubit} state={state} height={contentHeight} />;
      case 'otherRemark':
        return <OtherRemarkBottomSheet cubit={cubit} state={state} height={contentHeight} />;
    }
  })();
  // The outer view is measured and the inner one is given the computed height. They must stay
  // separate: measuring the inner view would feed the height already reduced by the keyboard back
  // into the page height.
  return (
    <Background.violet gradientRadius={1.5} testID="show-code-screen">
      <View
        style={styles.measured}
        onLayout={(event) => setPageHeight(event.nativeEvent.layout.height)}
      >
        <View style={[styles.page, { height: viewHeight }]}>
          <FixedSnappingSheet
            controller={controller}
            snappingPositions={snappingList}
            grabbingHeight={offered ? HANDLE_HEIGHT : 0}
            draggable={offered && content !== 'otherRemark'}
            onDragSnapped={(index) => setResting(allowed[index]!)}
            grabbing={offered ? <HandleWidget showBar={content !== 'otherRemark'} /> : null}
            above={
              <ShowCodeBody
                height={viewHeight - sheetHeight - heights.collapsedBody}
                shopReservations={confirmation.shopReservations}
                reservationsSelectionState={confirmation.reservationsSelectionState}
                showOpenRedeemedButton={props.showOpenRedeemedButton}
                confirmBatch={confirmBatch}
                redemptionStatus={state.redemptionStatus}
                onCodeTap={onCodeTap}
                onOpenRedeemed={() => cubit.openRedeemedPressed()}
                onUrlCopy={onUrlCopy}
              />
            }
            below={
              offered ? (
                <View style={[styles.sheet, { paddingBottom: insets.bottom }]} testID="rating-area">
                  {sheet}
                </View>
              ) : null
            }
          />
        </View>
      </View>
    </Background.violet>
  );
}

/**
 * The page and the sheet clip their overflow, as content laid out for the final height can be
 * larger than the sheet during a snap.
 */
const styles = StyleSheet.create({
  measured: { flex: 1 },
  page: { overflow: 'hidden' },
  sheet: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  snackbar: { color: '#fff' },
});
