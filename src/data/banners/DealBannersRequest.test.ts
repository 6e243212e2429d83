/*
 * Runs the banner request against a scripted answer and checks the query it sends, the order and
 * links of the resulting banners, and its handling of bad answers. Failures surface as an empty
 * list plus one logged warning, so most failure tests check both. A fresh cache on fake time is
 * built for every `setUp`, which keeps tests from seeing each other's results.
 */
import { AsyncCache } from '../../core/cache/AsyncCache';
import { loggingRoot, type LogRecord } from '../../core/logging/Logger';
import { FakeTime } from '../../core/time/FakeTime';
import { scriptedHttpClient, type ScriptedAnswer } from '../deals/repository/scriptedHttpClient';
import type { DealBanner } from './DealBanner';
import { DealBannersRequest } from './DealBannersRequest';

/**
 * Supplies a valid size; the given fields are spread last, so a case can override it.
 */
const banner = (fields: Record<string, unknown>) => ({ width: 1200, height: 600, ...fields });

function setUp(answer: ScriptedAnswer, signUpBonus = false) {
  const time = new FakeTime('2026-06-01T10:00:00.000Z');
  const { client, requests } = scriptedHttpClient(() => answer);
  const request = new DealBannersRequest(
    client,
    { isSignUpBonusEnabled: signUpBonus },
    new AsyncCache<readonly DealBanner[]>(30_000, time),
  );
  return { request, requests, time };
}

describe('DealBannersRequest', () => {
  let warnings: LogRecord[];
  let subscription: { cancel(): void };
  beforeEach(() => {
    warnings = [];
    subscription = loggingRoot.onRecord.listen((record) => {
      // Only this message is collected, so other log records cannot upset the counts.
      if (record.message === 'Unable to get banners') warnings.push(record);
    });
  });
  afterEach(() => subscription.cancel());

  test.each([
    [true, 'true'],
    [false, 'false'],
  ])('with the sign-up bonus %s the request asks with %s', async (enabled, sent) => {
    // The setting is a boolean, but the query is expected to carry it as text.
    const { request, requests } = setUp({ body: { banners: [] } }, enabled);
    await request.getDealsBanners();
    expect(requests).toEqual([
      { path: '/get-banners', params: { 'sign-up-bonus-banners-enabled': sent } },
    ]);
  });

  test('sorts by order, stably, with a missing order counting as 0', async () => {
    const { request } = setUp({
      body: {
        banners: [
          banner({ id: 'two', sorting_order: 2 }),
          banner({ id: 'none-a' }),
          banner({ id: 'one', sorting_order: 1.0 }),
          banner({ id: 'none-b', sorting_order: null }),
          banner({ id: 'minus', sorting_order: -0.5 }),
        ],
      },
    });
    // The sort keys are -0.5, 0, 0, 1 and 2. The two banners without an order tie at 0 and keep
    // the sequence of the answer.
    const banners = await request.getDealsBanners();
    expect(banners.map((b) => b.id)).toEqual(['minus', 'none-a', 'none-b', 'one', 'two']);
  });

  test('the deep link wins over the external address, which still marks the banner external', async () => {
    const { request } = setUp({
      body: {
        banners: [
          banner({
            id: 'both',
            deeplink_url: 'zubora://deal?deal-id=7',
            external_url: 'https://shop.example/7',
          }),
          banner({ id: 'external', external_url: 'https://shop.example/8' }),
          banner({ id: 'deep', deeplink_url: 'zubora://discover' }),
          banner({ id: 'none' }),
        ],
      },
    });
    const banners = await request.getDealsBanners();
    // The first banner opens its deep link yet counts as external, since that flag depends only on
    // whether an external address was given.
    expect(banners.map((b) => [b.id, b.deeplink?.href, b.isExternalUrl])).toEqual([
      ['both', 'zubora://deal?deal-id=7', true],
      ['external', 'https://shop.example/8', true],
      ['deep', 'zubora://discover', false],
      ['none', undefined, false],
    ]);
  });

  test.each([
    ['without an id', { banners: [{ width: 1, height: 1 }] }],
    ['without a width', { banners: [{ id: 'a', height: 1 }] }],
    ['with a fractional height', { banners: [{ id: 'a', width: 1, height: 1.5 }] }],
    ['with a number as title', { banners: [banner({ id: 'a', title: 3 })] }],
    [
      'with a link that is no address',
      { banners: [banner({ id: 'a', deeplink_url: 'not a link' })] },
    ],
    ['that is a list', [banner({ id: 'a' })]],
  ])('an answer with a banner %s gives an empty list and the warning', async (_, body) => {
    // A valid banner is put in front of the broken one, so the empty result shows that a single
    // bad banner discards the whole answer, not just itself.
    const { request } = setUp({
      body: Array.isArray(body) ? body : { banners: [banner({ id: 'ok' }), ...body.banners] },
    });
    expect(await request.getDealsBanners()).toEqual([]);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]?.level.name).toBe('WARNING');
  });

  test('an answer without "banners" is an empty list without a warning', async () => {
    // The missing key falls back to an empty list while reading, so nothing fails and nothing is
    // logged.
    const { request } = setUp({ body: {} });
    expect(await request.getDealsBanners()).toEqual([]);
    expect(warnings).toEqual([]);
  });

  test('a 500 gives an empty list that is not kept: the next call asks again', async () => {
    const { request, requests } = setUp({ status: 500, body: { title: 'down' } });
    expect(await request.getDealsBanners()).toEqual([]);
    expect(warnings).toHaveLength(1);
    // The fake time has not moved since the first call, so the second request cannot be explained
    // by a cached entry growing too old.
    expect(await request.getDealsBanners()).toEqual([]);
    expect(requests).toHaveLength(2);
  });
});
