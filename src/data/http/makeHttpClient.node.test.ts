/*
 * Sends real HTTP requests through the client built by makeHttpClient to a dev back end started
 * for the suite, then checks what arrived there, what the caller got and what was logged.
 * FakeSources supplies what the client's steps read, and its fields can be changed between
 * requests. The back end and the log array are shared by the tests, so records, planned faults and
 * log lines are cleared around each one. Answers other than the back end's usual ones are planned
 * with `fault` before the request is sent.
 */
import { cbc } from '@noble/ciphers/aes.js';

import { devServiceSettings } from '../../app/config/flavors/dev';
import {
  startDevBackend,
  type DevBackend,
  type RecordedRequest,
} from '../../../dev-backend/server';
import { installationDigest } from '../../../dev-backend/redaction';
import {
  DummyFirebasePerformanceService,
  TracingFirebasePerformanceService,
} from '../../analytics/FirebasePerformanceService';
import { Level, type LogRecord, loggingRoot } from '../../core/logging/Logger';
import { FakeTime } from '../../core/time/FakeTime';
import { CurrentLocation } from '../../location/CurrentLocation';
import { makeFakePreferences } from '../../platform/preferences/FakePreferences';
import { RecordingPerformanceMonitoring } from '../../platform/performance/RecordingPerformanceMonitoring';
import { FakeSecureStorage } from '../../platform/secure-storage/FakeSecureStorage';
import {
  REGISTRATION_PATH,
  RegistrationRepository,
} from '../../registration/RegistrationRepository';
import { UserRepository, UserRepositoryKeys } from '../../user/UserRepository';
import { DealNotFoundExceptionApi } from './errors/ExceptionApi';
import { createHttpClient, type HttpClient, type HttpRequestConfig } from './HttpClient';
import { copyWith, getAndParse, handle4xxResponse, lenientStatus } from './HttpClientExtension';
import { HttpError } from './HttpError';
import type { HttpInterceptor } from './HttpInterceptor';
import type { ResponseHeaderLists } from './interceptors/KillSwitchInterceptor';
import { type HttpClientContext, makeHttpClient } from './makeHttpClient';

const KEY_HEX = devServiceSettings.firebaseConfigHeaderKeyHex;

/** Enciphers the "fc_" parameters as the header service does. */
const headerFor = (variants: Record<string, string>): string => {
  // A fixed vector, bytes 255 down to 240, makes the header the same on each call. The logging
  // test relies on this when it computes the header again and searches the log for it.
  const iv = Uint8Array.from({ length: 16 }, (_, i) => 255 - i);
  const key = Uint8Array.from(Buffer.from(KEY_HEX, 'hex'));
  const sealed = cbc(key, iv).encrypt(new TextEncoder().encode(JSON.stringify(variants)));
  // The vector goes in front of the ciphertext, so the receiver can split it off before
  // deciphering.
  return Buffer.concat([iv, sealed]).toString('base64');
};

/**
 * Waits in real time even where a test drives the client with FakeTime, because the HTTP traffic
 * itself runs on real time.
 */
const realPause = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Polls about every 5 ms and has no limit of its own: a condition that stays false ends with the
 * test runner's timeout.
 */
async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await realPause(5);
}

const INSTALLATION_ID = '5b7f3a52-0c1e-4c8e-9d55-6a0f1e2d3c4b';

interface Stored {
  code?: string;
  /** The stored text of the sign-in time. */
  date?: string;
}

/**
 * Holds the fakes behind one client. `locale`, `location` and `variants` are read through closures
 * when a request needs them, so a test may change them after the client is built.
 */
class FakeSources {
  locale: string | undefined;
  location: () => Promise<CurrentLocation | undefined> = () => Promise.resolve(undefined);
  readonly killSwitchHeaders: ResponseHeaderLists[] = [];
  readonly variants = { fc_cart: '1', fc_search: 'true' };
  readonly order: string[] = [];

