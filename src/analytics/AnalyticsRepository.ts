/*
 * Turns the app's user actions into calls on the analytics service, building names and parameters
 * from deals, reservations and banners. The constructor starts the set-up of user properties and
 * subscribes to identity, pre-registration and app-state changes. Most methods return the
 * service's promise, so the caller meets a failure; work that nobody awaits goes through one
 * helper that logs it instead. Events about deals and reservations pass through shared helpers
 * that add common parameters and drop absent ones, while others reach the service directly. State
 * is limited to the location throttle and the location SDK handle, which must be set before a
 * barcode event.
 */
import type { AppForegroundState } from '../app/process/AppForegroundState';
import { Flavor, flavorText } from '../app/flavor/Flavor';
import { FlavorSettings } from '../app/flavor/FlavorSettings';
import { Region } from '../app/region/Region';
import type { SortOrder } from '../user/SortOrder';
import { Logger } from '../core/logging/Logger';
import type { Stream } from '../core/streams/Stream';
import { type Clock, deviceClock } from '../core/time/Clock';
import type { DealBanner } from '../data/banners/DealBanner';
import type { Deal } from '../data/deals/model/Deal';
import { ExactDecimal } from '../data/money/ExactDecimal';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { LocationStatus } from '../location/LocationStatus';
import type { LocationType } from '../location/LocationType';
import type {
  Analytics,
  AnalyticsParameterValue,
  CampaignDetails,
} from '../platform/analytics/Analytics';
import type { CrashReporting } from '../platform/crash-reporting/CrashReporting';
import type { AnalyticsCartTab, ChangeType, DealPageElement, ShareResult } from './AnalyticsEnums';
import {
  type CommonParamsDto,
  toAnalyticsEventItem,
  toAnalyticsValue,
  toCommonParams,
  uniqueTransactionId,
} from './CommonParamsDto';
import * as ecommerce from './CustomizedEcommerceEvents';
import { withoutAbsent } from './CustomizedEcommerceEvents';
import { DuplicatesThrottling } from './DuplicatesThrottling';
import { LiveStreamException } from './LiveStreamException';
import { LocationRequestEventParamsDto } from './LocationRequestEventParamsDto';
import { ParamSpecs } from './ParamSpecs';

/** What the facade reads of the foreground/background state. */
export interface AnalyticsBackgroundState {
  /**
   * Sent as a parameter with the app-state and location events.
   */
  readonly inBackgroundIsolate: boolean;
  /**
   * Read at the moment of a location request, where it is one of the things that tell two kinds of
   * request apart.
   */
  readonly state: AppForegroundState;
  /** One event per change between foreground and background. */
  readonly stream: Stream<AppForegroundState>;
}

/** What the facade reads of the user's identity. */
export interface AnalyticsUserSource {
  /**
   * The listener may run more than once; a later id replaces the earlier one as the user id.
   */
  addInstallationIdGeneratedListener(listener: (installationId: string) => void): void;
  /**
   * Resolves to an instant in milliseconds, or to undefined when there is no date. A rejection is
   * treated like undefined.
   */
  getPreregistrationDateTime(): Promise<number | undefined>;
  /**
   * The value of an update is ignored; its arrival makes the facade read the date again.
   */
  readonly preregistrationUpdatesStream: Stream<unknown>;
}

/** The remote switch that gates "purchase" and "refund". */
export interface AnalyticsRemoteConfig {
  /**
   * Read whenever an order or refund is logged, so a change takes effect without building a new
   * facade.
   */
  readonly areNewEcommerceEventsEnabled: boolean;
}

/** The maker's location SDK, as far as the facade uses it. */
export interface TandrelSdkHandle {
  recordEvent(properties: Readonly<Record<string, string | undefined>>): void;
}

/** A content banner, as far as its events describe it; times are instants in milliseconds. */
export interface AnalyticsContentBanner {
  readonly id: string;
  readonly title: string;
  readonly imageUrl: string;
  /**
   * Width and height may have fractions; the events carry them cut to whole numbers, for instance
   * 300.7 as 300.
   */
  readonly width: number;
  readonly height: number;
  /**
   * When a start or stop time is absent its parameter is left out, unlike the deep link, which is
   * then sent as null.
   */
  readonly startTime?: number;
  readonly stopTime?: number;
  readonly deeplink?: string;
  readonly isExternalUrl: boolean;
}

/**
 * Thrown when a second location SDK handle is set; the first one stays in use.
 */
export class AlreadyInitializedError extends Error {
  constructor(what: string) {
    super(`${what} is already initialised`);
    // Without an own name the error would print as a plain "Error".
    this.name = 'AlreadyInitializedError';
  }
}

/**
 * Thrown by the barcode event when no location SDK handle has been given yet.
 */
