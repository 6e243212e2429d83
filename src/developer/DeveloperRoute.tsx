import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import { PageRoute, type Route } from '../routing/navigator/Route';

// The menu is never a first screen: its code loads when it first opens.
const DeveloperScreen = lazy(() =>
  import('./DeveloperScreen').then((module) => ({ default: module.DeveloperScreen })),
);

/** The developer menu's page, loaded on first show. */
export function DeveloperPage() {
  return (
    <Suspense fallback={<View style={{ flex: 1, backgroundColor: '#000' }} />}>
      <DeveloperScreen />
    </Suspense>
  );
}

/** The page route "developer"; both gestures open the menu through it. */
export const developerRoute = (): Route =>
  new PageRoute({ settings: { name: 'developer' }, builder: () => <DeveloperPage /> });
