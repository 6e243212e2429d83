/*
 * Connects the overlay card to its state and picks the face to draw. The outer widget finds the
 * cubit in the context, creates the expand controller, and tells the cubit when the route is shown
 * or hidden. The card beneath follows the cubit and stays empty until a deal is loaded; the loaded
 * part then works out the badge and the bottom element afresh at each draw and passes them to one
 * of the two faces. Whether the card is open lives in the controller alone, so the expand button,
 * the chevron and the back press all go through its `toggle`.
 */
import { createContext, useContext, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AnalyticsRepository } from '../analytics/AnalyticsRepository';
import { useAppBloc, useRepository } from '../app/QuillonAppContext';
import type { CartState } from '../cart/CartState';
import { useBlocState } from '../core/bloc/useBlocState';
import { DateTimeExtension } from '../core/extensions/DateTimeExtension';
import type { Deal } from '../data/deals/model/Deal';
import { useAppLocalizations } from '../l10n/LocalizationScope';
import { useTextPair } from '../l10n/TextPair';
import { useRouteBackHandler } from '../routing/navigator/NavigatorContext';
import { useRouteVisibilityDetector } from '../routing/RouteVisibilityDetectorMixin';
import { AppText } from '../theme/AppText';
import { type Size, ToggleExpandableController } from '../theme/layoutHelpers';
import { ActiveDealBottomButton } from './ActiveDealBottomButton';
import { OverlayDealCountdown } from './Countdown';
import { useExpanded } from './DealExpandedBodyWidget';
import {
  OverlayDealBodyWidget,
  OverlayDealCollapsedWidget,
  OverlayDealExpandedWidget,
  OverlayExpandButton,
  OverlayTimeLeftBadge,
} from './OverlayDealViews';
import { overlayBottomElement, overlayTimeLeftSeconds } from './overlayDealInputs';
import type { ShowDealCubit } from './ShowDealCubit';
import type { LoadedShowDealState } from './ShowDealState';
import { usePickerListener, useReserveErrorListener } from './ShowDealWidget';
import { TimeBombWidget } from './TimeBombWidget';

/** The deal state holder of the live or AR route the card lies over. */
export const ShowDealCubitContext = createContext<ShowDealCubit | undefined>(undefined);

export interface OverlayDealWidgetProps {
  /**
   * Handed to the cubit when the route becomes visible. What the card draws is the deal in the
   * cubit's loaded state, not this prop.
   */
  readonly deal: Deal;
  /** The ladder is offered only when set. */
  readonly buyingEnabled: boolean;
  /** Read once, when the card is created. */
  readonly initiallyExpanded: boolean;
}

/** The compact deal card over a live stream or the AR camera, following the host's holder. */
export function OverlayDealWidget(props: OverlayDealWidgetProps) {
  const cubit = useContext(ShowDealCubitContext);
  // The context defaults to undefined, so a host without a provider fails here at the first draw,
  // with a message that names the cause.
  if (!cubit) throw new Error('OverlayDealWidget needs the host route to provide a ShowDealCubit');
  const analyticsRepository = useRepository('AnalyticsRepository');
  const cartState = useBlocState(useAppBloc('CartBloc'));
  // The initializer runs once, so the controller lasts as long as the widget. A later change of
  // `initiallyExpanded` has no effect, and the callback keeps the cubit and the repository of the
  // first draw.
  const [controller] = useState(
    () =>
      new ToggleExpandableController((expanded) => {
        // The deal is read at the moment of the toggle, so the event names the deal loaded then,
        // not the one present when the controller was made. With none loaded, nothing is logged.
        const loaded = cubit.loadedState;
        if (loaded) void analyticsRepository.logDealDescriptionToggled(loaded.deal, expanded);
      }, props.initiallyExpanded),
  );
  // Showing passes the deal and hiding passes nothing, so the two calls work as a pair around the
  // time the route is visible. Neither result is awaited.
  useRouteVisibilityDetector({
    routeVisible: () => void cubit.screenShown(props.deal),
    routeHidden: () => void cubit.screenDismissed(),
  });
  return (
    <OverlayDealCard
      cubit={cubit}
      cartState={cartState}
      controller={controller}
      buyingEnabled={props.buyingEnabled}
      analyticsRepository={analyticsRepository}
    />
  );
}

export interface OverlayDealCardProps {
  readonly cubit: ShowDealCubit;
  readonly cartState: CartState;
  readonly controller: ToggleExpandableController;
  readonly buyingEnabled: boolean;
  readonly analyticsRepository: Pick<AnalyticsRepository, 'logDealDescriptionToggled'>;
}

