// The search page, the concierge and its thanks, with the search request.
export { SearchConciergeScreen } from './SearchConciergeScreen';
export { SearchScreen } from './SearchScreen';
export { SearchThankYouPageScreen } from './SearchThankYouPageScreen';
export { feature } from './searchFeature';
