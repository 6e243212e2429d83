/*
 * Checks the rules the typed readers add to the raw remote values, and the stream that tells of
 * changes. The tests go through a fake service: defaults are installed, server values are set, and
 * a fetch-and-activate makes them visible to the wrapper. Because the wrapper reads the service at
 * each access, a test can activate new values and look at the same wrapper again.
 */
import { FakeRemoteConfigService } from '../platform/remote-config/FakeRemoteConfigService';
import { REMOTE_CONFIG_DEFAULTS } from './RemoteConfigDefaults';
import { RemoteConfigWrapper } from './RemoteConfigWrapper';

async function wrapperWith(remote: Record<string, string | number | boolean>) {
  const service = new FakeRemoteConfigService();
  await service.setDefaults(REMOTE_CONFIG_DEFAULTS);
  // Setting server values alone changes nothing for the readers; they count once the fetch below
  // has activated them over the defaults.
  service.setServerValues(remote);
  await service.fetchAndActivate();
  return { wrapper: new RemoteConfigWrapper(service), service };
}

describe('RemoteConfigWrapper', () => {
  // The rows cover values below, above and beside the limits: 250 and -5 both read as 1000, while
  // 1500 passes. The text "soon" reads as the minimum 1000 and not as the default 4000, because a
  // remote value that is no number still replaces the default. The update version has no minimum,
  // so -1 comes through.
  test.each<[string, string | number, keyof RemoteConfigWrapper, unknown]>([
    ['live_chat_number_of_messages_to_display', 2, 'liveChatNumberOfMessagesToDisplay', 4],
    ['live_chat_number_of_messages_to_display', 7, 'liveChatNumberOfMessagesToDisplay', 7],
    ['available_ids_polling_interval_ms', 250, 'availableIdsPollingInterval', 1000],
    ['available_ids_polling_interval_ms', -5, 'availableIdsPollingInterval', 1000],
    ['available_ids_polling_interval_ms', 1500, 'availableIdsPollingInterval', 1500],
    ['live_deal_info_fetch_interval_ms', 999, 'liveDealInfoFetchInterval', 1000],
    ['live_deal_info_fetch_interval_ms', 'soon', 'liveDealInfoFetchInterval', 1000],
    ['default_route_deeplink', '', 'defaultRouteDeeplink', undefined],
    ['default_route_deeplink', '/cart', 'defaultRouteDeeplink', '/cart'],
    ['force_update_version', -1, 'forceUpdateVersion', -1],
    ['force_update_version', 213, 'forceUpdateVersion', 213],
    ['wallet_enabled', 'false', 'isWalletEnabled', false],
  ])('remote %s = %j reads through %s as %j', async (key, remote, reader, expected) => {
    const { wrapper } = await wrapperWith({ [key]: remote });
    // Looks the getter up by its name, so one test body serves readers of different types.
    expect(wrapper[reader]).toEqual(expected);
  });

  test('without a fetch every reader gives its default', async () => {
    const service = new FakeRemoteConfigService();
    await service.setDefaults(REMOTE_CONFIG_DEFAULTS);
    // No fetch has run, so the service has nothing but the installed defaults. 4000 stays as it
    // is, being above the minimum of 1000.
    const w = new RemoteConfigWrapper(service);
    expect({
      payment: w.isPaymentEnabled,
      smartlook: w.smartlookEnabled,
      live: w.liveDealInfoFetchInterval,
      force: w.forceUpdateVersion,
      chat: w.liveChatNumberOfMessagesToDisplay,
      polling: w.availableIdsPollingInterval,
      link: w.defaultRouteDeeplink,
      hkEn: w.hkEnLocaleEnabled,
      invite: w.isInviteV2Enabled,
      bonus: w.isSignUpBonusEnabled,
      terms: w.areTermsAndConditionsEnabled,
    }).toEqual({
      payment: true,
      smartlook: false,
      live: 4000,
      force: -1,
      chat: 4,
      polling: 1000,
      link: undefined,
      hkEn: true,
      invite: false,
      bonus: false,
      terms: true,
    });
  });

  test('a reader sees a value activated later, the stored value stays as it came', async () => {
    const { wrapper, service } = await wrapperWith({ available_ids_polling_interval_ms: 2000 });
    expect(wrapper.availableIdsPollingInterval).toBe(2000);
    service.setServerValues({ available_ids_polling_interval_ms: 10 });
    await service.fetchAndActivate();
    expect(wrapper.availableIdsPollingInterval).toBe(1000);
    // The minimum is applied while reading: the service still holds 10 although the reader has
    // just given 1000.
    expect(service.getInt('available_ids_polling_interval_ms')).toBe(10);
  });

  test('asStream gives the wrapper at once and after every change, also an unchanged one', async () => {
    const { wrapper, service } = await wrapperWith({ ar_enabled: true });
    const seen: boolean[] = [];
    const subscription = wrapper.asStream().listen((w) => seen.push(w.isArEnabled));
    // The first value is delivered in a microtask, so the test has to yield once before it can see
    // it.
    await Promise.resolve();
    expect(seen).toEqual([true]);
    // The server values are the same as before, yet the change is announced, which gives the
    // second true in the list.
    await service.fetchAndActivate();
    service.setServerValues({ ar_enabled: false });
    await service.fetchAndActivate();
    expect(seen).toEqual([true, true, false]);
    subscription.cancel();
    await service.fetchAndActivate();
    expect(seen).toHaveLength(3);
  });

  test('a stream cancelled at once gives nothing', async () => {
    const { wrapper } = await wrapperWith({});
    const listener = jest.fn();
    // The cancel runs in the same turn as listen, before the queued first value, which must then
    // be dropped.
    wrapper.asStream().listen(listener).cancel();
    await Promise.resolve();
    expect(listener).not.toHaveBeenCalled();
  });
});
