/*
 * Gives the rest of the app named, typed readers in place of string keys, and passes on the
 * service's change announcements. Numbers with a lower limit are corrected on the way out, and the
 * other readers hand on what the service holds. The wrapper caches nothing, so a listener may keep
 * the one instance and read it again after each announcement.
 */
import type { Stream, Subscription } from '../core/streams/Stream';
import type { RemoteConfigService } from '../platform/remote-config/RemoteConfigService';

/**
 * Lower limit for both intervals: a remote 250 or -5 reads as 1000, so a bad value can't make the
 * polling faster than once a second.
 */
const MIN_INTERVAL_MS = 1000;
/**
 * There is no upper limit: a remote 2 reads as 4, but 7 stays 7.
 */
const MIN_CHAT_MESSAGES = 4;

/**
 * The app's typed view of the remote configuration. Each reader reads the service's current
 * value when called and applies its rule then; the stored value is never changed.
 */
export class RemoteConfigWrapper {
  constructor(readonly remoteConfig: RemoteConfigService) {}

  /**
   * The keys in these readers must match those in REMOTE_CONFIG_DEFAULTS letter for letter; a key
   * renamed in one place alone would lose its built-in default.
   */
  get isPaymentEnabled(): boolean {
    return this.remoteConfig.getBool('payment_enabled');
  }
  get isApplePayEnabled(): boolean {
    return this.remoteConfig.getBool('apple_pay_enabled');
  }
  get isGooglePayEnabled(): boolean {
    return this.remoteConfig.getBool('google_pay_enabled');
  }
  get smartlookEnabled(): boolean {
    return this.remoteConfig.getBool('smartlook_enabled');
  }
  get isForceTandrelSdkDataCollectionDisabled(): boolean {
    return this.remoteConfig.getBool('force_tandrel_sdk_data_collection_disabled');
  }
  get isArEnabled(): boolean {
    return this.remoteConfig.getBool('ar_enabled');
  }
  get isLiveEnabled(): boolean {
    return this.remoteConfig.getBool('live_enabled');
  }
  /** Milliseconds, at least 1000. */
  get liveDealInfoFetchInterval(): number {
    return Math.max(MIN_INTERVAL_MS, this.remoteConfig.getInt('live_deal_info_fetch_interval_ms'));
  }
  get forceUpdateVersion(): number {
    // Handed on without a limit, so callers must expect the built-in default of -1.
    return this.remoteConfig.getInt('force_update_version');
  }
  /** At least 4. */
  get liveChatNumberOfMessagesToDisplay(): number {
    return Math.max(
      MIN_CHAT_MESSAGES,
      this.remoteConfig.getInt('live_chat_number_of_messages_to_display'),
    );
  }
  get liveUsesYoutubeExplode(): boolean {
    return this.remoteConfig.getBool('live_uses_youtube_explode');
  }
  /** Milliseconds, at least 1000. */
  get availableIdsPollingInterval(): number {
    return Math.max(MIN_INTERVAL_MS, this.remoteConfig.getInt('available_ids_polling_interval_ms'));
  }
  /** None for an empty text. */
  get defaultRouteDeeplink(): string | undefined {
    const link = this.remoteConfig.getString('default_route_deeplink');
    return link === '' ? undefined : link;
  }
  get isPriceComparisonEnabled(): boolean {
    return this.remoteConfig.getBool('price_comparison_enabled');
  }
  get hkEnLocaleEnabled(): boolean {
    return this.remoteConfig.getBool('hk_en_locale_enabled');
  }
  get areNewEcommerceEventsEnabled(): boolean {
    return this.remoteConfig.getBool('new_ecommerce_events_enabled');
  }
  get isWalletEnabled(): boolean {
    return this.remoteConfig.getBool('wallet_enabled');
  }
  get isInviteV2Enabled(): boolean {
    return this.remoteConfig.getBool('invite_v2_enabled');
  }
  get isSignUpBonusEnabled(): boolean {
    return this.remoteConfig.getBool('sign_up_bonus_enabled');
  }
  get areTermsAndConditionsEnabled(): boolean {
    return this.remoteConfig.getBool('terms_and_conditions_enabled');
  }

  /** Called after every completed fetch-and-activate. */
  addListener(callback: () => void): Subscription {
    // The caller owns the returned subscription and has to cancel it to stop the calls.
    return this.remoteConfig.addChangeListener(callback);
  }

  /** Gives the wrapper at once, then again after every change; cancelling unregisters. */
  asStream(): Stream<RemoteConfigWrapper> {
    // Nothing is registered until listen is called, and each listen call has its own flag and its
    // own registration.
    return {
      listen: (listener) => {
        let cancelled = false;
        // Put off to a microtask so that listen returns the subscription first; a caller can then
        // still cancel before the first value arrives.
        queueMicrotask(() => {
          if (!cancelled) listener(this);
        });
        // Registered at once, so a change announced before the microtask runs is not missed. The
        // listener may then be called twice in a row with the same wrapper, and both times it
        // reads current values.
        const change = this.remoteConfig.addChangeListener(() => listener(this));
        return {
          cancel: () => {
            // Both steps are needed: the flag stops a first value that is still queued, and the
            // cancel below ends the later announcements.
            cancelled = true;
            change.cancel();
          },
        };
      },
    };
  }
}
