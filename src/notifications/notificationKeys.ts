// What the notifications keep in the preferences store, under the keys earlier versions named,
// and the prefixes of the payload keys stored there; read from more than one chunk.
export const NEW_DEALS_NOTIFICATIONS_ENABLED_KEY =
  'LocationRepository_newDealsNotificationsEnabled';
export const ACTIVE_PAYLOADS_KEY = 'LocationRepository_activePayloads';
export const LAST_TIME_NOTIFICATION_ID_KEY = 'LocationRepository_lastTimeNotificationId';

/** A deal's time notification: its payload, and its stored key. */
export const TIME_PREFIX = 'time:';
/** A geofence around a pickup shop: its id, and its stored key. */
export const NEARBY_PREFIX = 'nearbyReservation:';
