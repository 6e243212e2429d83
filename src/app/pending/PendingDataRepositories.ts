import type { AsyncCache } from '../../core/cache/AsyncCache';
import type { HttpClient } from '../../data/http/HttpClient';
import type { RemoteConfigWrapper } from '../../remote-config/RemoteConfigWrapper';

// Slots for the data-layer repositories the root graph and the background context build; each
// keeps the inputs its real class takes, so that swapping the import is the whole change.

export class FirstSeenRepository {
  constructor(readonly firstSeen: Map<string, number> = new Map()) {}
}

export class AvailabilityRepository {
  constructor(
    readonly httpClient: HttpClient,
    readonly remoteConfig: RemoteConfigWrapper,
  ) {}
}

export class ReservationsRepository {
  constructor(
    readonly httpClient: HttpClient,
    readonly remoteConfig: RemoteConfigWrapper,
    readonly userRepository: object,
  ) {}
}

/** The deal adjustments handed to the deals repository. */
export function makeDealsTweaks(): object {
  return {};
}

/** The deals repository's slot: inputs in the order its constructor takes them. */
export class DealsRepository {
  constructor(
    readonly availabilityRepository: AvailabilityRepository,
    readonly httpClient: HttpClient,
    readonly firstSeenRepository: FirstSeenRepository,
    readonly locationRepository: object,
    readonly remoteConfig: RemoteConfigWrapper,
    readonly reservationsRepository: ReservationsRepository,
    readonly dealsTweaks: object,
    readonly userRepository: object,
  ) {}
}

export class WaitlistRepository {
  constructor(
    readonly httpClient: HttpClient,
    readonly waitlistCache: AsyncCache<unknown>,
  ) {}
}
