/*
 * Declares what goes into the search and what comes out of it, as unions told apart by `type`. The
 * input rules produce `searchTextChanged`, the screen adds the two pressed events, and the screen
 * picks what to draw from the state's `type`.
 */
import type { Deal } from '../data/deals/model/Deal';

/** `requestId` ties an answer to the request that asked for it. */
export type SearchEvent =
  | {
      readonly type: 'searchTextChanged';
      readonly text: string;
      readonly isSubmitted: boolean;
      /**
       * Counted untrimmed from three code units: "ab " enables the search, "ab" does not.
       */
      readonly isSearchEnabled: boolean;
      /**
       * False after clearing, or when the search key is pressed on text that, trimmed, was already
       * handed on.
       */
      readonly isUpdateRequired: boolean;
    }
  | {
      readonly type: 'searchRequested';
      readonly query: string;
      readonly isSubmitted: boolean;
      readonly isUpdateRequired: boolean;
    }
  | {
      readonly type: 'dealsLoaded';
      readonly query: string;
      readonly deals: readonly Deal[];
      readonly requestId?: number;
    }
  | { readonly type: 'dealsLoadingFailed' }
  | { readonly type: 'singleDealPressed'; readonly dealId: string }
  | { readonly type: 'makeRequestPressed' };

export type SearchState =
  | { readonly type: 'initial' }
  | { readonly type: 'loading' }
  | {
      readonly type: 'dealLoadedState';
      readonly query: string;
      readonly listOfDeals: readonly Deal[];
    }
  | { readonly type: 'errorFetched' };

export const SearchState = {
  initial: (): SearchState => ({ type: 'initial' }),
  loading: (): SearchState => ({ type: 'loading' }),
  dealLoadedState: (query: string, listOfDeals: readonly Deal[]): SearchState => ({
    type: 'dealLoadedState',
    query,
    listOfDeals,
  }),
  errorFetched: (): SearchState => ({ type: 'errorFetched' }),
};
