/*
 * Tests that `DealMapCubit` listens to positions only while the sheet is expanded and the app is
 * not paused. `setUp` wires the cubit to a hand-fed position stream, a location source made of
 * mocks and a fake lifecycle, and gathers the published positions in `seen`. Each test then
 * switches expansion or lifecycle, adds positions and compares the list.
 */
import { StreamController } from '../core/streams/Stream';
import { CurrentLocation } from '../location/CurrentLocation';
import { LocationStatus } from '../location/LocationStatus';
import { FakeAppLifecycle } from '../platform/app-lifecycle/FakeAppLifecycle';
import { DealMapCubit } from './DealMapCubit';

function setUp(status: LocationStatus = LocationStatus.allowed) {
  // Synchronous delivery lets the tests check `seen` straight after `add`, without awaiting.
  const positions = new StreamController<CurrentLocation>({ sync: true });
  const location = {
    getForegroundLocationStatus: jest.fn(() => Promise.resolve(status)),
    requestForegroundLocation: jest.fn(() => Promise.resolve()),
    currentLocationUpdates: positions.stream,
  };
  const lifecycle = new FakeAppLifecycle();
  const cubit = new DealMapCubit(location, lifecycle);
  const seen: (CurrentLocation | undefined)[] = [];
  cubit.stream.listen((state) => seen.push(state.currentLocation));
  return { positions, location, lifecycle, cubit, seen };
}

const here = new CurrentLocation({ latitude: 22.28, longitude: 114.15 });
const there = new CurrentLocation({ latitude: 22.3, longitude: 114.17 });

describe('DealMapCubit', () => {
  // The first `here` comes before expanding and the last `there` after collapsing, so both are
  // lost. In between, the second `there` is a repeat, which leaves `there, here`.
  test('publishes positions only while expanded, skipping repeats', () => {
    const { positions, cubit, seen } = setUp();
    positions.add(here);
    expect(seen).toEqual([]);
    cubit.setExpandableValue(true);
    positions.add(there);
    positions.add(there);
    positions.add(here);
    cubit.setExpandableValue(false);
    positions.add(there);
    expect(seen).toEqual([there, here]);
  });

  test('expanding with an askable permission asks for it', async () => {
    const { location, cubit } = setUp(LocationStatus.canRequest);
    cubit.setExpandableValue(true);
    // The cubit awaits the status before it asks, so the request happens in a later microtask.
    // These awaits let it run.
    await Promise.resolve();
    await Promise.resolve();
    expect(location.requestForegroundLocation).toHaveBeenCalledTimes(1);
  });

  test('while expanded the app going away stops listening and coming back resumes', () => {
    const { positions, lifecycle, cubit, seen } = setUp();
    cubit.setExpandableValue(true);
    lifecycle.change('paused');
    positions.add(here);
    lifecycle.change('resumed');
    positions.add(there);
    expect(seen).toEqual([there]);
  });

  // The cubit was never expanded, so its lifecycle listener returns early: no status lookup and no
  // subscription.
  test('with the sheet collapsed the app coming back starts nothing', () => {
    const { positions, lifecycle, location, seen } = setUp();
    lifecycle.change('paused');
    lifecycle.change('resumed');
    positions.add(here);
    expect([seen, location.getForegroundLocationStatus.mock.calls.length]).toEqual([[], 0]);
  });

  test('closing stops listening and observing the lifecycle', async () => {
    const { positions, lifecycle, cubit, seen } = setUp();
    cubit.setExpandableValue(true);
    await cubit.close();
    positions.add(here);
    // Shows that the lifecycle subscription made in the constructor is cancelled too, not just the
    // position one.
    expect(lifecycle.listenerCount).toBe(0);
    expect(seen).toEqual([]);
  });
});