/** The card as its state draws it: nothing until a deal is loaded, then one of its faces. */
export function OverlayDealCard(props: OverlayDealCardProps) {
  const { cubit, controller } = props;
  const state = useBlocState(cubit);
  // A ref, so a new measurement does not redraw the card. It starts at zero height and keeps the
  // last collapsed size while the expanded face is open.
  const collapsedSize = useRef<Size>({ width: 0, height: 0 });
  // The card is in buy-now mode: its sheet never adds to the cart.
  usePickerListener(cubit, () => false);
  // Passes a function instead of a number, so the listener can read the height when it needs it
  // and not the one known at this draw.
  useReserveErrorListener(cubit, () => collapsedSize.current.height);
  const expanded = useExpanded(controller);
  // A back press closes the open face first; the next one leaves the route.
  useRouteBackHandler(expanded, () => controller.toggle());
  // This return must stay below the hooks above, since React needs the same hooks in the same
  // order at each draw. It also narrows the state to the loaded type for the code that follows.
  if (state.type !== 'loaded') return <View testID="overlay-deal-empty" />;
  return (
    <LoadedCard
      {...props}
      state={state}
      expanded={expanded}
      onCollapsedSize={(size) => void (collapsedSize.current = size)}
    />
  );
}

/**
 * A component of its own, so its hooks run only while a deal is loaded and it can rely on
 * `state.deal`.
 */
function LoadedCard(
  props: OverlayDealCardProps & {
    readonly state: LoadedShowDealState;
    readonly expanded: boolean;
    readonly onCollapsedSize: (size: Size) => void;
  },
) {
  const { state, cubit, controller } = props;
  const { deal } = state;
  const text = useTextPair();
  const localizations = useAppLocalizations();
  // The holder's own ticker draws the card each second; the countdown reads the time then.
  const now = DateTimeExtension.current();
  // The same `now` goes to the badge, the bottom element and the countdown, so all three describe
  // one instant within a draw.
  const seconds = overlayTimeLeftSeconds(state, props.cartState, now);
  // Tested against undefined and not for truth, so 0 seconds would still give a badge. In English,
  // 101 seconds reads "Ends in 1m 41s".
  const badge =
    seconds === undefined ? undefined : (
      <OverlayTimeLeftBadge
        title={text('Ends in', '您只剩下')}
        time={TimeBombWidget.secondsToLocalizedTime(localizations, seconds)}
      />
    );
  const element = overlayBottomElement({
    state,
    cart: props.cartState,
    now,
    buyingEnabled: props.buyingEnabled,
    actions: cubit,
  });
  // Stays undefined for an element that is neither a button nor a start timer; the expanded face
  // then leaves out its bottom bar.
  let bottom;
  if (element.type === 'button') bottom = <ActiveDealBottomButton {...element.inputs} />;
  if (element.type === 'startTimer') {
    // Without a start time the divider is still drawn and just the "Starts in" row is left out.
    bottom = (
      <View>
        <View style={styles.divider} />
        {element.startTime === undefined ? null : (
          <View style={styles.startsIn} testID="overlay-starts-in">
            <AppText variant="titleSmall" style={styles.white}>
              {text('Starts in', '開始')}
            </AppText>
            <OverlayDealCountdown startTime={element.startTime} now={now} />
          </View>
        )}
      </View>
    );
  }
  // No expand button is passed here, as the chevron in the app bar closes this face. The two faces
  // are different components, so a toggle unmounts one and mounts the other, and the scroll
  // position of the description is not kept.
  if (props.expanded) {
    return (
      <View style={StyleSheet.absoluteFill}>
        <OverlayDealExpandedWidget
          controller={controller}
          deal={deal}
          body={<OverlayDealBodyWidget deal={deal} priceRowEnd={badge} expanded />}
          bottom={bottom}
        />
      </View>
    );
  }
  // Pinned to the left, right and bottom edges with no top, so its height comes from its content.
  return (
    <View style={styles.collapsed}>
      <OverlayDealCollapsedWidget
        onSizeChanged={props.onCollapsedSize}
        body={
          <OverlayDealBodyWidget
            deal={deal}
            expanded={false}
            productRowEnd={<OverlayExpandButton onPressed={() => controller.toggle()} />}
            priceRowEnd={badge}
          />
        }
        bottom={bottom}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ffffff', marginBottom: 8 },
  startsIn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  white: { color: '#ffffff' },
});
