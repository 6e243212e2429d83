/*
 * Builds an OptionLocationBloc over jest mocks, so a test can drive it from outside and inspect
 * the calls it makes. The test settles `reserve` itself, pushes stock through `poll` and positions
 * through `positions`, and reads the mocks for the effects. A new set of mocks is made per call,
 * so nothing recorded carries over between fixtures; the English catalogue is shared.
 */
import { AppLocalizationsEn } from '../../l10n/generated/AppLocalizationsEn';
import { appLocalizationsSettings } from '../../l10n/appLocalizationsSettings';
import { StreamController } from '../../core/streams/Stream';
import { deferred } from '../../core/testing/deferred';
import type { AvailabilityCallback } from '../../data/availability/AvailabilityRepository';
import type { AvailableDealOption } from '../../data/deals/model/Deal';
import type { Reservation } from '../../data/reservations/model/Reservation';
import type { CurrentLocation } from '../../location/CurrentLocation';
import { OptionLocationBloc } from '../OptionLocationBloc';
import { OptionLocationState } from '../OptionLocationState';
import { selectionTestDeal } from './selectionTestDeal';

const english = new AppLocalizationsEn(appLocalizationsSettings);

/**
 * A selection holder over recording collaborators: the reserve call waits for `reserve`, the
 * reservation list answers `reservations`, and `poll` answers the latest stock subscription.
 */
export function optionLocationFixture({
  deal = selectionTestDeal(),
  chooseOnly = false,
  reservations = [] as readonly Reservation[],
  position = undefined as CurrentLocation | undefined,
} = {}) {
  // The promise stays pending until the test settles it, which makes the state during a running
  // reservation observable.
  const reserve = deferred<Reservation>();
  const reservationsRepository = {
    reserve: jest.fn(() => reserve.promise),
    getReservations: jest.fn(() => Promise.resolve(reservations)),
  };
  // Callbacks are kept in subscription order and cancel doesn't remove them, so a test can still
  // send an answer after the bloc has cancelled.
  const polls: AvailabilityCallback[] = [];
  const availabilityRepository = {
    listen: jest.fn((_id: string, _deals: readonly string[], callback: AvailabilityCallback) => {
      polls.push(callback);
    }),
    cancel: jest.fn(),
  };
  const analyticsRepository = {
    logReservationSoldOut: jest.fn(() => Promise.resolve()),
    logReservationDouble: jest.fn(() => Promise.resolve()),
    setScreenName: jest.fn(() => Promise.resolve()),
  };
  const reservationBloc = { add: jest.fn() };
  const cartBloc = { add: jest.fn() };
  // Synchronous delivery lets a test add a position and check the bloc without waiting for a later
  // turn.
  const positions = new StreamController<CurrentLocation>({ sync: true });
  const locationRepository = {
    getCurrentLocation: jest.fn(() => Promise.resolve(position)),
    currentLocationUpdates: positions.stream,
  };
  // addToCart is fixed to false here; chooseOnly is the one mode a caller can vary.
  const bloc = new OptionLocationBloc(OptionLocationState.from(deal), false, chooseOnly, {
    reservationsRepository,
    availabilityRepository,
    analyticsRepository,
    reservationBloc,
    cartBloc,
    locationRepository,
    localizations: () => english,
  });
  // Answers the newest subscription, with the options keyed by the deal's id. The bloc must have
  // called listen first: with no callback recorded, at(-1) is undefined and the call throws.
  const poll = (options: readonly AvailableDealOption[]) =>
    polls.at(-1)!(new Map([[deal.id, options]]));
  return {
    bloc,
    reserve,
    reservationsRepository,
    availabilityRepository,
    analyticsRepository,
    reservationBloc,
    cartBloc,
    locationRepository,
    positions,
    poll,
  };
}