export class NotInitializedError extends Error {
  constructor(what: string) {
    super(`${what} is not initialised`);
    this.name = 'NotInitializedError';
  }
}

export interface AnalyticsRepositoryOptions {
  /**
   * Can be passed here or set later, but not both: once a handle exists the setter throws.
   */
  readonly tandrelSdk?: TandrelSdkHandle;
  /** Only the service's collection switch: events are still handed to it. */
  readonly enabled?: boolean;
  /** The device clock, for the location-request throttle. */
  readonly clock?: Clock;
}

/** Repeated location requests of the same kind within this span are logged once. */
const LOCATION_EVENT_WINDOW_MS = 60_000;

/**
 * Pairs keep the order in which parameters are sent. An undefined value means absent: the shared
 * event helper leaves it out, whereas the content-banner events send it as null.
 */
type Entries = readonly (readonly [string, AnalyticsParameterValue | undefined])[];

const yesNo = (flag: boolean) => (flag ? 'Yes' : 'No');

/**
 * The record type demands an entry for each change type, so adding a type without an event name
 * fails to compile.
 */
const DEAL_CHANGE_EVENTS: Readonly<Record<ChangeType, string>> = {
  leftSidePressed: 'deal_changed_left_side_pressed',
  rightSidePressed: 'deal_changed_right_side_pressed',
  leftSwipe: 'deal_changed_left_swipe',
  rightSwipe: 'deal_changed_right_swipe',
  timeElapsed: 'deal_changed_time_elapsed',
};

/**
 * Kept apart from the deal table because the names do not differ by prefix alone: a side press
 * ends in "press" here and in "pressed" there.
 */
const CONTENT_BANNER_CHANGE_EVENTS: Readonly<Record<ChangeType, string>> = {
  leftSidePressed: 'content_banner_changed_left_side_press',
  rightSidePressed: 'content_banner_changed_right_side_press',
  leftSwipe: 'content_banner_changed_left_swipe',
  rightSwipe: 'content_banner_changed_right_swipe',
  timeElapsed: 'content_banner_changed_time_elapsed',
};

// A sort order travels by its name ("timeLeftForPickUp"), not by its stored text.
const sortOrderName = (sortOrder: SortOrder) =>
  sortOrder.replace(/_(\w)/g, (_match, letter: string) => letter.toUpperCase());

/** The date-time's standard text in UTC: "2026-01-01 10:00:00.000Z". */
const utcText = (instant: number) => new Date(instant).toISOString().replace('T', ' ');

/**
 * The prefix is put before each finished key, so "previous_" yields "previous_content_banner_id".
 * This lets one event describe two banners without their keys colliding.
 */
function contentBannerFields(banner: AnalyticsContentBanner, prefix = ''): Entries {
  const fields: [string, AnalyticsParameterValue | undefined][] = [
    ['content_banner_id', banner.id],
    ['content_banner_title', toAnalyticsValue(banner.title)],
    ['content_banner_image', toAnalyticsValue(banner.imageUrl)],
    ['content_banner_width', Math.trunc(banner.width)],
    ['content_banner_height', Math.trunc(banner.height)],
  ];
  // Compared with undefined rather than tested for truth, because 0 is a valid instant.
  if (banner.startTime !== undefined) {
    fields.push(['content_banner_start_time', utcText(banner.startTime)]);
  }
  if (banner.stopTime !== undefined) {
    fields.push(['content_banner_stop_time', utcText(banner.stopTime)]);
  }
  // Sent even when absent, as an empty value.
  fields.push(['content_banner_deeplink', banner.deeplink ?? null]);
  fields.push(['content_banner_is_external_url', banner.isExternalUrl]);
  // Prefixing last keeps the pushes above free of it, and a field added there is prefixed without
  // further work.
  return fields.map(([key, value]) => [`${prefix}${key}`, value] as const);
}

/** "Flavor.dev", "Flavor.preprod" or "Flavor.release"; none before the flavour is set. */
function currentFlavorText(): string | undefined {
  // Reading the flavour may throw while it is not set. Catching that here lets the set-up go on to
  // its other user properties instead of ending at this first one.
  try {
    return flavorText(FlavorSettings.instance.flavor);
  } catch {
    return undefined;
  }
}

/** The exact sum of the deal prices and the shared currency, or neither. */
function sumAndCurrency(reservations: readonly Reservation[]): {
  value?: number;
  currency?: string;
} {
  // An empty list has no first reservation, so the currency is undefined and the result is empty
  // as well.
  const currency = reservations[0]?.dealMoney.currency;
  // One differing currency is enough to give up the sum: 499 HKD and 0.2 USD have no common total.
  // Callers then get neither value nor currency, so a value does not travel without its currency.
  if (currency === undefined || reservations.some((r) => r.dealMoney.currency !== currency)) {
    return {};
  }
  // Adding as decimals and converting once at the end keeps the sum exact: 499 and 0.1 give 499.1.
  // Adding plain numbers can drift, as 0.1 + 0.2 does when it gives 0.30000000000000004.
  const sum = reservations.reduce(
    (total, r) => total.plus(r.dealMoney.amount),
    new ExactDecimal(0),
  );
  return { value: sum.toNumber(), currency };
}

