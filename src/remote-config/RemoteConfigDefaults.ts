import type { RemoteConfigDefault } from '../platform/remote-config/RemoteConfigService';

/** The app's remote keys with their built-in defaults, in the order they are installed. */
export const REMOTE_CONFIG_DEFAULTS: ReadonlyMap<string, RemoteConfigDefault> = new Map<
  string,
  RemoteConfigDefault
>([
  ['payment_enabled', true],
  ['apple_pay_enabled', true],
  ['google_pay_enabled', true],
  ['smartlook_enabled', false],
  ['force_tandrel_sdk_data_collection_disabled', true],
  ['ar_enabled', true],
  ['live_enabled', true],
  ['live_deal_info_fetch_interval_ms', 4000],
  ['force_update_version', -1],
  ['live_chat_number_of_messages_to_display', 4],
  ['live_uses_youtube_explode', true],
  ['available_ids_polling_interval_ms', 1000],
  ['default_route_deeplink', ''],
  ['price_comparison_enabled', false],
  ['hk_en_locale_enabled', true],
  ['new_ecommerce_events_enabled', true],
  ['wallet_enabled', true],
  ['invite_v2_enabled', false],
  ['sign_up_bonus_enabled', false],
  ['terms_and_conditions_enabled', true],
]);
