import type { FirebasePerformanceService } from '../../analytics/FirebasePerformanceService';
import type { HttpClient } from '../../data/http/HttpClient';
import type { LocationRepository } from '../../data/http/interceptors/LocationInterceptor';
import type { UserRepository } from '../../data/http/interceptors/UserDataInterceptor';
import { type HttpClientContext, makeHttpClient } from '../../data/http/makeHttpClient';
import { NtpInterceptor } from '../../ntp/NtpInterceptor';
import type { NtpTimeSource } from '../../ntp/NtpTimeSource';
import type { RemoteConfigService } from '../../platform/remote-config/RemoteConfigService';
import {
  headerKeyOf,
  RemoteConfigHeaderService,
} from '../../remote-config/RemoteConfigHeaderService';
import type { Flavor } from '../flavor/Flavor';

/** What the main context's client is made of, gathered by the graph before its code loads. */
export interface MainHttpClientParts extends Omit<HttpClientContext, 'ntpInterceptor'> {
  readonly performance: FirebasePerformanceService;
  readonly locationRepository: LocationRepository;
  /** What the "Firebase-Config" header is made of: the remote values, under the flavour's key. */
  readonly remoteConfigService: RemoteConfigService;
  readonly flavor: Flavor;
  readonly userRepository: UserRepository;
  /** The context's clock, which the client tells the back end and sets from its answers. */
  readonly ntpTimeSource: NtpTimeSource;
}

/**
 * The main context's client, from the back end's chunk that loads with the first request: a
 * module the background context also imports cannot be fetched that way on the web by itself.
 */
export function makeMainHttpClient({
  performance,
  locationRepository,
  remoteConfigService,
  flavor,
  userRepository,
  ntpTimeSource,
  ...context
}: MainHttpClientParts): HttpClient {
  return makeHttpClient(
    performance,
    false,
    locationRepository,
    // The client is its one reader: it comes with it.
    new RemoteConfigHeaderService(remoteConfigService, headerKeyOf(flavor)),
    userRepository,
    { ...context, ntpInterceptor: new NtpInterceptor(ntpTimeSource) },
  );
}
