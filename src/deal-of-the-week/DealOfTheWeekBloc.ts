import type { NavigatorKey } from '../app/graph/NavigatorKey';
import { Bloc } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import type { ExternalUrlOpener } from '../platform/external-url/ExternalUrlOpener';
import type { Route } from '../routing/navigator/Route';
import { NavigatorStateExtension } from '../routing/NavigatorStateExtension';
import { openBackEndLink } from '../routing/openBackEndLink';
import type { DealOfTheWeekRepository } from './DealOfTheWeekRepository';

const logger = new Logger('DealOfTheWeekBloc');

/**
 * `requester` is the route that was on top when the load was asked for (the screen's own);
 * an answer acts only while that route is still the current one.
 */
export type DealOfTheWeekEvent =
  | { readonly type: 'loadRequested' }
  | { readonly type: 'linkLoaded'; readonly link: URL | undefined; readonly requester?: Route }
  | { readonly type: 'linkLoadFailed' };

export type DealOfTheWeekState = OperationState;

/** Loads the week's link and leaves the waiting screen for it, one for the whole app. */
export class DealOfTheWeekBloc extends Bloc<DealOfTheWeekEvent, DealOfTheWeekState> {
  constructor(
    private readonly repository: DealOfTheWeekRepository,
    private readonly navigatorKey: NavigatorKey,
    private readonly urlOpener: ExternalUrlOpener,
  ) {
    super(OperationState.idle());

    this.on('loadRequested', (_event, emit) => {
      emit(OperationState.inProgress());
      const requester = this.navigatorKey.current?.top;
      this.repository.getDealOfTheWeekUrl().then(
        (link) => this.add({ type: 'linkLoaded', link, requester }),
        (error: unknown) => {
          logger.warning('Error loading deal of the week url', error);
          this.add({ type: 'linkLoadFailed' });
        },
      );
    });

    this.on('linkLoaded', async ({ link, requester }) => {
      const navigator = this.navigatorKey.current;
      if (navigator === undefined) return;
      // The shopper may have left the screen meanwhile: popping now would close another one.
      if (requester !== undefined && navigator.top !== requester) {
        logger.fine('Deal of the week answered after its screen was left; dropped');
        return;
      }
      if (link === undefined) {
        void NavigatorStateExtension.pushDeals(navigator);
        return;
      }
      // A link that cannot be opened closes the screen all the same.
      await openBackEndLink(link, { opener: this.urlOpener, navigator });
      if (requester === undefined) navigator.pop();
      else navigator.removeRoute(requester);
    });

    this.on('linkLoadFailed', (_event, emit) => emit(OperationState.error()));
  }
}
