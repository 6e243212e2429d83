import { CustomPageRoute } from '../CustomPageRoute';
import { lazyScreen } from '../lazyScreen';
import { Routes } from '../Routes';

// The search pages share their views and load as one chunk.
const search = () => import('../../search/searchScreens');

const LazySearchScreen = lazyScreen<'SearchScreen', { searchTerm?: string }>(
  search,
  'SearchScreen',
);

const LazySearchConciergeScreen = lazyScreen<'SearchConciergeScreen', { dealName?: string }>(
  search,
  'SearchConciergeScreen',
);
const LazySearchThankYouPageScreen = lazyScreen<'SearchThankYouPageScreen', { title?: string }>(
  search,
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
