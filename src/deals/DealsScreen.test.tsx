/*
 * Tests the deals home through its lazy loading: the loading frame, the arrival of the holder's
 * code, and a retry after a failed fetch. renderHome wires real graphs, a real installer and a
 * real holder with fake repositories, and leaves just the data chunk to the test. Since the holder
 * is defined only when its feature is installed, and that feature needs the data chunk, the test
 * decides when the banners can appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { type AppFeature, type FeatureChunk, FeatureInstaller } from '../app/graph/AppFeature';
import { LazyGraph } from '../app/graph/LazyGraph';
import { NavigatorKey } from '../app/graph/NavigatorKey';
import type { AppBlocs, AppObjects } from '../app/graph/QuillonAppGraph';
import { QuillonAppContext } from '../app/QuillonAppContext';
import type { QuillonAppInputs } from '../app/startup/init';
import { TestAppScope } from '../app/testAppScope';
import { DealBanner } from '../data/banners/DealBanner';
import { CurrentLocation } from '../location/CurrentLocation';
import { LocationStatus } from '../location/LocationStatus';
import { ExternalUrlOpenerContext } from '../platform/external-url/ExternalUrlOpenerContext';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { lazyScreen } from '../routing/lazyScreen';
import { SnackbarHost } from '../theme/SnackbarHost';
import { DealsBloc } from './DealsBloc';

// The cart's count comes with the shop's code, which is not what these tests are about.
jest.mock('../shop/shopScreens', () => ({ DealsCartButton: () => null }));

const BANNER = DealBanner.banner({
  id: 'b1',
  title: 'Harbour week',
  imageUrl: 'http://localhost/b.png',
  isExternalUrl: false,
  order: 0,
  width: 2,
  height: 1,
});

/**
 * Gives a promise together with the functions that settle it, so that a test can look at the
 * screen before the answer comes. The promise constructor runs its callback at once, so settle is
 * already assigned when it is spread below.
 */
function deferred<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

/**
 * The deals home as the route table loads it, with a holder feature that needs a data chunk the
 * test hands over: the holder is made by the feature's install, from fakes.
 */
function renderHome(dataChunk: FeatureChunk) {
  const objects = new LazyGraph<AppObjects>();
  const blocs = new LazyGraph<AppBlocs>();
  // Only the analytics methods that these tests need are given, hence the cast to the full
  // repository type.
  const analytics = {
    logMenuPressed: () => Promise.resolve(),
    logDealBannerSeen: () => Promise.resolve(),
    logDealBannerClicked: () => Promise.resolve(),
  } as unknown as AppObjects['AnalyticsRepository'];
  // Analytics is defined up front, unlike the holder, which enters its graph only through the
  // install below.
  objects.define('AnalyticsRepository', () => analytics);
  const holders: AppFeature = {
    name: 'deals',
    needs: [dataChunk],
    // The holder's fakes answer at once with one banner and with both location statuses allowed,
    // so any wait seen on the screen comes from loading code, not from data.
    install: () => {
      blocs.define(
        'DealsBloc',
        () =>
          new DealsBloc(
            { getDealsBanners: () => Promise.resolve([BANNER]) },
            {
              getForegroundLocationStatus: () => Promise.resolve(LocationStatus.allowed),
              getBackgroundLocationStatus: () => Promise.resolve(LocationStatus.allowed),
              getCurrentLocation: () =>
                Promise.resolve(new CurrentLocation({ latitude: 22.28, longitude: 114.16 })),
              requestForegroundLocation: () => Promise.resolve(),
              openSettings: () => Promise.resolve(),
            },
            {
              areNewDealsNotificationsEnabled: () => Promise.resolve(false),
              setNewDealsNotificationsEnabled: () => Promise.resolve(),
            },
            analytics,
            new NavigatorKey('test'),
          ),
      );
    },
  };
  const features = new FeatureInstaller({
    objects,
    blocs,
    navigatorKey: new NavigatorKey('test'),
    inputs: {} as QuillonAppInputs,
  });
  // Made anew on each call, so each test loads the home through a component of its own. The
  // feature itself resolves at once, which leaves the data chunk as the one step a test can delay
  // or fail.
  const Home = lazyScreen(() => import('./dealsScreens'), 'DealsScreen', {
    feature: () => Promise.resolve({ feature: holders }),
    firstFrame: () => import('./DealsLoadingFrame').then((m) => m.DealsLoadingFrame),
  });
  return render(
    <TestAppScope blocs={{}}>
      <QuillonAppContext.Provider value={{ objects, blocs, features }}>
        <ExternalUrlOpenerContext.Provider value={new RecordingExternalUrlOpener()}>
          <SnackbarHost>
            <Home />
          </SnackbarHost>
        </ExternalUrlOpenerContext.Provider>
      </QuillonAppContext.Provider>
    </TestAppScope>,
  );
}

/**
 * Installing it adds nothing; its arrival alone is what the holder's feature waits for.
 */
const dataFeature = { feature: { name: 'deals data', install: () => undefined } };

describe('the deals home while its holder loads', () => {
  test('draws its loading frame before the data code arrives, then the banners', async () => {
    const data = deferred<typeof dataFeature>();
    await renderHome(() => data.promise);
    // The data promise is still open here, so this placeholder is drawn without a holder.
    expect(await screen.findByTestId('banner-placeholder')).toBeTruthy();
    expect(screen.getByText('Search on Zubora')).toBeTruthy();
    expect(screen.queryByText('Harbour week')).toBeNull();

    // Resolving inside act lets React finish the updates that follow before the next check.
    await act(async () => data.resolve(dataFeature));
    expect(await screen.findByText('Harbour week')).toBeTruthy();
    expect(screen.queryByTestId('banner-placeholder')).toBeNull();
  });

  test('a data chunk that does not arrive shows the error panel; TRY AGAIN fetches it again', async () => {
    // The failure is intended, so its error output is kept out of the test log.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The first fetch fails and each later one succeeds, so a retry can work only if the chunk is
    // really asked for again.
    const dataChunk = jest
      .fn<Promise<typeof dataFeature>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(dataFeature);
    await renderHome(dataChunk);
    expect(await screen.findByText('Something went wrong')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('TRY AGAIN')));
    expect(await screen.findByText('Harbour week')).toBeTruthy();
    // One call for the failed load and one for the retry: the rejected promise was not reused.
    expect(dataChunk).toHaveBeenCalledTimes(2);
  });
});