/**
 * The app's analytics facade: one named method per user action, the user identity and
 * properties, and the app-state events, over the analytics service.
 */
export class AnalyticsRepository {
  private readonly logger = new Logger('AnalyticsRepository');
  /**
   * One throttle serves all requesters, so a request by one can suppress the same kind of request
   * by another.
   */
  private readonly throttle: DuplicatesThrottling<LocationRequestEventParamsDto>;
  /**
   * Undefined until a handle is given, and not replaced afterwards.
   */
  private tandrelSdk: TandrelSdkHandle | undefined;

  constructor(
    private readonly backgroundStateProvider: AnalyticsBackgroundState,
    private readonly analytics: Analytics,
    private readonly crashReporting: CrashReporting,
    private readonly remoteConfig: AnalyticsRemoteConfig,
    private readonly userRepository: AnalyticsUserSource,
    { tandrelSdk, enabled = true, clock = deviceClock }: AnalyticsRepositoryOptions = {},
  ) {
    // The comparison function decides what counts as a repeat, and the clock is passed in so that
    // tests can move time.
    this.throttle = new DuplicatesThrottling(
      LOCATION_EVENT_WINDOW_MS,
      LocationRequestEventParamsDto.sameKind,
      clock,
    );
    if (tandrelSdk !== undefined) this.tandrelSdk = tandrelSdk;
    // The set-up runs as far as its first await and then continues beside the lines below. Nothing
    // may rely on its properties being set before the user id or the pre-registration time.
    this.background('initialise the service', () => this.initService(enabled));
    userRepository.addInstallationIdGeneratedListener((id) =>
      this.background('set the user id', () => analytics.setUserId(id)),
    );
    // Read once now for the value already stored, then again on each update below.
    this.updatePreregistrationTime();
    userRepository.preregistrationUpdatesStream.listen(() => this.updatePreregistrationTime());
    backgroundStateProvider.stream.listen((state) => {
      // The state becomes part of the event name, so "background" gives "enter_background".
      // Renaming a state would therefore rename its event.
      const name = `enter_${state}`;
      this.logger.finest(`Logging event: ${name}`);
      this.background('log the app state', () =>
        analytics.logEvent(name, {
          inBackgroundIsolate: backgroundStateProvider.inBackgroundIsolate,
        }),
      );
    });
  }

  setTandrelSdk(sdk: TandrelSdkHandle): void {
    // The check comes before the assignment, so a refused call leaves the existing handle
    // untouched.
    if (this.tandrelSdk !== undefined) throw new AlreadyInitializedError('The location SDK');
    this.tandrelSdk = sdk;
  }

  // ---- App, start-up and navigation

  logAppOpened(): Promise<void> {
    return this.analytics.logAppOpen();
  }

  /** In release also as "rconfig_fetch_prod", so production fetches stand apart. */
  async logRemoteConfigFetched(isChanged: boolean, durationMs: number): Promise<void> {
    // Both events share these parameters. Milliseconds become microseconds, 1500 giving 1,500,000,
    // and rounding keeps the result whole when the duration has a fraction.
    const parameters = {
      [ParamSpecs.durationMicros.name]: Math.round(durationMs * 1000),
      [ParamSpecs.isChanged.name]: yesNo(isChanged),
    };
    if (FlavorSettings.instance.flavor === Flavor.release) {
      // Awaited before the general event, so the order is fixed, and a failure here ends the
      // method before the second event is sent.
      await this.analytics.logEvent('rconfig_fetch_prod', parameters);
    }
    await this.analytics.logEvent('rconfig_fetch', parameters);
  }

  /**
   * Returns nothing, so a caller has no promise to handle; a rejection by the service ends up in
   * the log.
   */
  logDefaultRouteDeeplinkUsed(deeplink: string): void {
    this.background('log the default deep link', () =>
      this.analytics.logEvent('default_route_deeplink_used', { deeplink }),
    );
  }

