/*
 * Turns a deal id or a query into the route to open, passing 'searchResult' along with the deal.
 */
import { DealDetailsScreen } from '../routing/routes/shopRoutes';
import { SearchConciergeScreen } from '../routing/routes/searchRoutes';
import type { SearchRoutes } from './SearchBloc';

/** The screens a search opens. */
export const searchBlocRoutes: SearchRoutes = {
  dealDetails: (dealId) => DealDetailsScreen.route(dealId, 'searchResult'),
  concierge: (query) => SearchConciergeScreen.route(query),
};
