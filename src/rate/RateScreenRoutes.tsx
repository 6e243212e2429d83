/*
 * Builds the routes for the code screen and the thanks page. Both components are lazy and come
 * from the same module through import callbacks, so callers can create a route without importing
 * the screens directly.
 */
import type { ConfirmBatch } from '../data/reservations/api/ConfirmBatchApi';
import { lazyScreen } from '../routing/lazyScreen';
import { PageRoute, type Route } from '../routing/navigator/Route';
import { Routes } from '../routing/Routes';

const LazyShowCodeScreen = lazyScreen<
  'ShowCodeScreen',
  { readonly confirmBatch?: ConfirmBatch; readonly showOpenRedeemedButton: boolean }
>(() => import('../routing/redemptionScreens'), 'ShowCodeScreen');
const LazyRateThankYouScreen = lazyScreen<'RateThankYouScreen', { readonly wasExcellent: boolean }>(
  () => import('../routing/redemptionScreens'),
  'RateThankYouScreen',
);

/** The confirmation code and the rating of the ticked orders, "code". */
export const ShowCodeScreen = {
  // Called with no argument, it still gives a usable route: the batch is undefined and the button
  // is shown.
  route: ({
    confirmBatch,
    showOpenRedeemedButton = true,
  }: { confirmBatch?: ConfirmBatch; showOpenRedeemedButton?: boolean } = {}): Route =>
    new PageRoute({
      settings: { name: 'code' },
      builder: () => (
        <LazyShowCodeScreen
          confirmBatch={confirmBatch}
          showOpenRedeemedButton={showOpenRedeemedButton}
        />
      ),
    }),
};

/** The thanks after a submitted rating, "rate-thank-you". */
export const RateThankYouScreen = {
  // The flag goes both into the route's name and to the screen as a prop, so the two agree.
  route: (wasExcellent: boolean): Route =>
    new PageRoute({
      settings: { name: Routes.rateThankYou({ wasExcellent }) },
      builder: () => <LazyRateThankYouScreen wasExcellent={wasExcellent} />,
    }),
};