  /** Only a link with source, medium and campaign counts as a campaign. */
  logCampaignFromUri(uri: URL): Promise<void> {
    // A missing key is read as null and a key without a value as empty text. The checks below look
    // for null, so "utm_content=" counts as present and is kept.
    const query = uri.searchParams;
    const source = query.get('utm_source');
    const medium = query.get('utm_medium');
    const campaign = query.get('utm_campaign');
    if (source == null || medium == null || campaign == null) return Promise.resolve();
    // Maps the field of the campaign details to its key in the link; "aclid" is the one without
    // the "utm_" prefix.
    const optional = { term: 'utm_term', content: 'utm_content', aclid: 'aclid' } as const;
    const details: { -readonly [K in keyof CampaignDetails]: CampaignDetails[K] } = {
      source,
      medium,
      campaign,
    };
    // Object.entries widens the keys to plain strings, so the cast restores the field names that
    // the assignment below needs.
    for (const [field, key] of Object.entries(optional) as [keyof typeof optional, string][]) {
      const value = query.get(key);
      if (value != null) details[field] = value;
    }
    return this.analytics.logCampaignDetails(details);
  }

  logCurrentLocationRequested(requester: string, type: LocationType): void {
    // The app state is captured now, and the same captured value is both compared and sent.
    const event = new LocationRequestEventParamsDto(
      requester,
      type,
      this.backgroundStateProvider.state,
    );
    // The callback runs when the request is let through. Requests of one kind at 0, 30 and 65
    // seconds log the first and the last, because a dropped request does not restart the window. A
    // different kind in between is logged and becomes the new point of comparison.
    this.throttle.throttle(event, ({ appState }) => {
      this.logger.finest(
        `logCurrentLocationRequested requester: ${requester} state ${appState}, type: ${type}`,
      );
      this.background('log the location request', () =>
        this.analytics.logEvent('current_location_requested', {
          requester,
          inBackgroundIsolate: this.backgroundStateProvider.inBackgroundIsolate,
          type,
          appState,
        }),
      );
    });
  }

  // ---- Onboarding and legal

  logRegisterNowPressed(): Promise<void> {
    return this.analytics.logEvent('register_now_pressed');
  }

  logGotCodePressed(): Promise<void> {
    return this.analytics.logEvent('i_have_a_code_pressed');
  }

  logResetCode(): Promise<void> {
    return this.analytics.logEvent('reset_code_pressed');
  }

  async logCodeSubmitted(isValid: boolean): Promise<void> {
    // A valid code also counts as a sign-up. That event is awaited first, so if it fails the
    // submission is not sent.
    if (isValid) await this.analytics.logEvent('sign_up', { method: 'code' });
    await this.analytics.logEvent('code_submitted', { is_valid: isValid });
  }

  logTermsAndConditionsConfirmed(): Promise<void> {
    return this.analytics.logEvent('terms_and_conditions_confirmed');
  }

  logTermsOfUsePressed(): Promise<void> {
    return this.analytics.logEvent('terms_of_use_pressed');
  }

  logPrivacyPolicyPressed(): Promise<void> {
    return this.analytics.logEvent('privacy_policy_pressed');
  }

  // ---- Deal carousel and deal page

  async logDealShown(deal: Deal): Promise<void> {
    // Computed once and used for both events, so they describe the deal with the same values.
    const commonParams = toCommonParams(deal);
    // A deal with a price but no currency makes this call reject, and then the second event is not
    // sent either. A deal without a price passes undefined and goes through without a value.
    await ecommerce.logViewItem(
      this.analytics,
      commonParams,
      deal.currency,
      [toAnalyticsEventItem(deal)],
      deal.dealPrice?.toNumber(),
    );
    await this.logEvent('deal_shown', commonParams);
  }

  logDealChanged(
    deal: Deal | undefined,
    previousDeal: Deal | undefined,
    changeType: ChangeType,
  ): Promise<void> {
    // Without a previous deal the id is undefined and the parameter is left out. The current deal
    // may be missing too, in which case the event carries no deal parameters.
    return this.logDealEvent(DEAL_CHANGE_EVENTS[changeType], deal, [
      [ParamSpecs.previousItemId.name, previousDeal?.id],
    ]);
  }

  logBuyNowPressed(deal: Deal): Promise<void> {
    return this.logDealEvent('buy_now_pressed', deal);
  }

  logAddToCartPressed(deal: Deal): Promise<void> {
    return this.logDealEvent('add_to_cart_pressed', deal);
  }

  logNotifyMePressed(deal: Deal): Promise<void> {
    return this.logDealEvent('notify_me_pressed', deal);
  }

  logDealClosePressed(deal: Deal): Promise<void> {
    return this.logDealEvent('deal_close', deal);
  }

  logAlwaysOnDealClosePressed(deal: Deal): Promise<void> {
    return this.logDealEvent('always_on_deal_close', deal);
  }

  logWelcomeDealClosePressed(deal: Deal | undefined): Promise<void> {
    return this.logDealEvent('welcome_deal_close', deal);
  }

