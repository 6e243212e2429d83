/*
 * Follows one LocationCubit from its initial state through mock verdicts to its close, with a
 * synchronous stream in place of the repository.
 */
import { StreamController } from '../core/streams/Stream';
import { LocationCubit, type LocationState } from './LocationCubit';

test('starts as init and follows every mock verdict until closed', async () => {
  const verdicts = new StreamController<boolean>({ sync: true });
  const cubit = new LocationCubit({ isMockLocationDetected: verdicts.stream });
  const states: LocationState[] = [];
  cubit.stream.listen((state) => states.push(state));
  expect(cubit.state).toEqual({ type: 'init', isMocked: false });

  verdicts.add(false);
  verdicts.add(true);
  verdicts.add(true);
  await cubit.close();
  verdicts.add(false);

  // Four verdicts yield two states: the repeated true adds none, and the false sent after close
  // never arrives.
  expect(states).toEqual([
    { type: 'isMocked', isMocked: false },
    { type: 'isMocked', isMocked: true },
  ]);
  expect(verdicts.hasListeners).toBe(false);
});
