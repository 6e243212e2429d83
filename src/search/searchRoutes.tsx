import { CustomPageRoute } from '../routing/CustomPageRoute';
import { lazyScreen } from '../routing/lazyScreen';
import { Routes } from '../routing/Routes';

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