  logDealDescriptionToggled(deal: Deal, expanded: boolean): Promise<void> {
    // This flag travels as "1" or "0", unlike the neighbouring flags that use "Yes" and "No";
    // reports that read the values depend on each form.
    return this.logDealEvent('description_toggled', deal, [['expanded', expanded ? '1' : '0']]);
  }

  logDealPageElementSeen(deal: Deal, element: DealPageElement): Promise<void> {
    return this.logDealEvent('deal_page_element_seen', deal, [
      [ParamSpecs.dealPageElement.name, element],
    ]);
  }

  logDealPageClickOnElement(deal: Deal, element: DealPageElement): Promise<void> {
    return this.logDealEvent('deal_page_click_on_element', deal, [
      [ParamSpecs.dealPageElement.name, element],
    ]);
  }

  logDealPageShowDetails(deal: Deal, isOpenedBySwipe: boolean): Promise<void> {
    return this.logDealEvent('deal_page_show_details', deal, [
      [ParamSpecs.isOpenedBySwipe.name, yesNo(isOpenedBySwipe)],
    ]);
  }

  logDealPageSwipeOnImage(
    deal: Deal | undefined,
    imageIndex: number,
    imageCount: number,
  ): Promise<void> {
    // Index and count are cut to whole numbers before they are sent.
    return this.logDealEvent('deal_page_swipe_on_images', deal, [
      [ParamSpecs.imageIndex.name, Math.trunc(imageIndex)],
      [ParamSpecs.imageCount.name, Math.trunc(imageCount)],
    ]);
  }

  logReservationDouble(deal: Deal): Promise<void> {
    // Shares its event name with the sold-out case below; the reason parameter tells the two
    // apart.
    return this.logDealEvent('reservation_failed', deal, [['reason', 'double_reservation']]);
  }

  logReservationSoldOut(deal: Deal): Promise<void> {
    return this.logDealEvent('reservation_failed', deal, [['reason', 'sold_out']]);
  }

  logLivestreamPressed(deal: Deal | undefined): Promise<void> {
    return this.logDealEvent('livestream_pressed', deal);
  }

  logChatPressed(deal: Deal | undefined): Promise<void> {
    return this.logDealEvent('chat_pressed', deal);
  }

  // ---- Reservations and cart

  logReservationSuccessful(reservation: Reservation): Promise<void> {
    return this.logEvent('reservation_successful', toCommonParams(reservation));
  }

  async logAddToCartSuccessful(reservation: Reservation): Promise<void> {
    const commonParams = toCommonParams(reservation);
    // The e-commerce event with item, value and currency goes first, and the app's own event
    // follows once it has succeeded.
    await ecommerce.logAddToCart(
      this.analytics,
      commonParams,
      reservation.dealMoney.currency,
      [toAnalyticsEventItem(reservation)],
      reservation.dealMoney.amount.toNumber(),
    );
    await this.logEvent('add_to_cart_successful', commonParams);
  }

  logClaimItPressed(reservation: Reservation): Promise<void> {
    return this.logEvent('claim_it_pressed', toCommonParams(reservation));
  }

  logReservationPageElementSeen(reservation: Reservation, element: DealPageElement): Promise<void> {
    // Uses the reservation page's parameter name, although the element values are the same as on
    // the deal page.
    return this.logEvent('reservation_page_element_seen', toCommonParams(reservation), [
      [ParamSpecs.reservationPageElement.name, element],
    ]);
  }

  logReservationPageClickOnElement(
    reservation: Reservation,
    element: DealPageElement,
  ): Promise<void> {
    return this.logEvent('reservation_page_click_on_element', toCommonParams(reservation), [
      [ParamSpecs.reservationPageElement.name, element],
    ]);
  }

  logReservationPageShowDetails(reservation: Reservation, isOpenedBySwipe: boolean): Promise<void> {
    return this.logEvent('reservation_page_show_details', toCommonParams(reservation), [
      [ParamSpecs.isOpenedBySwipe.name, yesNo(isOpenedBySwipe)],
    ]);
  }

  logCartReservationToggled(reservation: Reservation, selected: boolean): Promise<void> {
    return this.logEvent('cart_reservation_toggled', toCommonParams(reservation), [
      ['selected', yesNo(selected)],
    ]);
  }

  logCartShopGroupToggled(locationId: string | undefined, selected: boolean): Promise<void> {
    // Goes straight to the service, because the shared helper would drop the missing shop instead
    // of sending null.
    return this.analytics.logEvent(
      'cart_shop_group_toggled',
      // Sent as built: a group without a shop still names the parameter.
      { selected: yesNo(selected), [ParamSpecs.locationId.name]: locationId ?? null },
    );
  }

