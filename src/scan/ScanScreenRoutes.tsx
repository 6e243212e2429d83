import { lazyScreen } from '../routing/lazyScreen';
import { PageRoute, type Route } from '../routing/navigator/Route';

const LazyScanScreen = lazyScreen<'ScanScreen', object>(
  () => import('../routing/redemptionScreens'),
  'ScanScreen',
);

/** The shop QR scan, "scan"; its state holder lives as long as the route. */
export const ScanScreen = {
  route: (): Route =>
    new PageRoute({ settings: { name: 'scan' }, builder: () => <LazyScanScreen /> }),
};
