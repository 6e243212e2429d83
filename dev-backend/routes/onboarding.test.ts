import { DevRouter } from '../router';
import { onboardingSeed, registerOnboardingRoutes } from './onboarding';

const NOW = Date.parse('2026-06-01T10:00:00.000Z');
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
    registerOnboardingRoutes(router, { now: () => NOW, origin: () => 'http://127.0.0.1:8080' });
    const answer = await router.find('GET', '/next-timebomb')!(request('/next-timebomb'));
    expect(answer).toEqual({ status: 200, body: 'null' });
    const terms = await router.find('GET', '/terms-and-conditions')!(
      request('/terms-and-conditions'),
    );
    expect(terms.body).toEqual({ requires_confirmation: false });
  });

  test('a seeded time bomb gets its times relative to now', async () => {
    const router = new DevRouter();
    registerOnboardingRoutes(
      router,
      { now: () => NOW, origin: () => 'http://127.0.0.1:8080' },
      { ...onboardingSeed, time_bomb: onboardingSeed.example_time_bomb },
    );
    const answer = await router.find('GET', '/next-timebomb')!(request('/next-timebomb'));
    expect(answer.body).toMatchObject({
      id: 'tb-1',
      start_time: '2026-06-01T09:30:00.000Z',
      stop_time: '2026-06-01T11:30:00.000Z',
      max_cashback: '100.00',
      is_public: true,
    });
  });

  test('a confirmation of the terms answers bodiless 2xx; the terms then need none', async () => {
    const router = new DevRouter();
    registerOnboardingRoutes(
      router,
      { now: () => NOW, origin: () => 'http://127.0.0.1:8080' },
      { ...onboardingSeed, terms_and_conditions: { requires_confirmation: true } },
    );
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
