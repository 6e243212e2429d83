/*
 * Exercises the registration repository over real HTTP against a development back end started in
 * the test process. One server and one repository serve the whole suite, and state on the server
 * is reset after each test. Tests either let the server answer by the number sent, or plant an
 * answer with `fault` first; `signUps` reads back what the server recorded.
 */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { JsonReadError } from '../core/json/JsonReader';
import { HttpError } from '../data/http/HttpError';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import {
  BadRequestErrorResponseApi,
  OtherErrorResponseApi,
  UserAlreadyRegisteredErrorResponseApi,
} from '../data/registration/ErrorResponseApi';
import { REGISTRATION_PATH, RegistrationRepository } from './RegistrationRepository';

describe('RegistrationRepository against the local back end', () => {
  let backend: DevBackend;
  let repository: RegistrationRepository;
  beforeAll(async () => {
    backend = await startDevBackend();
    repository = new RegistrationRepository(localBackendTestClient(backend.url));
  });
  afterAll(() => backend.close());
  // Both resets are needed between tests: a planted answer must not reach the next call, and the
  // sign-up checks compare the whole list, so one leftover entry would break them.
  afterEach(async () => {
    await fetch(`${backend.url}/__dev/reset`, { method: 'POST' });
    await fetch(`${backend.url}/__dev/registrations/reset`, { method: 'POST' });
  });

  const fault = (body: object) =>
    fetch(`${backend.url}/__dev/fault?path=${REGISTRATION_PATH}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  const signUps = async () =>
    (await (await fetch(`${backend.url}/__dev/registrations`)).json()) as unknown[];

  // The server chooses the status by the number, so the two rows cover two statuses without a
  // planted answer.
  test.each([
    ['+85291234567', 'waitingList'],
    ['+85261234567', 'approved'],
  ])('%s is answered %s; the body goes as sent', async (number, status) => {
    expect(await repository.registerNewUserWithoutCode(number, true)).toBe(status);
    expect(await signUps()).toEqual([{ mobileNumber: number, sendBestDeals: true }]);
  });

  test('a number the back end knows fails with userAlreadyRegistered', async () => {
    const failure = repository.registerNewUserWithoutCode('+85290000001', false);
    await expect(failure).rejects.toBeInstanceOf(UserAlreadyRegisteredErrorResponseApi);
  });

  test('a number not in international form fails with badRequest', async () => {
    // The repository sends the text unchanged; the refusal comes from the server as a 4xx, which
    // the repository turns into a typed error.
    const failure = repository.registerNewUserWithoutCode('9123 4567', false);
    await expect(failure).rejects.toBeInstanceOf(BadRequestErrorResponseApi);
  });

  test('a body without its content type is refused with 415', async () => {
    // Uses plain `fetch` because the repository sets its own content type on each call and so
    // can't produce this request.
    const answer = await fetch(`${backend.url}${REGISTRATION_PATH}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'App-Version': '1.0.0-1',
        'Installation-Id': 'no-type',
      },
      body: JSON.stringify({ mobileNumber: '+85291234567', sendBestDeals: false }),
    });
    expect(answer.status).toBe(415);
    expect(await signUps()).toEqual([]);
  });

  // Each row gives the planted answer and a check on the error. A 4xx is read as an error body, so
  // without a body it ends as a reading error, while the 503 ends as a transport error that still
  // carries its response.
  test.each<[string, object, (error: unknown) => boolean]>([
    ['a 503', { status: 503 }, (e) => e instanceof HttpError && e.response?.status === 503],
    ['a bodiless 4xx', { status: 404 }, (e) => e instanceof JsonReadError],
    [
      'a 4xx of another code',
      { status: 429, body: { errorCode: 'SLOW_DOWN', message: 'Later' } },
      (e) => e instanceof OtherErrorResponseApi && e.errorCode === 'SLOW_DOWN',
    ],
    [
      'an unknown status',
      { status: 200, body: { registeredUserStatus: 'UNKNOWN' } },
      (e) => e instanceof JsonReadError,
    ],
    ['a bodiless 2xx', { status: 200 }, (e) => e instanceof JsonReadError],
  ])('%s fails the call', async (_, answer, expected) => {
    await fault({ ...answer, times: 1 });
    // Turns the rejection into a value for the row's check. A call that wrongly succeeds gives
    // undefined, which fails each check.
    const error: unknown = await repository.registerNewUserWithoutCode('+85291234567', false).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(expected(error)).toBe(true);
  });

  test('"unknown" in lower case is a status like the others', async () => {
    // Case matters here: "UNKNOWN" in the table above is a reading error, while this spelling is a
    // valid status.
    await fault({ status: 201, body: { registeredUserStatus: 'unknown' }, times: 1 });
    expect(await repository.registerNewUserWithoutCode('+85291234567', false)).toBe('unknown');
  });
});
