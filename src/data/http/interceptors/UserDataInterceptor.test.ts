/*
 * Runs the identity step alone on a bare config and compares the complete header set, so a header
 * too many fails as well as a missing one.
 */
import type { HttpRequestConfig } from '../HttpClient';
import { HttpHeaders } from '../HttpHeaders';
import { UserDataInterceptor } from './UserDataInterceptor';

// The local back end keeps the code out of its records, so its value is checked here.
test.each<[string, string | undefined, number | undefined, Record<string, string>]>([
  [
    'a stored code and date',
    'ZUB-1234',
    Date.parse('2026-12-01T08:30:00.125Z'),
    {
      'Installation-Id': 'inst-1',
      'Preregistration-Code': 'ZUB-1234',
      'Preregistration-Date': '2026-12-01T08:30:00.125Z',
    },
  ],
  ['no code', undefined, undefined, { 'Installation-Id': 'inst-1' }],
])(
  'with %s the request carries exactly these identity headers',
  async (_, code, date, expected) => {
    const step = new UserDataInterceptor({
      getInstallationId: () => Promise.resolve('inst-1'),
      getPreregistrationCode: () => Promise.resolve(code),
      getPreregistrationDateTime: () => Promise.resolve(date),
    });
    // The cast is enough because onRequest touches nothing of the config except `headers`, which
    // it changes in place before handing the same config back.
    const config = { headers: new HttpHeaders() } as HttpRequestConfig;
    const sent = await step.onRequest(config);
    expect(sent.headers.toJSON()).toEqual(expected);
  },
);
