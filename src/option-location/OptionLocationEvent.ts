/*
 * Defines the messages that the sheet's widgets and its state holder exchange, as a union told
 * apart by the type field, with one small factory for each variant. User actions, lifecycle
 * changes, reservation outcomes and fresh deal data all take this one form, so a switch on type
 * narrows to the right payload.
 */
import type { AvailableDealOption, Deal } from '../data/deals/model/Deal';
import type { Reservation } from '../data/reservations/model/Reservation';
import type { CurrentLocation } from '../location/CurrentLocation';

/**
 * Read-only at both levels for the type checker: a change means passing a new map, not editing
 * this one.
 */
export type DealsAvailability = ReadonlyMap<string, ReadonlySet<AvailableDealOption>>;

/** The events of the selection sheet's state holder; plain values, equal by value. */
export type OptionLocationEvent =
  | { readonly type: 'screenResumed' }
  | { readonly type: 'screenPaused' }
  | { readonly type: 'currentLocationUpdated'; readonly currentLocation?: CurrentLocation }
  | { readonly type: 'optionSelected'; readonly optionId: string }
  | { readonly type: 'locationSelected'; readonly locationId: string }
  | { readonly type: 'backPressed' }
  | { readonly type: 'confirmPressed' }
  | { readonly type: 'reservationSuccessful'; readonly reservation: Reservation }
  | { readonly type: 'reservationFailed'; readonly exception: unknown }
  | {
      readonly type: 'dealsAvailabilityChanged';
      readonly availableDealOptions: DealsAvailability;
    }
  | { readonly type: 'dealUpdated'; readonly deal: Deal };

/**
 * Shares its name with the type above, which TypeScript allows because types and values live in
 * separate namespaces; one import brings both. The declared return type widens each result to the
 * whole union.
 */
export const OptionLocationEvent = {
  screenResumed: (): OptionLocationEvent => ({ type: 'screenResumed' }),
  screenPaused: (): OptionLocationEvent => ({ type: 'screenPaused' }),
  // Called without an argument it still yields an event, with currentLocation undefined, which
  // stands for no known position.
  currentLocationUpdated: (currentLocation?: CurrentLocation): OptionLocationEvent => ({
    type: 'currentLocationUpdated',
    currentLocation,
  }),
  optionSelected: (optionId: string): OptionLocationEvent => ({ type: 'optionSelected', optionId }),
  locationSelected: (locationId: string): OptionLocationEvent => ({
    type: 'locationSelected',
    locationId,
  }),
  backPressed: (): OptionLocationEvent => ({ type: 'backPressed' }),
  confirmPressed: (): OptionLocationEvent => ({ type: 'confirmPressed' }),
  reservationSuccessful: (reservation: Reservation): OptionLocationEvent => ({
    type: 'reservationSuccessful',
    reservation,
  }),
  // Takes unknown because a rejected promise can carry any value; whoever handles it must narrow
  // it first.
  reservationFailed: (exception: unknown): OptionLocationEvent => ({
    type: 'reservationFailed',
    exception,
  }),
  dealsAvailabilityChanged: (availableDealOptions: DealsAvailability): OptionLocationEvent => ({
    type: 'dealsAvailabilityChanged',
    availableDealOptions,
  }),
  dealUpdated: (deal: Deal): OptionLocationEvent => ({ type: 'dealUpdated', deal }),
};
