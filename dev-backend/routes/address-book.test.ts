/*
 * Checks the address-book routes by calling their handlers straight from a DevRouter, with no
 * server. The permission lives in the registration's closure, so each call of routes() starts from
 * the seed's answer, and the control path and resetAll act on that one value.
 */
import { DevRouter } from '../router';
import { registerAddressBookRoutes } from './address-book';

function routes() {
  const router = new DevRouter();
  registerAddressBookRoutes(router, { now: () => 0, origin: () => 'http://127.0.0.1:8080' });
  // A text body goes through as it is and anything else is written as JSON; an unregistered path
  // fails here, as find returns undefined.
  const call = async (method: 'GET' | 'POST', path: string, body: unknown = '') =>
    router.find(method, path)!({
      method,
      path,
      query: new URLSearchParams(),
      headers: {},
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
  return { call, router };
}

describe('the stand-in address book', () => {
  test('is read only while the permission is granted, which the control path changes', async () => {
    const { call, router } = routes();
    const permission = async () => (await call('GET', '/address-book-stand-in/permission')).body;
    const contacts = () => call('GET', '/address-book-stand-in/contacts');
    expect(await permission()).toEqual({ permission: 'granted' });
    const book = (await contacts()).body as { contacts: unknown[] };
    expect(book.contacts).toHaveLength(8);
    for (const answer of ['denied', 'permanentlyDenied'] as const) {
      await call('POST', '/__dev/address-book', { permission: answer });
      expect(await permission()).toEqual({ permission: answer });
      expect((await contacts()).status).toBe(403);
    }
    expect((await call('POST', '/__dev/address-book', { permission: 'maybe' })).status).toBe(400);
    // The permission is still "permanentlyDenied" here, so the "granted" below comes from the
    // reset.
    router.resetAll();
    expect(await permission()).toEqual({ permission: 'granted' });
  });
});