  readonly secureStorage = new FakeSecureStorage();
  /**
   * The promise resolves only after the installation id is stored, so whoever awaits these
   * preferences finds the id already there.
   */
  readonly preferences = makeFakePreferences().then(async ({ preferences }) => {
    await preferences.setString(UserRepositoryKeys.installationId, INSTALLATION_ID);
    return preferences;
  });
  /**
   * Class fields are set in the order written, so this one has to stay below `secureStorage` and
   * `preferences`, which it takes over.
   */
  readonly userRepository = new UserRepository({
    preferences: this.preferences,
    secureStorage: Promise.resolve(this.secureStorage),
    clock: { now: () => Date.parse('2026-12-21T12:00:00.000Z') },
  });

  /**
   * Writes to the stores directly instead of through the repository, so a test can also plant a
   * text such as "abc" that is no date.
   */
  async store({ code, date }: Stored): Promise<void> {
    if (code !== undefined)
      this.secureStorage.items.set(UserRepositoryKeys.preregistrationCode, code);
    if (date !== undefined) {
      await (await this.preferences).setString(UserRepositoryKeys.preregistrationDateTime, date);
    }
  }
  /**
   * Calls `this.location` anew each time instead of passing the function on, so a replacement
   * assigned later takes effect.
   */
  readonly locationRepository = { getCurrentLocation: () => this.location() };
  readonly headerService = {
    getFirebaseConfigHeader: (): Promise<string> => Promise.resolve(headerFor(this.variants)),
  };

  context(
    logging = false,
    registrationUrl = new URL('https://register.invalid'),
  ): HttpClientContext {
    // The empty `baseUrl` is filled in afterwards, when the tests set `defaults.baseURL` to the
    // address of the running back end. Names under ".invalid" are reserved and do not resolve, so
    // a request to the default registration address would fail instead of reaching a host.
    return {
      flavorSettings: { baseUrl: '', logging, registrationUrl },
      appVersionProvider: {
        getAppVersionAndBuildNumber: () => Promise.resolve('1.4.0-213'),
        getAppRevision: () => Promise.resolve('TODO'),
      },
      regionKey: 'HK',
      operatingSystem: 'Android',
      currentLocale: () => this.locale,
      killSwitch: {
        // The kill-switch step hands over every header with all its values.
        handleResponseHeaders: (headers) =>
          this.killSwitchHeaders.push(headers as ResponseHeaderLists),
      },
      ntpInterceptor: {
        // Sets both clock headers to fixed values, so the header test can compare them literally.
        onRequest: (config: HttpRequestConfig) => {
          config.headers.set('NTP-Enabled', 'true');
          config.headers.set('Request-Time', '2026-12-21T12:00:00.000Z');
          return config;
        },
      },
    };
  }
}