  logCartSortOrderSelected(sortOrder: SortOrder, tab: AnalyticsCartTab): Promise<void> {
    // The tab is sent as it stands, while the sort order is converted from its stored text to its
    // name first.
    return this.analytics.logEvent('cart_sort_order_selected', {
      sort_order: sortOrderName(sortOrder),
      tab,
    });
  }

  logPaymentDetailsPressed(
    transactionId: string | undefined,
    tab: AnalyticsCartTab,
  ): Promise<void> {
    // No deal or reservation is involved, hence no common parameters; an undefined transaction id
    // is left out.
    return this.logEvent('payment_details_pressed', undefined, [
      [ParamSpecs.transactionId_.name, transactionId],
      ['tab', tab],
    ]);
  }

  logRateNowPressed(
    locationId: string | undefined,
    reservations: readonly Reservation[],
    // The catalogue names the group's transaction; the event reads it from its first order.
    _transactionId: string | undefined,
  ): Promise<void> {
    // With an empty list the first order is missing, so the transaction id is left out and the
    // count is 0. The id that the caller passes is not used as a fallback.
    return this.logEvent('rate_now_pressed', undefined, [
      [ParamSpecs.transactionId_.name, reservations[0]?.transactionId],
      [ParamSpecs.locationId.name, locationId],
      [ParamSpecs.orderCount.name, reservations.length],
    ]);
  }

  logDeleteReservation(reservation: Reservation): Promise<void> {
    // Unlike adding to the cart, removal sends the e-commerce event alone, with no second event of
    // the app's own.
    return ecommerce.logRemoveFromCart(
      this.analytics,
      toCommonParams(reservation),
      reservation.dealMoney.currency,
      [toAnalyticsEventItem(reservation)],
      reservation.dealMoney.amount.toNumber(),
    );
  }

  async logRefundReservation(reservation: Reservation): Promise<void> {
    // With the switch off the method resolves without sending anything, so callers need not check
    // the switch themselves.
    if (!this.remoteConfig.areNewEcommerceEventsEnabled) return;
    // The id joins transaction and order in the same way as for the purchase, for example "t1|o1",
    // so a refund can be matched to the purchase of that one order.
    await ecommerce.logRefund(
      this.analytics,
      toCommonParams(reservation),
      reservation.dealMoney.currency,
      [toAnalyticsEventItem(reservation)],
      uniqueTransactionId(reservation),
      reservation.dealMoney.amount.toNumber(),
    );
  }

  // ---- Checkout

  logBeginCheckout(reservations: readonly Reservation[]): Promise<void> {
    // For mixed currencies or an empty list both values are undefined, and the event then carries
    // its items alone.
    const { value, currency } = sumAndCurrency(reservations);
    return ecommerce.logBeginCheckout(
      this.analytics,
      currency,
      reservations.map(toAnalyticsEventItem),
      value,
    );
  }

  logPlaceOrderButtonPressed(
    reservations: readonly Reservation[],
    transactionId: string | undefined,
  ): Promise<void> {
    return this.logEvent('place_order_button_pressed', undefined, [
      [ParamSpecs.transactionId_.name, transactionId],
      [ParamSpecs.orderCount.name, reservations.length],
    ]);
  }

  async logPlaceOrderSuccessful(
    reservations: readonly Reservation[],
    transactionId: string | undefined,
  ): Promise<void> {
    // Reservations are handled one after another, which keeps the events in a fixed order. With
    // the switch on, two reservations send purchase and placed order twice and then one
    // transaction event, five in all. A failure part-way leaves the remaining events unsent.
    for (const reservation of reservations) {
      const commonParams = toCommonParams(reservation);
      // The switch affects the purchase alone; the placed-order event below goes out either way.
      if (this.remoteConfig.areNewEcommerceEventsEnabled) {
        await ecommerce.logPurchase(
          this.analytics,
          commonParams,
          reservation.dealMoney.currency,
          [toAnalyticsEventItem(reservation)],
          uniqueTransactionId(reservation),
          reservation.dealMoney.amount.toNumber(),
        );
      }
      await this.logEvent('place_order_successful', commonParams);
    }
    // The total covers the whole transaction. It is left out together with its currency when the
    // reservations do not share one, but the order count is still sent.
    const { value, currency } = sumAndCurrency(reservations);
    await this.logEvent('transaction_successful', undefined, [
      [ParamSpecs.transactionId_.name, transactionId],
      [ParamSpecs.orderCount.name, reservations.length],
      ['price', value],
      ['currency', currency],
    ]);
  }

  // ---- Promotions and content

