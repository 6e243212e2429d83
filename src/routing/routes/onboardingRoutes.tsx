import { lazyScreen } from '../lazyScreen';
import { PageRoute, type Route } from '../navigator/Route';

/** The time-bomb introduction; its chunk brings the app-wide holder of the time bomb. */
export const TimeBombIntroScreen = lazyScreen<'TimeBombIntroScreen', object>(
  () => import('../../time-bomb/timeBombScreens'),
  'TimeBombIntroScreen',
);

const LazyTermsAndConditionsScreen = lazyScreen<'TermsAndConditionsScreen', object>(
  () => import('../../terms-and-conditions/termsAndConditionsScreens'),
  'TermsAndConditionsScreen',
);

/** The terms that need confirming again, "terms-and-conditions". */
export const TermsAndConditionsScreen = {
  route: (): Route =>
    new PageRoute({
      settings: { name: 'terms-and-conditions' },
      builder: () => <LazyTermsAndConditionsScreen />,
    }),
};
