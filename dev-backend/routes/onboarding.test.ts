/*
 * Drives the onboarding routes without a server: each test registers them on a new router, finds a
 * handler by method and path, and calls it with a hand-made request. The announced time bomb and
 * the terms live in variables of one registration, so the new router is what keeps a confirmation
 * in one test from reaching the next. The clock is frozen, which makes the computed start and stop
 * times exact.
 */
import { DevRouter } from '../router';
import { onboardingSeed, registerOnboardingRoutes } from './onboarding';

const NOW = Date.parse('2026-06-01T10:00:00.000Z');
const CONTEXT = { now: () => NOW, origin: () => 'http://127.0.0.1:8080' };
const request = (path: string) => ({
  method: 'GET',
  path,
  query: new URLSearchParams(),
  headers: {},
  body: '',
});

describe('onboarding routes', () => {
  test('no time bomb is announced by default: JSON null', async () => {
    const router = new DevRouter();
    registerOnboardingRoutes(router, CONTEXT);
    const answer = await router.find('GET', '/next-timebomb')!(request('/next-timebomb'));
    // The body is the text 'null', not the value null, because the handler writes this answer
    // itself instead of passing it through json().
    expect(answer).toEqual({ status: 200, body: 'null' });
    const terms = await router.find('GET', '/terms-and-conditions')!(
      request('/terms-and-conditions'),
    );
    expect(terms.body).toEqual({ requires_confirmation: false });
  });

  test('a seeded time bomb gets its times relative to now', async () => {
    const router = new DevRouter();
    registerOnboardingRoutes(router, CONTEXT, {
      ...onboardingSeed,
      time_bomb: onboardingSeed.example_time_bomb,
    });
    // Both times are counted from the frozen 10:00: the start lies 30 minutes back and the stop 90
    // minutes ahead, so this bomb is already running.
    const answer = await router.find('GET', '/next-timebomb')!(request('/next-timebomb'));
    expect(answer.body).toMatchObject({
      id: 'tb-1',
      start_time: '2026-06-01T09:30:00.000Z',
      stop_time: '2026-06-01T11:30:00.000Z',
      max_cashback: '50.00',
      is_public: true,
    });
  });

  test('a confirmation of the terms answers bodiless 2xx; the terms then need none', async () => {
    const router = new DevRouter();
    registerOnboardingRoutes(router, CONTEXT, {
      ...onboardingSeed,
      terms_and_conditions: { requires_confirmation: true },
    });
    const read = () =>
      router.find('GET', '/terms-and-conditions')!(request('/terms-and-conditions'));
    expect((await read()).body).toEqual({ requires_confirmation: true });
    const confirm = await router.find('POST', '/confirm-terms-and-conditions')!({
      ...request('/confirm-terms-and-conditions'),
      method: 'POST',
    });
    expect(confirm).toEqual({ status: 204 });
    expect((await read()).body).toEqual({ requires_confirmation: false });
  });
});

describe('onboarding control paths', () => {
  const post = async (router: DevRouter, path: string, body = '') =>
    router.find('POST', path)!({ ...request(path), method: 'POST', body });

  test('announce the running public example and ask for the terms, until a reset', async () => {
    const router = new DevRouter();
    registerOnboardingRoutes(router, CONTEXT);
    await post(router, '/__dev/time-bomb');
    await post(router, '/__dev/terms-and-conditions', '{"requires_confirmation": true}');
    const bomb = await router.find('GET', '/next-timebomb')!(request('/next-timebomb'));
    expect(bomb.body).toMatchObject({ max_cashback: '50.00', currency: 'HKD', is_public: true });
    const terms = () =>
      router.find('GET', '/terms-and-conditions')!(request('/terms-and-conditions'));
    expect((await terms()).body).toEqual({ requires_confirmation: true });
    // The reset has to reach the callback given to router.onReset, which puts both the time bomb
    // and the terms back to the seed.
    router.resetAll();
    expect((await router.find('GET', '/next-timebomb')!(request('/next-timebomb'))).body).toBe(
      'null',
    );
    expect((await terms()).body).toEqual({ requires_confirmation: false });
  });

  test.each(['', '{"requires_confirmation": "yes"}', '[]'])(
    'the terms switch refuses the body %j',
    async (body) => {
      const router = new DevRouter();
      registerOnboardingRoutes(router, CONTEXT);
      // The handler throws instead of returning a problem answer. Since post is async, that throw
      // arrives as a rejected promise, which is what rejects needs.
      await expect(post(router, '/__dev/terms-and-conditions', body)).rejects.toMatchObject({
        status: 400,
      });
    },
  );
});