  async logDealBannerSeen(banner: DealBanner): Promise<void> {
    const promotion = this.promotionOf(banner);
    // The tuple is spread into the arguments after the service, so its order has to match the
    // parameters of this function.
    await ecommerce.logViewPromotion(this.analytics, ...promotion);
    // The deal id is sent under two names, "dealId" and "item_id"; both are part of the event.
    await this.logEvent('deal_banner_seen', undefined, [
      ['id', banner.id],
      ['dealId', banner.dealId],
      ['item_id', banner.dealId],
    ]);
  }

  async logDealBannerClicked(banner: DealBanner): Promise<void> {
    const promotion = this.promotionOf(banner);
    await ecommerce.logSelectPromotion(this.analytics, ...promotion);
    // Has the same fields as the seen event, plus whether the banner leads to an external address.
    await this.logEvent('deal_banner_clicked', undefined, [
      ['id', banner.id],
      ['dealId', banner.dealId],
      ['item_id', banner.dealId],
      ['externalUrl', banner.isExternalUrl],
    ]);
  }

  logContentBannerSeen(banner: AnalyticsContentBanner): Promise<void> {
    return this.logContentBannerEvent('content_banner_seen', contentBannerFields(banner));
  }

  logContentBannerClicked(banner: AnalyticsContentBanner): Promise<void> {
    return this.logContentBannerEvent('content_banner_clicked', contentBannerFields(banner));
  }

  logContentBannerChanged(
    banner: AnalyticsContentBanner,
    previousBanner: AnalyticsContentBanner | undefined,
    changeType: ChangeType,
  ): Promise<void> {
    // The previous banner's fields are put in front under their own prefix; without one the list
    // is empty and the event describes the current banner alone.
    const previous = previousBanner ? contentBannerFields(previousBanner, 'previous_') : [];
    return this.logContentBannerEvent(CONTENT_BANNER_CHANGE_EVENTS[changeType], [
      ...previous,
      ...contentBannerFields(banner),
    ]);
  }

  // ---- Account, wallet and invitations

  logMenuPressed(): Promise<void> {
    return this.analytics.logEvent('menu_pressed');
  }

  logAccountScreenInviteFriendsPressed(): Promise<void> {
    return this.analytics.logEvent('account_screen_invite_friends_pressed');
  }

  logMyZuboraWalletPressed(): Promise<void> {
    return this.analytics.logEvent('my_zubora_wallet_pressed');
  }

  logFollowUsOnInstagramPressed(): Promise<void> {
    return this.analytics.logEvent('follow_us_on_instagram_pressed');
  }

  logContactPressed(): Promise<void> {
    return this.analytics.logEvent('contact_pressed');
  }

  logFaqPressed(): Promise<void> {
    return this.analytics.logEvent('faq_pressed');
  }

  logWalletInfoPressed(): Promise<void> {
    return this.analytics.logEvent('wallet_info_pressed');
  }

  logWalletSeeAllCashbackHistoryPressed(): Promise<void> {
    return this.analytics.logEvent('wallet_see_all_cashback_history_pressed');
  }

  logWalletRedeemBellmintsPressed(): Promise<void> {
    return this.analytics.logEvent('wallet_redeem_bellmints_pressed');
  }

  logCashbackHistoryPageLoaded(pageKey?: string | number): Promise<void> {
    // A load without a page key sends no "page_key" parameter at all, rather than an empty one.
    return this.analytics.logEvent(
      'cashback_history_page_loaded',
      withoutAbsent([['page_key', pageKey]]),
    );
  }

  logInviteFriendsSeeEarningsPressed(): Promise<void> {
    return this.analytics.logEvent('invite_friends_see_earnings_pressed');
  }

  logInviteFriendsSharePressed(): Promise<void> {
    return this.analytics.logEvent('invite_friends_share_pressed');
  }

  logInviteFriendsShareCompleted(status: ShareResult): Promise<void> {
    return this.analytics.logEvent('invite_friends_share_completed', { result: status });
  }

  logInviteFriendsTermsPressed(): Promise<void> {
    return this.analytics.logEvent('invite_friends_terms_pressed');
  }

  // ---- Live, AR and shop scan

  logLivestreamPlaybackStarted(): Promise<void> {
    return this.analytics.logEvent('livestream_playback_started');
  }

  async logLivestreamError(message: string | undefined, wasPlaying: boolean): Promise<void> {
    // The message goes to the log and to crash reporting, but not into the analytics event below.
    this.logger.warning(`Live stream error (wasPlaying=${wasPlaying}): ${message}`);
    const error = new LiveStreamException(message);
    // The stack is taken here, so it leads to the code that reported the stream error. The report
    // is awaited, so if recording fails the event is not sent.
    await this.crashReporting.recordError(error, new Error().stack, { fatal: false });
    // The flag is converted to the text "true" or "false" rather than sent as a boolean.
    await this.analytics.logEvent('livestream_error', { was_playing: String(wasPlaying) });
  }

