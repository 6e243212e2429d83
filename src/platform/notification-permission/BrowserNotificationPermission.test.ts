import { BrowserNotificationPermission } from './BrowserNotificationPermission';

describe('the page notification permission', () => {
  test.each([
    ['granted', 'granted'],
    ['default', 'canRequest'],
    ['denied', 'permanentlyDenied'],
  ])('the page permission %s reads as %s', async (permission, status) => {
    const port = new BrowserNotificationPermission({
      permission,
      requestPermission: () => Promise.resolve(permission),
    });
    expect(await port.status()).toBe(status);
  });

  test('only an unasked page asks; a refusal then counts as permanent', async () => {
    const requestPermission = jest.fn(() => Promise.resolve('denied'));
    expect(
      await new BrowserNotificationPermission({
        permission: 'default',
        requestPermission,
      }).request(),
    ).toBe('permanentlyDenied');
    // A page already at 'denied' is answered from its stored permission, so the shared mock keeps
    // the single call from the first request.
    await new BrowserNotificationPermission({ permission: 'denied', requestPermission }).request();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  test('a browser without notifications counts as refused', async () => {
    // An undefined argument makes the constructor fall back to globalThis.Notification, so this
    // case needs a test runtime without that global.
    const port = new BrowserNotificationPermission(undefined);
    expect(await port.status()).toBe('permanentlyDenied');
    expect(await port.request()).toBe('permanentlyDenied');
  });
});
