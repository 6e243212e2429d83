/*
 * Checks that the search and deal details routes encode their input in the name but hand it to the
 * screen as given. An empty string counts as absent in both places, while " x " keeps its spaces.
 */
import type { ReactElement } from 'react';

import { DealDetailsScreen } from './shopRoutes';
import { SearchConciergeScreen, SearchScreen, SearchThankYouPageScreen } from './searchRoutes';

describe('the search routes', () => {
  test.each([
    ['a term', SearchScreen.route('a&b'), 'search-screen?search-term=a%26b', 'a&b'],
    ['no term', SearchScreen.route(''), 'search-screen', undefined],
    [
      'a wish',
      SearchConciergeScreen.route('100% cotton'),
      'search-quillon?deal-name=100%25+cotton',
      '100% cotton',
    ],
    ['no wish', SearchConciergeScreen.route(''), 'search-quillon', undefined],
    ['a title', SearchThankYouPageScreen.route(' x '), 'search-thank-you-page?title=+x+', ' x '],
    ['no title', SearchThankYouPageScreen.route(undefined), 'search-thank-you-page', undefined],
    [
      'a deal',
      DealDetailsScreen.route('42', 'searchResult'),
      'deal-details?deal-id=42&type=DealDetailsType.searchResult',
      '42',
    ],
    ['no deal', DealDetailsScreen.route('', 'searchResult'), 'deal-details', undefined],
  ])('%s: the name and what the screen gets', (_name, route, name, input) => {
    expect(route.name).toBe(name);
    const props = (route.buildContent() as ReactElement<Record<string, unknown>>).props;
    // Each screen names its input prop differently, so the key is looked up, skipping the "type"
    // that deal details also gets. A prop passed as undefined still has its key, so the rows
    // without input find one too.
    const key = Object.keys(props).find((k) => k !== 'type');
    expect(props[key!]).toBe(input);
  });
});
