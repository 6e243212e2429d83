/*
 * Tests the deals holder against plain object fakes, without drawing anything. makeBloc builds a
 * holder with its fakes and a recorder of emitted states; a test then adds an event, lets the
 * promises run out with settle, and checks the state, the applied switches or the open routes. The
 * notification tests add screenShown first, because a press is judged by the flag and the location
 * status already in the state.
 */
import { NavigatorKey } from '../app/graph/NavigatorKey';
import { DealBanner } from '../data/banners/DealBanner';
import { CurrentLocation } from '../location/CurrentLocation';
import { LocationStatus } from '../location/LocationStatus';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { DealsBloc } from './DealsBloc';
import { LOADING_BANNER } from './DealsState';

/**
 * Two banners made with the same id are equal in content, so a test can compare a loaded banner
 * with a newly made one through toEqual.
 */
const banner = (id: string) =>
  DealBanner.banner({
    id,
    title: id,
    imageUrl: '',
    isExternalUrl: false,
    order: 0,
    width: 2,
    height: 1,
  });

/**
 * A timer callback runs after the queued promise callbacks. The fakes answer with promises that
 * are already settled, so one turn is enough for a whole chain of handlers and the events they
 * add.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

/**
 * The banners option is a script of answers, one per call, and its last entry repeats. With two
 * entries, the first call uses index 0, and the second and third both use index 1.
 */
function makeBloc({
  banners = [() => Promise.resolve([banner('a')])] as (() => Promise<readonly DealBanner[]>)[],
  foreground = LocationStatus.allowed as LocationStatus,
  background = LocationStatus.canRequest as LocationStatus,
  enabled = false,
  setEnabled = (_enabled: boolean) => Promise.resolve(),
  withNavigator = true,
} = {}) {
  // The fakes read this object at each call, so a test can change a status between two events as
  // if the shopper had answered a request.
  const statuses = { foreground, background };
  const stored = { enabled };
  const applied: boolean[] = [];
  const analytics = { logMenuPressed: jest.fn(() => Promise.resolve()) };
  const navigatorKey = new NavigatorKey('test');
  if (withNavigator) navigatorKey.current = testNavigator('/');
  let call = 0;
  const bloc = new DealsBloc(
    {
      getDealsBanners: () =>
        (banners[Math.min(call++, banners.length - 1)] as () => Promise<readonly DealBanner[]>)(),
    },
    {
      getForegroundLocationStatus: () => Promise.resolve(statuses.foreground),
      getBackgroundLocationStatus: () => Promise.resolve(statuses.background),
      getCurrentLocation: () =>
        Promise.resolve(new CurrentLocation({ latitude: 22.28, longitude: 114.16 })),
      requestForegroundLocation: () => Promise.resolve(),
      openSettings: () => Promise.resolve(),
    },
    {
      areNewDealsNotificationsEnabled: () => Promise.resolve(stored.enabled),
      setNewDealsNotificationsEnabled: async (value) => {
        // A rejected setEnabled leaves here before the two lines below, so a refused switch
        // changes neither the stored flag nor the applied list.
        await setEnabled(value);
        stored.enabled = value;
        applied.push(value);
      },
    },
    analytics,
    navigatorKey,
  );
  // Keeps just the two fields that the banner tests compare, in the order the states were emitted.
  const states: { isLoading: boolean; banners: readonly DealBanner[] }[] = [];
  bloc.stream.listen((s) => states.push({ isLoading: s.isLoading, banners: s.bannersLoaded }));
  return { bloc, statuses, applied, navigatorKey, states, analytics };
}

describe('DealsBloc banners', () => {
  it('shows the placeholder on a first load, then an empty list as an error', async () => {
    const { bloc, states } = makeBloc({ banners: [() => Promise.resolve([])] });
    bloc.add({ type: 'refreshRequested' });
    await settle();
    expect(states[0]).toEqual({ isLoading: true, banners: [LOADING_BANNER] });
    expect(bloc.state).toMatchObject({ isLoading: false, bannersLoaded: [] });
  });

  it('keeps the shown banners during a refresh, and a failure ends like an empty answer', async () => {
    const { bloc, states } = makeBloc({
      banners: [() => Promise.resolve([banner('a')]), () => Promise.reject(new Error('offline'))],
    });
    bloc.add({ type: 'refreshRequested' });
    await settle();
    // Empties the array in place, because the listener in makeBloc goes on pushing to this same
    // one; states[0] is then the first state of the second refresh.
    states.length = 0;
    bloc.add({ type: 'refreshRequested' });
    await settle();
    // The old banner stays while loading. The rejected second answer then leaves an empty list,
    // just as a resolved empty one would.
    expect(states[0]).toEqual({ isLoading: true, banners: [banner('a')] });
    expect(bloc.state).toMatchObject({ isLoading: false, bannersLoaded: [] });
  });

  it('reloads the banners when the cart or search is closed', async () => {
    const { bloc, navigatorKey } = makeBloc();
    const navigator = navigatorKey.current!;
    bloc.openSearch();
    expect(names(navigator)).toEqual(['/', 'search-screen']);
    // Popping resolves the promise of the push. No refresh was asked for before this, so the
    // banner found below can only come from the reload on return.
    navigator.pop();
    await settle();
    expect(bloc.state.bannersLoaded).toEqual([banner('a')]);
  });
});

