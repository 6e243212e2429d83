/*
 * Takes one in-page instance from unconfigured to finished and checks the order and ids of what
 * its handlers receive.
 */
import { InPageBackgroundFetch } from './InPageBackgroundFetch';

const CONFIG = {
  minimumFetchIntervalMinutes: 15,
  stopOnTerminate: false,
  enableHeadless: true,
  requiredNetworkType: 'any',
  requiresBatteryNotLow: false,
  requiresStorageNotLow: false,
  requiresCharging: false,
  requiresDeviceIdle: false,
} as const;

test('in-page background fetch delivers only what it is asked to, each under a task id of its own', async () => {
  const fetch = new InPageBackgroundFetch();
  const seen: string[] = [];
  // No handler is configured yet, so this returns before taking an id; the first delivered fetch
  // below is therefore still number 1.
  await fetch.fetch();
  expect(seen).toEqual([]);
  await fetch.registerHeadlessTask(
    async (task) => void seen.push(`headless ${task.taskId} ${task.timeout}`),
  );
  expect(
    await fetch.configure(
      CONFIG,
      async (taskId) => void seen.push(`fetch ${taskId}`),
      (taskId) => seen.push(`timeout ${taskId}`),
    ),
  ).toBe('available');
  await fetch.fetch();
  // The fetch's handler is done, but nothing has reported it finished, so it still counts as
  // running and the time-out carries its id.
  fetch.timeout();
  await fetch.headless({ timeout: true });
  expect(seen).toEqual([
    'fetch in-page-fetch-1',
    'timeout in-page-fetch-1',
    'headless in-page-fetch-2 true',
  ]);
  fetch.finish('in-page-fetch-1');
  expect(fetch.setup()).toEqual({
    headlessTaskRegistered: true,
    config: CONFIG,
    finished: ['in-page-fetch-1'],
  });
});