describe('the back-end client over HTTP', () => {
  let backend: DevBackend;
  let sources: FakeSources;
  let client: HttpClient;
  const logs: LogRecord[] = [];
  const subscription = loggingRoot.onRecord.listen((record) => logs.push(record));

  // Reads `sources` and `backend` when called, so both must be set by then. With both flags false
  // the chain has neither the logging nor the metrics step.
  const build = (logging = false, performanceEnabled = false, registrationUrl?: URL) => {
    const c = makeHttpClient(
      performanceEnabled
        ? new TracingFirebasePerformanceService(new RecordingPerformanceMonitoring())
        : new DummyFirebasePerformanceService(),
      true,
      sources.locationRepository,
      sources.headerService,
      sources.userRepository,
      sources.context(logging, registrationUrl),
    );
    c.defaults.baseURL = backend.url;
    return c;
  };

  // Asks the back end for its own record, so headers are checked as they arrived, under lower-case
  // names. At least one request must have been made before, or the result is undefined despite its
  // type.
  const lastRequest = async (): Promise<RecordedRequest> => {
    const answer = await fetch(`${backend.url}/__dev/requests`);
    const recorded = (await answer.json()) as RecordedRequest[];
    return recorded[recorded.length - 1]!;
  };

  // Plans an answer for `path`; the call must be awaited before the request it is meant for. A
  // plan may leave out the status and give headers alone, and the answer then still passes the
  // default status test.
  const fault = (path: string, body: object) =>
    fetch(`${backend.url}/__dev/fault?path=${path}`, {
      method: 'POST',
      body: JSON.stringify(body),
    });

  beforeAll(async () => {
    // Port 0 lets the operating system pick a free port, so the address is known only from
    // `backend.url`.
    backend = await startDevBackend({ port: 0 });
    loggingRoot.level = Level.ALL;
  });
  afterAll(async () => {
    subscription.cancel();
    loggingRoot.level = Level.INFO;
    await backend.close();
  });
  beforeEach(() => {
    // The sources have to be renewed before `build` runs, because it takes the repositories and
    // the context from them.
    sources = new FakeSources();
    client = build();
    logs.length = 0;
  });
  // The back end outlives each test, so its records are cleared here; the slow-position test
  // counts on starting with none. Returning the promise makes the runner wait for the reset.
  afterEach(() => fetch(`${backend.url}/__dev/reset`, { method: 'POST' }));

  describe('request headers', () => {
    test.each<[string, Stored, Record<string, string | undefined>]>([
      [
        'a stored code and date',
        { code: 'ZUB-1234', date: '2026-12-01T08:30:00.125Z' },
        // The back end keeps the code out of its records.
        {
          'preregistration-code': '[redacted]',
          'preregistration-date': '2026-12-01T08:30:00.125Z',
        },
      ],
      [
        'no stored code',
        {},
        { 'preregistration-code': undefined, 'preregistration-date': undefined },
      ],
      [
        'a code whose stored date cannot be read',
        { code: 'ZUB-1234', date: 'abc' },
        { 'preregistration-code': '[redacted]', 'preregistration-date': undefined },
      ],
    ])('with %s', async (_, stored, expected) => {
      await sources.store(stored);
      await client.get('/get-deals');
      const { headers } = await lastRequest();
      expect(headers).toMatchObject({
        'app-version': '1.4.0-213',
        'app-revision': 'TODO',
        'app-region': 'HK',
        'operating-system': 'android',
        // The back end's log keeps the id as a digest only.
        'installation-id': installationDigest(INSTALLATION_ID),
        'ntp-enabled': 'true',
        'request-time': '2026-12-21T12:00:00.000Z',
      });
      // Both headers are picked out by name, so an absent one reads as undefined and a row can
      // demand its absence; the match above would let an unwanted header pass.
      expect({
        'preregistration-code': headers['preregistration-code'],
        'preregistration-date': headers['preregistration-date'],
      }).toEqual(expected);
    });

    // The registration back end counts invitations per shopper by these headers: its client
    // is a copy of this one and sends them too, the sign-in code once one is stored.
    test.each<[string, Stored, string | undefined]>([
      ['no stored code', {}, undefined],
      ['a stored code', { code: 'ZUB-1234' }, '[redacted]'],
    ])('a waitlist sign-up with %s', async (_, stored, code) => {
      await sources.store(stored);
      // The copy shares the steps of `client`, which is how the identity headers get onto
      // registration requests as well.
      const registration = new RegistrationRepository(copyWith(client, { baseUrl: backend.url }));
      await registration.registerNewUserWithoutCode('+85291234567', false);
      const { path, headers } = await lastRequest();
      expect(path).toBe(REGISTRATION_PATH);
      expect(headers['preregistration-code']).toBe(code);
      expect(headers['installation-id']).toBe(installationDigest(INSTALLATION_ID));
    });

    test('"Accept-Language" is "en_US" until the locale is set, then the locale', async () => {
      await client.get('/get-deals');
      expect((await lastRequest()).headers['accept-language']).toBe('en_US');
      // The same client is used again after the change, which shows that the locale is read per
      // request and not once at construction.
      sources.locale = 'yue_Hant_HK';
      await client.get('/get-deals');
      expect((await lastRequest()).headers['accept-language']).toBe('yue_Hant_HK');
    });

    test('"Firebase-Config" deciphers to the "fc_" parameters', async () => {
      await client.get('/get-deals');
      expect((await lastRequest()).firebaseConfig).toEqual(sources.variants);
    });

    // Whole numbers are sent with a decimal part, so 114 becomes "114.0" and 5 becomes "5.0",
    // while 1e-7 keeps its exponent form. A missing accuracy drops its own header and leaves the
    // position in place.
    test.each<[string, CurrentLocation, Record<string, string | undefined>]>([
      [
        'with accuracy',
        new CurrentLocation({ latitude: 22.3, longitude: 114, accuracy: 5 }),
        { 'geo-lat-lng': '22.3,114.0', 'geo-accuracy': '5.0' },
      ],
      [
        'without accuracy',
        new CurrentLocation({ latitude: 1, longitude: 1e-7 }),
        { 'geo-lat-lng': '1.0,1e-7', 'geo-accuracy': undefined },
      ],
    ])('a position %s', async (_, location, expected) => {
      sources.location = () => Promise.resolve(location);
      await client.get('/get-deals');
      const { headers } = await lastRequest();
      expect({
        'geo-lat-lng': headers['geo-lat-lng'],
        'geo-accuracy': headers['geo-accuracy'],
      }).toEqual(expected);
    });

    test('a position slower than 1 s: the request leaves at 1 s without it', async () => {
      const time = new FakeTime();
      // This 3 s delay is one of the two timers awaited below; the other is the client's 1 s
      // limit.
      sources.location = () =>
        time.delay(3_000).then(() => new CurrentLocation({ latitude: 1, longitude: 2 }));
      const timed = makeHttpClient(
        new DummyFirebasePerformanceService(),
        true,
        sources.locationRepository,
        sources.headerService,
        sources.userRepository,
        { ...sources.context(), scheduler: time },
      );
      timed.defaults.baseURL = backend.url;
      // Not awaited yet: the request cannot leave until the fake time is moved on further down.
      const answer = timed.get('/get-deals');
      // The position is asked for and the 1 s limit armed once the earlier steps are done.
      await until(() => time.pendingTimers === 2);
      await time.advance(999);
      // Gives a request that left too early real time to arrive; without the pause the empty
      // record would prove nothing.
      await realPause(50);
      expect(backend.requests).toHaveLength(0);
      // Brings the fake time to 999 + 1 = 1000 ms, exactly the limit, while the position is still
      // 2 s away.
      await time.advance(1);
      await answer;
      const { headers } = await lastRequest();
      expect(headers['geo-lat-lng']).toBeUndefined();
      expect(headers['geo-accuracy']).toBeUndefined();
      expect(logs).toContainEqual(
        expect.objectContaining({
          level: Level.FINE,
          loggerName: 'LocationInterceptor',
          message: expect.stringMatching(/^Error obtaining location: /),
        }),
      );
    });

    test('a failing header step fails the request as a transport error carrying its cause', async () => {
      const broken = new Error('no secure random source');
      // Swapped on the object the client already holds, which works because the step looks the
      // method up when the request is made.
      sources.headerService.getFirebaseConfigHeader = () => Promise.reject(broken);
      const failure = await client.get('/get-deals').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpError);
      // `toBe` asks for the very same object, so a cause that was wrapped or rebuilt on the way
      // would fail.
      expect((failure as HttpError).cause).toBe(broken);
    });
  });

  describe('status rules', () => {
    const dealNotFound = { type: '/error/deal_not_found', title: 'Gone', detail: 'Deal ended' };
    const parseDeals = () => 'parsed';

    test('a lenient 404 with an error object gives the typed refusal', async () => {
      await fault('/get-deals', { status: 404, body: dealNotFound });
      // If the call succeeded, `failure` would hold "parsed" and the instance check would fail, so
      // a wrongly accepted answer does not slip through.
      const failure = await getAndParse(client, parseDeals, '/get-deals').catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(DealNotFoundExceptionApi);
      expect((failure as DealNotFoundExceptionApi).detail).toBe('Deal ended');
    });

    test.each<[string, object]>([
      ['a list', { status: 404, body: [dealNotFound] }],
      ['plain text', { status: 404, body: 'Not here', headers: { 'Content-Type': 'text/plain' } }],
      ['malformed JSON', { status: 404, body: '{"type":' }],
    ])('a lenient 404 with %s gives "Http status error [404]"', async (_, planned) => {
      await fault('/get-deals', planned);
      // Takes the two halves apart: `lenientStatus` lets the 404 through as a response, then
      // `handle4xxResponse` turns it into a failure. With no readable error object in the body,
      // the result is the general HttpError.
      const failure = await client
        .get('/get-deals', { validateStatus: lenientStatus })
        .then(handle4xxResponse)
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(HttpError);
      expect((failure as HttpError).message).toBe('Http status error [404]');
      expect((failure as HttpError).code).toBe(HttpError.ERR_BAD_RESPONSE);
    });

    // 399 lies just below the 4xx range and 500 just above it. All three answers carry the same
    // deal-not-found body, so the body alone does not make a typed refusal; the status has to be a
    // 4xx too.
    test.each([500, 399, 404])(
      'a %s answer fails getAndParse as a transport error',
      async (status) => {
        await fault('/get-deals', { status, body: dealNotFound });
        const failure = await getAndParse(client, parseDeals, '/get-deals', {}).catch(
          (e: unknown) => e,
        );
        if (status === 404) return expect(failure).toBeInstanceOf(DealNotFoundExceptionApi);
        expect(failure).toBeInstanceOf(HttpError);
        expect((failure as HttpError).message).toBe(`Http status error [${status}]`);
      },
    );

    test('getAndParse passes the parameters and reads a JSON object', async () => {
      await fault('/get-deals', { status: 200, body: { deals: [] } });
      // The parser gets the decoded object as a map, hence `keys()`. The "&" in "a&b" must be
      // encoded, or the back end would read it as the start of another parameter.
      const keys = await getAndParse(client, (json) => [...json.keys()], '/get-deals', {
        queryParameters: { page: 2, q: 'a&b' },
      });
      expect(keys).toEqual(['deals']);
      expect((await lastRequest()).query).toEqual({ page: '2', q: 'a&b' });
    });

    test.each<[string, object]>([
      ['a list', { status: 200, body: [] }],
      ['no body', { status: 204 }],
    ])('getAndParse of a 2xx answer with %s fails with a type error', async (_, planned) => {
      // Both answers pass the status test, so the failure comes from the body being no JSON
      // object: in one case a list, in the other nothing at all.
      await fault('/get-deals', planned);
      await expect(getAndParse(client, parseDeals, '/get-deals')).rejects.toThrow(TypeError);
    });

    test('"Kill-Switch" is read on a lenient 4xx but not on a failure of the default test', async () => {
      const planned = {
        status: 404,
        body: dealNotFound,
        headers: { 'Kill-Switch': 'Killable.ntp' },
      };
      // `times: 2` makes the plan last for both requests below. They differ only in their status
      // test: the first ends as a failure and hands nothing to the kill switch, the second passes
      // as a response and does.
      await fault('/get-deals', { ...planned, times: 2 });
      await client.get('/get-deals').catch(() => undefined);
      expect(sources.killSwitchHeaders).toHaveLength(0);
      await client.get('/get-deals', { validateStatus: lenientStatus });
      expect(sources.killSwitchHeaders.map((headers) => headers.get('kill-switch'))).toEqual([
        ['Killable.ntp'],
      ]);
    });

    test('a header sent twice reaches the kill switch joined, as a browser joins it', async () => {
      await fault('/get-deals', {
        headers: { 'Kill-Switch': ['Killable.ntp', 'Killable.geocoding'] },
      });
      await client.get('/get-deals');
      // One list element, not two. KillSwitch would split it into "Killable.ntp" and "
      // Killable.geocoding", and only the first names a feature.
      expect(sources.killSwitchHeaders[0]?.get('kill-switch')).toEqual([
        'Killable.ntp, Killable.geocoding',
      ]);
    });
  });

  describe('chain and copies', () => {
    // Each function notes its call and passes the config or response on unchanged, so the list
    // shows pure call order.
    const recording = (name: string, order: string[]): HttpInterceptor => ({
      onRequest: (config) => (order.push(`request ${name}`), config),
      onResponse: (response) => (order.push(`response ${name}`), response),
      onError: () => void order.push(`error ${name}`),
    });

    test('makeHttpClient chains its steps in the fixed order', async () => {
      const order: string[] = [];
      const { userRepository, headerService } = sources;
      const context = sources.context(true);
      const monitoring = new RecordingPerformanceMonitoring();
      // Puts the start and stop of the metric into the same list as the other steps, so their
      // place among them can be checked.
      monitoring.newHttpMetric = () => ({
        start: async () => void order.push('metric start'),
        stop: async () => void order.push('metric stop'),
      });
      const c = makeHttpClient(
        new TracingFirebasePerformanceService(monitoring),
        true,
        { getCurrentLocation: () => (order.push('location'), Promise.resolve(undefined)) },
        {
          getFirebaseConfigHeader: () => (
            order.push('config'),
            headerService.getFirebaseConfigHeader()
          ),
        },
        {
          // Only this one of the three reads leaves a mark, so the identity step appears once per
          // request.
          getInstallationId: () => (order.push('user'), userRepository.getInstallationId()),
          getPreregistrationCode: () => userRepository.getPreregistrationCode(),
          getPreregistrationDateTime: () => userRepository.getPreregistrationDateTime(),
        },
        {
          ...context,
          appVersionProvider: {
            getAppVersionAndBuildNumber: () => (order.push('version'), Promise.resolve('1.0.0-1')),
            getAppRevision: () => Promise.resolve('TODO'),
          },
          currentLocale: () => (order.push('language'), undefined),
          killSwitch: { handleResponseHeaders: () => void order.push('kill switch') },
          ntpInterceptor: { onRequest: (config) => (order.push('ntp'), config) },
        },
      );
      c.defaults.baseURL = backend.url;
      // The pattern also matches "--> END GET" and "<-- END HTTP", so each direction adds two
      // entries. Header and body lines do not match and stay out.
      const unsubscribe = loggingRoot.onRecord.listen((record) => {
        if (/^(-->|<--) /.test(record.message)) order.push(`log ${record.message.slice(0, 3)}`);
      });
      await c.get('/get-deals');
      unsubscribe.cancel();
      // Answers run through the steps in the same direction as requests, not in reverse: the kill
      // switch comes before the log, and the metric stops last.
      expect(order).toEqual([
        'version',
        'language',
        'user',
        'ntp',
        'location',
        'config',
        'log -->',
        'log -->', // "--> END GET"
        'metric start',
        'kill switch',
        'log <--',
        'log <--', // "<-- END HTTP"
        'metric stop',
      ]);
      // The kill-switch step stands before the clock step although it left no mark on the way out,
      // as it acts on answers.
      expect(c.steps.map((step) => step.constructor.name)).toEqual([
        'AppVersionInterceptor',
        'AcceptLanguageInterceptor',
        'UserDataInterceptor',
        'KillSwitchInterceptor',
        'Object', // the clock step handed in
        'LocationInterceptor',
        'FirebaseConfigInterceptor',
        'LoggingInterceptor',
        'HttpMetricsInterceptor',
      ]);
    });

    test('requests, responses and failures pass the steps in list order', async () => {
      const order: string[] = [];
      const steps = ['a', 'b', 'c'].map((name) => recording(name, order));
      const ordered = createHttpClient({
        baseUrl: backend.url,
        connectTimeout: 1_000,
        receiveTimeout: 1_000,
        steps,
        transformResponse: (data: unknown) => data,
      });
      // This chain has no identity steps, so the headers the back end insists on are given by
      // hand; the next request omits them to provoke a failure.
      await ordered.get('/get-deals', { headers: { 'App-Version': '1', 'Installation-Id': 'x' } });
      await ordered.get('/get-deals').catch(() => undefined); // refused: no identity
      expect(order).toEqual([
        ...['request a', 'request b', 'request c', 'response a', 'response b', 'response c'],
        ...['request a', 'request b', 'request c', 'error a', 'error b', 'error c'],
      ]);
    });

    test('logging and metrics steps only in their flavours', () => {
      // The full chain has nine steps; without logging and metrics seven remain.
      expect(build(false, false).steps).toHaveLength(7);
    });

    test('a copy has the new base URL, the same steps and no "content-type"', async () => {
      // A second server with its own records and planned faults shows which of the two the copy
      // really talks to.
      const other = await startDevBackend({ port: 0 });
      try {
        // Both spellings are set, because the copy has to drop the header whatever its letter
        // case, while others such as "accept" survive.
        client.defaults.headers['Content-Type'] = 'application/json';
        client.defaults.headers['content-type'] = 'application/json';
        const copy = copyWith(client, { baseUrl: other.url, receiveTimeout: 1_000 });
        expect(copy.defaults.baseURL).toBe(other.url);
        expect(copy.steps).toBe(client.steps);
        // The receive timeout is overridden and the connect timeout is carried over from the
        // original client.
        expect([copy.connectTimeout, copy.receiveTimeout]).toEqual([10_000, 1_000]);
        const names = Object.keys(copy.defaults.headers).map((name) => name.toLowerCase());
        expect(names).not.toContain('content-type');
        expect(names).toContain('accept');
        await fault('/get-deals', { headers: { 'Kill-Switch': 'Killable.ntp' } });
        await copy.get('/get-deals'); // to the other back end: no fault there
        expect(other.requests[0]?.headers['installation-id']).toBeDefined();
        // The copy's single request reached the original's kill switch, since both clients use the
        // same step objects.
        expect(sources.killSwitchHeaders).toHaveLength(1);
      } finally {
        // Closed here even when an expectation fails, or the server would keep running after the
        // test.
        await other.close();
      }
    });
  });

  describe('logging', () => {
    test('writes the line format, never the identity values', async () => {
      await sources.store({ code: 'ZUB-SECRET-1234', date: '2026-12-01T08:30:00.000Z' });
      sources.location = () =>
        Promise.resolve(new CurrentLocation({ latitude: 22.987654, longitude: 114.876543 }));
      const c = build(true);
      await c.get('/get-deals', { params: { page: 1 } });
      // `logs` holds the records of all loggers, so the interceptor's own lines have to be picked
      // out by logger name.
      const lines = logs.filter((r) => r.loggerName === 'LoggingInterceptor').map((r) => r.message);
      const text = lines.join('\n');
      expect(lines[0]).toBe(`--> GET ${backend.url}/get-deals`);
      expect(lines).toEqual(
        expect.arrayContaining([
          'Headers:',
          'Preregistration-Code: [redacted]',
          'Installation-Id: [redacted]',
          'Geo-Lat-Lng: [redacted]',
          'Firebase-Config: [redacted]',
          'Preregistration-Date: 2026-12-01T08:30:00.000Z',
          'queryParameters:',
          'page: 1',
          '--> END GET',
          '<-- 200 ' + `${backend.url}/get-deals`,
          '<-- END HTTP',
        ]),
      );
      const fine = logs.filter(
        (r) => r.loggerName === 'LoggingInterceptor' && r.level === Level.FINE,
      );
      expect(fine.map((r) => r.message)).toEqual([
        `--> GET ${backend.url}/get-deals`,
        `<-- 200 ${backend.url}/get-deals`,
      ]);
      // Apart from the two fine lines, the interceptor may log at finest only. `includes` compares
      // the record objects themselves, not their texts.
      expect(
        logs.every(
          (r) =>
            r.loggerName !== 'LoggingInterceptor' || r.level === Level.FINEST || fine.includes(r),
        ),
      ).toBe(true);
      // "5b7f3a52" is just the start of the installation id, so a shortened id in the log would be
      // caught as well.
      for (const secret of [
        'ZUB-SECRET-1234',
        '5b7f3a52',
        '22.987654',
        await sources.headerService.getFirebaseConfigHeader(),
      ]) {
        expect(text).not.toContain(secret);
      }
    });

    test('above the finest level, one line for the request and one for its answer', async () => {
      // FINEST is not loggable at this level, so each handler returns right after its first line
      // and no headers, parameters or bodies are written.
      loggingRoot.level = Level.FINE;
      const c = build(true);
      try {
        await c.get('/get-deals', { params: { page: 1 } });
        await fault('/get-deals', { status: 503, body: { title: 'Down' } });
        await c.get('/get-deals').catch(() => undefined);
      } finally {
        // The level is raised to ALL only once for the suite, so leaving FINE in place would cost
        // the later tests their finest lines.
        loggingRoot.level = Level.ALL;
      }
      expect(
        logs.filter((r) => r.loggerName === 'LoggingInterceptor').map((r) => r.message),
      ).toEqual([
        `--> GET ${backend.url}/get-deals`,
        `<-- 200 ${backend.url}/get-deals`,
        `--> GET ${backend.url}/get-deals`,
        `<-- Http status error [503] ${backend.url}/get-deals`,
      ]);
    });

    test('leaves out the bodies of registration and payment traffic', async () => {
      const c = build(true);
      // The two calls cover both rules: this path is recognised by its leading
      // "/quillon-registration-api/", the payment path by the word "payment" anywhere in it.
      await fault('/quillon-registration-api/v1/registration', { status: 200, body: {} });
      await c
        .post('/quillon-registration-api/v1/registration', { phone: '+85291234567' })
        .catch(() => undefined);
      await c.post('/initialize-batch-payment', { amount: 1 }).catch(() => undefined);
      // Joins the messages of all loggers, so the phone number must not turn up through another
      // one either.
      const text = logs.map((r) => r.message).join('\n');
      expect(text).not.toContain('+85291234567');
      expect(text).toContain('Body: [redacted]');
      expect(text).not.toContain('"amount"');
    });

    test('logs ordinary bodies when both back ends share one origin, as in dev', async () => {
      // Registration and ordinary traffic now have the same origin, so a test by host would redact
      // this body too; the path "/get-deals" keeps it readable.
      const c = build(true, false, new URL(backend.url));
      await fault('/get-deals', { status: 200, body: [{ deal_id: 'd-77' }] });
      await c.get('/get-deals');
      expect(logs.map((r) => r.message)).toContain('Response: [{"deal_id":"d-77"}]');
    });

    test('logs a refused answer as an error with its body', async () => {
      const c = build(true);
      await fault('/get-deals', { status: 503, body: { title: 'Down' } });
      await c.get('/get-deals').catch(() => undefined);
      const lines = logs.filter((r) => r.loggerName === 'LoggingInterceptor').map((r) => r.message);
      // The body of a failure stands on its own line without "Response: ", between the status line
      // and the closing line.
      expect(lines.slice(-3)).toEqual([
        `<-- Http status error [503] ${backend.url}/get-deals`,
        '{"title":"Down"}',
        '<-- End error',
      ]);
    });
  });
});