describe('DealsBloc new-drops notifications', () => {
  it('switches off at once when on with background allowed, and asks for the snackbar', async () => {
    const { bloc, applied } = makeBloc({ enabled: true, background: LocationStatus.allowed });
    bloc.add({ type: 'screenShown' });
    await settle();
    // The flag is on and background location is allowed, so the press gives the wish false, which
    // is applied without opening a page.
    bloc.add({ type: 'notificationsPressed' });
    await settle();
    expect(applied).toEqual([false]);
    expect(bloc.state).toMatchObject({
      areNewDealsNotificationsEnabled: false,
      showNewDealsNotificationsSnackbar: true,
    });
    expect(bloc.state.shouldNewDealsNotificationsBeEnabled).toBeUndefined();
  });

  it('opens the disclosure while background can be asked for, and applies after it is allowed', async () => {
    const { bloc, applied, statuses, navigatorKey } = makeBloc();
    bloc.add({ type: 'screenShown' });
    await settle();
    bloc.add({ type: 'notificationsPressed' });
    await settle();
    // The wish is already in the state while the disclosure is open, but nothing is applied, since
    // background location is still at canRequest.
    expect(names(navigatorKey.current!)).toEqual(['/', 'disclosure']);
    expect(applied).toEqual([]);
    expect(bloc.state.shouldNewDealsNotificationsBeEnabled).toBe(true);

    // The disclosure is left open here: the second screenShown alone finds the access allowed and
    // applies the wish that was kept.
    statuses.background = LocationStatus.allowed;
    bloc.add({ type: 'screenShown' });
    await settle();
    expect(applied).toEqual([true]);
    expect(bloc.state.areNewDealsNotificationsEnabled).toBe(true);
  });

  it('keeps the wish pending without the disclosure when background is not available', async () => {
    const { bloc, navigatorKey } = makeBloc({ background: LocationStatus.notAvailable });
    bloc.add({ type: 'screenShown' });
    await settle();
    bloc.add({ type: 'notificationsPressed' });
    await settle();
    expect(names(navigatorKey.current!)).toEqual(['/']);
    expect(bloc.state.shouldNewDealsNotificationsBeEnabled).toBe(true);
  });

  it('keeps the wish and the old flag when switching fails', async () => {
    const { bloc } = makeBloc({
      enabled: true,
      background: LocationStatus.allowed,
      // The refusal keeps the wish false pending rather than clearing it, and no snackbar is asked
      // for.
      setEnabled: () => Promise.reject(new Error('refused')),
    });
    bloc.add({ type: 'screenShown' });
    await settle();
    bloc.add({ type: 'notificationsPressed' });
    await settle();
    expect(bloc.state).toMatchObject({
      areNewDealsNotificationsEnabled: true,
      shouldNewDealsNotificationsBeEnabled: false,
      showNewDealsNotificationsSnackbar: false,
    });
  });
});

describe('DealsBloc menu and position', () => {
  it('logs the menu press also without a navigator', async () => {
    const { bloc, analytics } = makeBloc({ withNavigator: false });
    bloc.add({ type: 'menuPressed' });
    await settle();
    expect(analytics.logMenuPressed).toHaveBeenCalledTimes(1);
  });

  it('reads both statuses and the position on show', async () => {
    const { bloc } = makeBloc({ foreground: LocationStatus.canOpenSettings });
    bloc.add({ type: 'screenShown' });
    await settle();
    expect(bloc.state.foregroundLocationStatus).toBe(LocationStatus.canOpenSettings);
    // The position is not part of the awaited work on show; it arrives through a later
    // locationUpdated event, which settle also lets run.
    expect(bloc.state.currentLocation?.latitude).toBe(22.28);
  });
});
