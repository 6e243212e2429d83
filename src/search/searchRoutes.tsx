import { CustomPageRoute } from '../routing/CustomPageRoute';
import { lazyScreen } from '../routing/lazyScreen';
import { DealDetailsScreen } from '../deal-details/dealDetailsRoute';
import { Routes } from '../routing/Routes';
import type { SearchRoutes } from './SearchBloc';

const LazySearchScreen = lazyScreen<'SearchScreen', { searchTerm?: string }>(
  () => import('./SearchScreen'),
  'SearchScreen',
);

const LazySearchConciergeScreen = lazyScreen(
  () => import('./SearchConciergeScreen'),
  'SearchConciergeScreen',
);
const LazySearchThankYouPageScreen = lazyScreen(
  () => import('./SearchThankYouPageScreen'),
  'SearchThankYouPageScreen',
);

// An absent or empty parameter is no value: a route name never carries the text "null".
const present = (text: string | undefined) => (text === '' ? undefined : text);

/** The search page "search-screen", searching a given term at once. */
export const SearchScreen = {
  route: (searchTerm?: string) =>
    new CustomPageRoute({
      settings: { name: Routes.searchScreen({ searchTerm: present(searchTerm) }) },
      builder: () => <LazySearchScreen searchTerm={present(searchTerm)} />,
    }),
};

/** The concierge "search-quillon" for a wish. */
export const SearchConciergeScreen = {
  route: (dealName?: string) =>
    new CustomPageRoute({
      settings: { name: Routes.searchConcierge({ dealName: present(dealName) }) },
      builder: () => <LazySearchConciergeScreen dealName={present(dealName)} />,
    }),
};

/** The thanks "search-thank-you-page" after a wish, titled with it. */
export const SearchThankYouPageScreen = {
  route: (title?: string) =>
    new CustomPageRoute({
      settings: { name: Routes.searchThankYouPage({ title: present(title) }) },
      builder: () => <LazySearchThankYouPageScreen title={present(title)} />,
    }),
};

/** The screens a search opens. */
export const searchBlocRoutes: SearchRoutes = {
  dealDetails: (dealId) => DealDetailsScreen.route(dealId, 'searchResult'),
  concierge: (query) => SearchConciergeScreen.route(query),
};
