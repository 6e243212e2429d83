/** A client feature the back end can switch off at run time through the "Kill-Switch" header. */
export type Killable =
  'discoverErrorBox' | 'geocoding' | 'geofencing' | 'ntp' | 'timeNotifications';

export const Killable = {
  discoverErrorBox: 'discoverErrorBox',
  geocoding: 'geocoding',
  geofencing: 'geofencing',
  ntp: 'ntp',
  timeNotifications: 'timeNotifications',
} as const satisfies { readonly [K in Killable]: K };

/** The member's text form, which is also its item on the wire: "Killable.ntp". */
export function killableText(killable: Killable): string {
  return `Killable.${killable}`;
}
