/*
 * Turns search events into the state of one search screen and opens the pages that a result or a
 * request leads to. A changed text either resets the state or becomes a `searchRequested` event,
 * which takes a new request id and calls the repository. The answer comes back as another event,
 * `dealsLoaded` or `dealsLoadingFailed`, so states are emitted only inside handlers.
 * `latestRequestId` ties these steps together: raising it makes earlier answers stale.
 */
import { Bloc } from '../core/bloc/Bloc';
import { Logger } from '../core/logging/Logger';
import type { Navigator } from '../routing/navigator/Navigator';
import type { Route } from '../routing/navigator/Route';
import { CanceledToken, type SearchDealsRepository } from './SearchDealsRepository';
import { type SearchEvent, SearchState } from './SearchEvent';

const logger = new Logger('SearchBloc');

/** The screens a search opens, as the app builds them. */
export interface SearchRoutes {
  readonly dealDetails: (dealId: string) => Route;
  readonly concierge: (query: string) => Route;
}

/** The state of one search screen: type-ahead and submitted searches and their results. */
export class SearchBloc extends Bloc<SearchEvent, SearchState> {
  // Only the answer of the latest request is shown, even if an older one lands later.
  private latestRequestId = 0;

  constructor(
    private readonly navigator: Navigator,
    private readonly repository: SearchDealsRepository,
    private readonly routes: SearchRoutes,
  ) {
    super(SearchState.initial());

    this.on(
      'searchTextChanged',
      ({ text, isSubmitted, isSearchEnabled, isUpdateRequired }, emit) => {
        if (isSearchEnabled) {
          this.add({ type: 'searchRequested', query: text, isSubmitted, isUpdateRequired });
        } else {
          // A cleared or too short text also drops any answer still under way.
          this.latestRequestId += 1;
          emit(SearchState.initial());
        }
      },
    );

    this.on('searchRequested', ({ query, isSubmitted, isUpdateRequired }, emit, state) => {
      // Without a required update, results on screen stay until new ones replace them; after an
      // error there are none to keep.
      if (isUpdateRequired || state().type === 'errorFetched') emit(SearchState.loading());
      const requestId = ++this.latestRequestId;
      this.repository.searchDeals(isSubmitted, query).then(
        (deals) => this.add({ type: 'dealsLoaded', query, deals, requestId }),
        (error: unknown) => {
          if (error instanceof CanceledToken) return;
          logger.warning('Error fetching deals', error);
          // A failure replaces only a spinner: results already shown stay, and a request overtaken
          // by a newer one is just logged.
          if (requestId === this.latestRequestId && this.state.type === 'loading') {
            this.add({ type: 'dealsLoadingFailed' });
          }
        },
      );
    });

    this.on('dealsLoaded', ({ query, deals, requestId }, emit) => {
      // With requests 1 and 2 sent, an answer for 1 is dropped here. An event without an id is let
      // through.
      if (requestId !== undefined && requestId !== this.latestRequestId) return;
      emit(SearchState.dealLoadedState(query, deals));
    });

    this.on('dealsLoadingFailed', (_event, emit) => emit(SearchState.errorFetched()));

    this.on('singleDealPressed', ({ dealId }) => {
      void this.navigator.push(this.routes.dealDetails(dealId));
    });

    this.on('makeRequestPressed', (_event, _emit, state) => {
      // The concierge gets the query whose results are shown, not a text still being typed.
      const current = state();
      if (current.type !== 'dealLoadedState') {
        logger.severe('Invalid state. Unable to open concierge screen');
        return;
      }
      void this.navigator.push(this.routes.concierge(current.query));
    });
  }
}
