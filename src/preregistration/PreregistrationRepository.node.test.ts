/*
 * Checks the repository over HTTP against a development back end started for the suite. A test
 * either uses the seeded codes or first sets a fault for `/signin`, then reads what `signIn`
 * answers or how it fails. The back end is shared, so it is reset after each test. The last group
 * swaps the plain test client for the app's own, to check that the code stays out of log lines,
 * traces and recorded requests.
 */
import { startDevBackend, type DevBackend } from '../../dev-backend/server';
import { TracingFirebasePerformanceService } from '../analytics/FirebasePerformanceService';
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { copyWith } from '../data/http/HttpClientExtension';
import { KillSwitch } from '../data/http/kill-switch/KillSwitch';
import { localBackendTestClient } from '../data/http/localBackendTestClient';
import { makeHttpClient } from '../data/http/makeHttpClient';
import { RecordingPerformanceMonitoring } from '../platform/performance/RecordingPerformanceMonitoring';
import { PreregistrationRepository } from './PreregistrationRepository';
import { SignInApi } from './SignInApi';

const CODE = 'ZB-2468';

describe('PreregistrationRepository against the local back end', () => {
  let backend: DevBackend;
  beforeAll(async () => {
    backend = await startDevBackend();
  });
  afterAll(() => backend.close());
  // Keeps one test's fault from reaching the next. The last group also relies on it, as it expects
  // exactly one recorded sign-in per test.
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  // Sets how the back end answers `/signin`. It has to be awaited before the sign-in call, or that
  // request could arrive first and get the normal answer.
  const fault = (body: object) =>
    fetch(`${backend.url}/__dev/fault?path=/signin`, {
      method: 'POST',
      body: JSON.stringify(body),
    });
  // A function, because `backend` has no value until `beforeAll` has run; a client built directly
  // in this block would find it undefined.
  const repository = () => new PreregistrationRepository(localBackendTestClient(backend.url));

  test('the seeded codes are registered, one of them with a link to the back end’s own page', async () => {
    await expect(repository().signIn(CODE)).resolves.toEqual(new SignInApi(true));
    const linked = await repository().signIn('ZB-LINK-1357');
    expect(linked?.registrationRedirectUrl).toBe(`${backend.url}/__dev/pages/signed-in`);
    // Following the link shows that it leads to a page the back end serves, not just to
    // well-formed text.
    const page = await fetch(linked!.registrationRedirectUrl!);
    expect([page.status, page.headers.get('content-type')]).toEqual([
      200,
      'text/html; charset=utf-8',
    ]);
    // Codes are taken exactly as typed.
    await expect(repository().signIn('zb-2468')).resolves.toEqual(new SignInApi(false));
  });

  // Only the first two rows get as far as `SignInApi.fromJson`. An empty body gives no answer, and
  // a 4xx gives none whatever its body holds, so the title of the 404 is never parsed.
  test.each<[string, object | undefined, SignInApi | undefined]>([
    ['"registered": true', { status: 200, body: { registered: true } }, new SignInApi(true)],
    ['"registered": false', { status: 200, body: { registered: false } }, new SignInApi(false)],
    ['a 2xx without body', { status: 204 }, undefined],
    ['a 200 with an empty body', { status: 200, body: '' }, undefined],
    ['a 404 with an error object', { status: 404, body: { title: 'Unknown code' } }, undefined],
    ['a 400 without body', { status: 400 }, undefined],
    ['a 429 with a text', { status: 429, body: 'slow down' }, undefined],
  ])('%s answers %p', async (_, answer, expected) => {
    await fault(answer!);
    await expect(repository().signIn(CODE)).resolves.toEqual(expected);
  });

  // The 5xx rows fail by their status. The others arrive as 200 and fail by their body: a missing
  // `registered` or the text 'true' must not pass for a boolean, since a wrong shape is a failure
  // and not a refused code.
  test.each<[string, object]>([
    ['a 503', { status: 503 }],
    ['a 500 with an error object', { status: 500, body: { title: 'Down' } }],
    ['an answer without "registered"', { status: 200, body: { registration_redirect_url: null } }],
    ['a text for "registered"', { status: 200, body: { registered: 'true' } }],
    ['a body that is not JSON', { status: 200, body: '{registered' }],
  ])('%s fails', async (_, answer) => {
    await fault(answer);
    await expect(repository().signIn(CODE)).rejects.toThrow();
  });

  test('a time-out fails', async () => {
    // The answer is held back for 1,000 ms against limits of 100 ms, so the client gives up long
    // before it comes.
    await fault({ delayMs: 1_000 });
    const impatient = copyWith(localBackendTestClient(backend.url), {
      connectTimeout: 100,
      receiveTimeout: 100,
    });
    await expect(new PreregistrationRepository(impatient).signIn(CODE)).rejects.toThrow(/timeout/);
  });

  describe('through the app’s client, logging and tracing', () => {
    const records: LogRecord[] = [];
    // Starts as a function that does nothing, so `afterAll` can call it even if `beforeAll` failed
    // before subscribing.
    let stopListening = () => {};
    beforeAll(() => {
      // Lets records below INFO through, so a code written only in detailed lines would be caught
      // too. The root logger is shared, which is why the level is put back afterwards.
      loggingRoot.level = Level.ALL;
      stopListening = loggingRoot.onRecord.listen((record) => records.push(record)).cancel;
    });
    afterAll(() => {
      stopListening();
      loggingRoot.level = Level.INFO;
    });

    // Uses the app's own client factory with tracing over a recording monitor, so the request
    // passes through the app's logging and tracing. The providers around it give fixed answers.
    const appClient = (monitoring: RecordingPerformanceMonitoring) =>
      makeHttpClient(
        new TracingFirebasePerformanceService(monitoring),
        true,
        { getCurrentLocation: () => Promise.resolve(undefined) },
        { getFirebaseConfigHeader: () => Promise.resolve('sealed') },
        {
          getInstallationId: () => Promise.resolve('test-installation'),
          // With no stored code, the sign-in request is the only source of `CODE` in this client.
          getPreregistrationCode: () => Promise.resolve(undefined),
          getPreregistrationDateTime: () => Promise.resolve(undefined),
        },
        {
          flavorSettings: {
            baseUrl: backend.url,
            logging: true,
            registrationUrl: new URL(backend.url),
          },
          appVersionProvider: {
            getAppVersionAndBuildNumber: () => Promise.resolve('1.0.0-1'),
            getAppRevision: () => Promise.resolve('test'),
          },
          regionKey: 'HK',
          operatingSystem: 'web',
          killSwitch: new KillSwitch(),
          ntpInterceptor: { onRequest: (config) => config },
        },
      );

    test.each<[string, object | undefined]>([
      ['a valid code', undefined],
      ['a refusal', { status: 403, body: { title: 'Refused' } }],
      ['a failure', { status: 503, body: 'down' }],
    ])('with %s no log line, recorded request or trace holds the code', async (_, answer) => {
      if (answer) await fault(answer);
      // Drops the lines of earlier rows, so the checks below see this request alone.
      records.length = 0;
      const monitoring = new RecordingPerformanceMonitoring();
      // The 503 row rejects. The outcome does not matter here, only what was written on the way,
      // so the failure is swallowed.
      await new PreregistrationRepository(appClient(monitoring))
        .signIn(CODE)
        .catch(() => undefined);
      // Proves that the request was logged with the code masked. Without this, the next check
      // would also pass on an empty list.
      expect(records.map((r) => r.message)).toContain('registration-code: [redacted]');
      // The attached error is searched as well as the message, since its text could carry the
      // request's address with the code in it.
      const lines = records.map((r) => `${r.message} ${String(r.error ?? '')}`);
      expect(lines.filter((line) => line.includes(CODE))).toEqual([]);
      // Both monitoring events must hold the bare path, without the query in which the code
      // travels.
      expect(monitoring.events.map((event) => 'url' in event && event.url)).toEqual([
        `${backend.url}/signin`,
        `${backend.url}/signin`,
      ]);
      // The back end's own record of the request is checked too: one sign-in, with the parameter's
      // name kept and its value masked.
      const recorded = backend.requests.filter((request) => request.path === '/signin');
      expect(recorded.map((request) => request.query)).toEqual([
        { 'registration-code': '[redacted]' },
      ]);
    });
  });
});