  logLivestreamClosed(wasPlaying: boolean): Promise<void> {
    // Whether the stream was playing is told by the event name, so there is no parameter for it.
    return this.analytics.logEvent(
      wasPlaying ? 'livestream_closed_playing' : 'livestream_closed_not_playing',
    );
  }

  logArScreenClosePressed(): Promise<void> {
    return this.analytics.logEvent('ar_close_button_pressed');
  }

  /** Goes to the maker's SDK only, never to analytics or the log: it holds the code. */
  logBarcodeSentEvent(shopQrCodeLink: string, confirmationCode: string | undefined): void {
    // Throws at once instead of returning a rejected promise, so a caller has to set the handle
    // beforehand or catch the error.
    if (this.tandrelSdk === undefined) throw new NotInitializedError('The location SDK');
    this.tandrelSdk.recordEvent({
      event_type: 'barcode_sent',
      shopQrCodeLink,
      confirmationCode,
    });
  }

  // ---- User properties and screen name

  updateForegroundLocationStatus(status: LocationStatus): Promise<void> {
    return this.analytics.setUserProperty('foreground_location', status);
  }

  updateBackgroundLocationStatus(status: LocationStatus): Promise<void> {
    return this.analytics.setUserProperty('background_location', status);
  }

  setCanSendEmail(canSend: boolean): Promise<void> {
    // User properties are texts, so the flag becomes "1" or "0".
    return this.analytics.setUserProperty('can_send_email', canSend ? '1' : '0');
  }

  setPendingNotificationCount(count: number | undefined): Promise<void> {
    // Undefined passes through as no value, which differs from a known count of zero, sent as "0".
    return this.analytics.setUserProperty(
      'notifications_pending',
      count === undefined ? undefined : String(count),
    );
  }

  setScreenName(name: string | undefined): Promise<void> {
    return this.analytics.setCurrentScreen(name);
  }

  // ---- Internals

  private async initService(enabled: boolean): Promise<void> {
    const { analytics } = this;
    // The steps run strictly one after another, and a failure ends the sequence: the steps after
    // it, with the collection switch as the last, are then not run.
    await analytics.setUserProperty('app_flavor', currentFlavorText());
    await analytics.setUserProperty('app_region', Region.current.shortName);
    await analytics.setUserProperty('fb_installation_id', await analytics.getInstallationId());
    await analytics.setAnalyticsCollectionEnabled(enabled);
  }

  private updatePreregistrationTime(): void {
    // Called once by the constructor and again on each update; it reads the source anew every time
    // instead of keeping the date here.
    this.background('record the pre-registration time', async () => {
      let time: number | undefined;
      try {
        // A failed read counts as having no date. The catch lets the property still be written, as
        // undefined, instead of leaving a former value in place.
        time = await this.userRepository.getPreregistrationDateTime();
      } catch {
        time = undefined;
      }
      await this.analytics.setUserProperty(
        'prereg_timestamp',
        time === undefined ? undefined : String(time),
      );
    });
  }

  private promotionOf(banner: DealBanner) {
    // A loading banner yields no item list, but its deal id is still returned as the first element
    // of the tuple below.
    const dealId = banner.variant === 'loading' ? undefined : banner.dealId;
    // The fixed tuple type lets both promotion events spread the result as arguments: deal id,
    // items, promotion id and name.
    return [
      banner.dealId,
      dealId === undefined ? undefined : [{ item_id: dealId }],
      banner.id,
      toAnalyticsValue(banner.title),
    ] as const;
  }

  private logDealEvent(name: string, deal: Deal | undefined, parameters?: Entries) {
    // Lets callers pass a deal that may be missing; the event is then sent with its name and own
    // parameters alone.
    return this.logEvent(name, deal === undefined ? undefined : toCommonParams(deal), parameters);
  }

  private logEvent(name: string, commonParams?: CommonParamsDto, parameters?: Entries) {
    return ecommerce.logCommonParamsEvent(this.analytics, name, { parameters, commonParams });
  }

  private logContentBannerEvent(name: string, fields: Entries): Promise<void> {
    const parameters: Record<string, AnalyticsParameterValue> = {};
    // Absent values are written as null here rather than dropped. Keys are inserted in list order,
    // so a previous banner's fields stay in front.
    for (const [key, value] of fields) parameters[key] = value ?? null;
    return this.analytics.logEvent(name, parameters);
  }

  // Work that runs on after the call; a failure is logged, never passed to the caller.
  private background(what: string, work: () => Promise<void>): void {
    // The work has to report failure through its promise: the catch handles a rejection, while an
    // error thrown before the promise is returned would still reach the caller. Nobody waits for
    // the result, so separate pieces of work may overlap.
    void work().catch((error: unknown) => this.logger.warning(`Could not ${what}`, error));
  }
}
