import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { Bloc } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import type { UriReference } from '../core/uri/UriReference';
import type { LocationRepository } from '../location/LocationRepository';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import type { DefaultRouteGenerator } from '../routing/DefaultRouteGenerator';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { openBackEndLink } from '../routing/openBackEndLink';

const logger = new Logger('ForegroundDisclosureBloc');

/** The foreground disclosure holds nothing of its own. */
export type ForegroundDisclosureState = Readonly<Record<string, never>>;

export const ForegroundDisclosureState = {
  initial: Object.freeze({}) as ForegroundDisclosureState,
};

export type ForegroundDisclosureEvent = {
  readonly type: 'continuePressed';
  /** A link to open once the disclosure is done: from the sign-in answer or a route name. */
  readonly deepLink?: UriReference;
};

/**
 * Continue on the foreground disclosure: asks for location while in use, whatever the answer
 * goes on to the default route, then opens the link it came with.
 */
export class ForegroundDisclosureBloc extends Bloc<
  ForegroundDisclosureEvent,
  ForegroundDisclosureState
> {
  /** A second press while one runs would open the link twice. */
  private continuing = false;

  constructor(
    private readonly defaultRouteGenerator: Pick<DefaultRouteGenerator, 'defaultRoute'>,
    private readonly locationRepository: Pick<LocationRepository, 'requestForegroundLocation'>,
    private readonly navigatorKey: NavigatorKey,
    private readonly urlOpener: ExternalUrlOpener,
  ) {
    super(ForegroundDisclosureState.initial);
    this.on('continuePressed', (event) => this.continuePressed(event.deepLink));
  }

  private async continuePressed(deepLink: UriReference | undefined): Promise<void> {
    if (this.continuing) return;
    this.continuing = true;
    try {
      try {
        await this.locationRepository.requestForegroundLocation();
      } catch (error) {
        logger.warning('Foreground location request failed', error);
      }
      const navigator = this.navigatorKey.current;
      if (navigator) {
        void NavigatorStateExtension.pushNamedAndRemoveUntilRoot(
          navigator,
          this.defaultRouteGenerator.defaultRoute(),
        );
      }
      if (deepLink) await openBackEndLink(deepLink, { opener: this.urlOpener, navigator });
    } finally {
      this.continuing = false;
    }
  }
}
