import type { AppFeature } from '../../app/graph/AppFeature';
import { AvailabilityRepository } from '../availability/AvailabilityRepository';
import { DealsRepository } from './repository/DealsRepository';
import { makeDealsTweaks } from './repository/DealsTweak';
import { FirstSeenRepository } from './repository/FirstSeenRepository';

// The background context's own deals repository: its code is this chunk's.
export { AvailabilityRepository, DealsRepository, FirstSeenRepository, makeDealsTweaks };

/**
 * The deals, their availability and what the shopper has seen: one repository each for the app.
 * Their code (the wire records, the mapping, the money readers) comes with the first screen that
 * lists deals, not with start-up.
 */
export const feature: AppFeature = {
  name: 'deals data',
  install({ objects, inputs }) {
    const { platform } = inputs;
    objects
      .define('FirstSeenRepository', () => new FirstSeenRepository(new Map()))
      .define(
        'AvailabilityRepository',
        (o) => new AvailabilityRepository(o.HttpClient, o.RemoteConfigWrapper),
      )
      .define(
        'DealsRepository',
        (o) =>
          new DealsRepository(
            o.AvailabilityRepository,
            o.HttpClient,
            o.FirstSeenRepository,
            o.LocationRepository,
            o.RemoteConfigWrapper,
            // The reservations repository comes with the shop's code; it publishes here.
            { updatesStream: o.ReservationsUpdates.stream },
            makeDealsTweaks(),
            o.UserRepository,
            { clock: platform.ntpTimeSource(), mapping: { isIos: platform.os === 'ios' } },
          ),
      );
  },
};
