import { act, render, screen } from '@testing-library/react-native';
import { createContext } from 'react';

import { TestAppScope } from '../app/testAppScope';
import { Cubit } from '../core/bloc/Cubit';
import { OperationState } from '../core/operation/OperationState';
import { testDeal } from '../data/deals/model/testDeal';
import { LocationStatus } from '../location/LocationStatus';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { NavigatorContext } from '../routing/navigator/NavigatorContext';
import { testNavigator } from '../routing/navigator/testRoutes';
import type * as ShopViews from '../shop/shopScreens';
import { ShowDealState } from '../showdeal/ShowDealState';
import { AppText } from '../theme/AppText';
import { ArScreen } from './ArScreen';
import { CameraStatus } from './CameraStatus';

const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/** The shop's chunk as the AR view uses it: a deal page holder already loaded. */
function dealPageStub(dealRequests: string[]) {
  const cubit = new Cubit<ShowDealState>(ShowDealState.loaded(testDeal(), OperationState.idle()));
  const stub = {
    useShowDealDependencies: () => ({
      dealsRepository: {
        getDeal: (dealId: string) => {
          dealRequests.push(dealId);
          return Promise.resolve(testDeal());
        },
      },
    }),
    ShowDealCubit: { forRoute: () => cubit },
    ShowDealCubitContext: createContext(undefined),
    OverlayDealWidget: () => <AppText>deal card</AppText>,
    RefreshRequested: class {},
  };
  return stub as unknown as typeof ShopViews;
}

async function renderHost(camera: CameraStatus) {
  const lifecycle = new FakeAppLifecycle();
  const dealRequests: string[] = [];
  const navigator = testNavigator('/');
  void navigator.pushNamed('ar?deal-id=d1');
  const objects = {
    ArEngineTypeRepository: {
      arEngineType: {
        listen: (listener: (type: string) => void) => {
          queueMicrotask(() => listener('none'));
          return { cancel: () => {} };
        },
      },
    },
    LocationRepository: {
      getForegroundLocationStatus: () => Promise.resolve(LocationStatus.allowed),
      getCurrentLocation: () => Promise.resolve(undefined),
      requestCurrentLocationUpdate: () => {},
      currentLocationUpdates: { listen: () => ({ cancel: () => {} }) },
    },
    CameraRepository: { getCameraStatus: () => Promise.resolve(camera) },
    AnalyticsRepository: { logArScreenClosePressed: () => Promise.resolve() },
  };
  const view = await render(
    <TestAppScope
      blocs={{ CartBloc: { add: () => {} } } as never}
      objects={objects as never}
      lifecycle={lifecycle}
    >
      <NavigatorContext.Provider value={navigator}>
        <ArScreen dealId="d1" dealPage={dealPageStub(dealRequests)} />
      </NavigatorContext.Provider>
    </TestAppScope>,
  );
  await settle();
  return { lifecycle, dealRequests, view };
}

describe('the AR route host', () => {
  test('sends screenShown when built and on every return to the app', async () => {
    const { lifecycle, dealRequests } = await renderHost(CameraStatus.allowed);
    expect(dealRequests).toEqual(['d1']);
    await act(async () => lifecycle.change('paused'));
    await act(async () => lifecycle.change('resumed'));
    await settle();
    expect(dealRequests).toEqual(['d1', 'd1']);
  });

  test('shows the deal card only once the permissions are settled', async () => {
    await renderHost(CameraStatus.allowed);
    expect(screen.getByText('deal card')).toBeTruthy();
  });

  test('while the camera needs the settings, only the close button shows', async () => {
    await renderHost(CameraStatus.canOpenSettings);
    expect(screen.queryByText('deal card')).toBeNull();
    expect(screen.getByTestId('close-button')).toBeTruthy();
  });

  test('unmounting stops listening to the app lifecycle', async () => {
    const { lifecycle, view } = await renderHost(CameraStatus.allowed);
    await act(async () => view.unmount());
    expect(lifecycle.listenerCount).toBe(0);
  });
});
