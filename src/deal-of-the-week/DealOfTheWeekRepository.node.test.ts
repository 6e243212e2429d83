/*
 * Runs the repository over HTTP against a development back end started once for the whole suite.
 * Faults posted to its control address change what "/deal-of-the-week" answers, so the tests cover
 * parsing and errors through the real request path.
 */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { ExceptionApi } from '../data/http/errors/ExceptionApi';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import { DealOfTheWeekRepository } from './DealOfTheWeekRepository';

describe('DealOfTheWeekRepository against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  // The back end is shared, so a fault left in place would reach the next test without this reset.
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  // Built on demand, because the back end's address is known only after beforeAll has run.
  const repository = () => new DealOfTheWeekRepository(localBackendTestClient(backend.url));
  const fault = (body: object) =>
    fetch(`${backend.url}/__dev/fault?path=/deal-of-the-week`, {
      method: 'POST',
      body: JSON.stringify(body),
    });

  test('the seeded link is a page of the back end itself, which a browser tab can open', async () => {
    const link = await repository().getDealOfTheWeekUrl();
    expect(link?.href).toBe(`${backend.url}/pages/deal-of-the-week`);
    const page = await fetch(link!.href);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('Deal of the week');
  });

  test.each([
    ['null', { url: null }],
    ['empty', { url: '' }],
    ['absent', {}],
  ])('a %s url gives no link', async (_name, body) => {
    await fault({ status: 200, body });
    await expect(repository().getDealOfTheWeekUrl()).resolves.toBeUndefined();
  });

  // Each fault here is limited to one answer, so the third call gets the seeded link again. That
  // it succeeds after two failures shows that no error was remembered.
  test('a 4xx with a problem body is the typed error; a 5xx fails too, and nothing is kept', async () => {
    await fault({ status: 404, body: { type: '/error/deal_not_found', title: 'Gone' }, times: 1 });
    await expect(repository().getDealOfTheWeekUrl()).rejects.toBeInstanceOf(ExceptionApi);
    await fault({ status: 503, times: 1 });
    await expect(repository().getDealOfTheWeekUrl()).rejects.toThrow();
    await expect(repository().getDealOfTheWeekUrl()).resolves.toBeInstanceOf(URL);
  });
});
