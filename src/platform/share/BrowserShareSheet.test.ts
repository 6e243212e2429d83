/*
 * Checks how the browser's share sheet turns the outcome of a Web Share call into a status or an
 * error. Fake navigators come in through the constructor's function, so no browser is needed.
 */
import { BrowserShareSheet, type WebShareNavigator } from './BrowserShareSheet';
import { ShareSheetUnavailableError } from './ShareSheet';

/**
 * The sheet tells rejections apart by their name, so a plain Error gets the wanted one:
 * "AbortError" leads to dismissed, "NotAllowedError" to a failure.
 */
const named = (name: string) => Object.assign(new Error(name), { name });

describe('BrowserShareSheet', () => {
  test.each<[string, WebShareNavigator | undefined, string]>([
    ['shared', { share: () => Promise.resolve() }, 'success'],
    ['closed by the shopper', { share: () => Promise.reject(named('AbortError')) }, 'dismissed'],
  ])('a sheet %s answers %s', async (_case, navigator, status) => {
    await expect(new BrowserShareSheet(() => navigator).share('Hi')).resolves.toBe(status);
  });

  test.each<[string, WebShareNavigator | undefined]>([
    ['without a navigator', undefined],
    ['without Web Share', {}],
    ['refused by the browser', { share: () => Promise.reject(named('NotAllowedError')) }],
  ])('fails to open %s', async (_case, navigator) => {
    await expect(new BrowserShareSheet(() => navigator).share('Hi')).rejects.toBeInstanceOf(
      ShareSheetUnavailableError,
    );
  });

  test('shares the text as it is', async () => {
    const shared: unknown[] = [];
    // The void drops the new length that push returns, so the fake resolves with nothing.
    const sheet = new BrowserShareSheet(() => ({ share: async (data) => void shared.push(data) }));
    await sheet.share('Link: https://x.example/i/1');
    expect(shared).toEqual([{ text: 'Link: https://x.example/i/1' }]);
  });
});
