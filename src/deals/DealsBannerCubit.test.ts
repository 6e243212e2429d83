/*
 * Tests the banner holder without drawing anything. The first group replays visibility reports at
 * chosen moments on a fake clock and compares the logged events; the second taps banners with
 * different links and checks the opener, the route stack and the click event. Both groups build
 * the holder through one helper that hands out its recording services.
 */
import { NavigatorKey } from '../app/graph/NavigatorKey';
import { FakeTime } from '../core/time/FakeTime';
import { DealBanner, type DealBannerFields } from '../data/banners/DealBanner';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { DealsBannerCubit } from './DealsBannerCubit';
import { LOADING_BANNER } from './DealsState';

const fields: DealBannerFields = {
  id: 'b1',
  title: 'Harbour week',
  imageUrl: 'http://localhost/b.png',
  deeplink: new URL('https://shop.example/sale'),
  isExternalUrl: true,
  order: 0,
  dealId: '101',
  width: 2,
  height: 1,
};

function makeCubit(banner = DealBanner.banner(fields)) {
  const time = new FakeTime();
  const events: string[] = [];
  const analytics = {
    logDealBannerSeen: (b: DealBanner) => (events.push(`seen ${b.id}`), Promise.resolve()),
    logDealBannerClicked: (b: DealBanner) => (events.push(`clicked ${b.id}`), Promise.resolve()),
  };
  const opener = new RecordingExternalUrlOpener();
  const navigatorKey = new NavigatorKey('test');
  navigatorKey.current = testNavigator('/');
  const cubit = new DealsBannerCubit(banner, {
    analytics,
    scheduler: time,
    urlOpener: opener,
    navigatorKey,
  });
  return { cubit, time, events, opener, navigatorKey };
}

describe('DealsBannerCubit seen tracking', () => {
  // Each report is a fraction and the moment it arrives, in ms from the start. In the third case
  // the timer fires at 500 while the fraction is 0.5 and counts nothing; the 1 that follows finds
  // the timer still held, so no new one starts. In the last case the counts fall at 500 and at
  // 1200, as the 0 at 600 frees the timer and the 1 at 700 starts another.
  it.each([
    [
      '499 ms fully visible, then gone',
      [
        [1, 0],
        [0, 499],
      ],
      1000,
      [],
    ],
    ['500 ms fully visible', [[1, 0]], 500, ['seen b1']],
    [
      'partly hidden before 500 ms and back, without leaving',
      [
        [1, 0],
        [0.5, 100],
        [1, 500],
      ],
      2000,
      [],
    ],
    [
      'counted again after leaving completely',
      [
        [1, 0],
        [0, 600],
        [1, 700],
      ],
      1300,
      ['seen b1', 'seen b1'],
    ],
  ] as const)('%s', async (_name, reports, endMs, expected) => {
    const { cubit, time, events } = makeCubit();
    let elapsed = 0;
    for (const [fraction, atMs] of reports) {
      // The moments are absolute but the clock moves by differences: for 0, 600 and 700 it
      // advances 0, 600 and 100. Timers due by then fire before the new fraction is reported.
      await time.advance(atMs - elapsed);
      elapsed = atMs;
      cubit.onBannerVisibility(fraction);
    }
    await time.advance(endMs - elapsed);
    expect(events).toEqual(expected);
  });

  it('never counts the placeholder, which also ignores taps', async () => {
    const { cubit, time, events, opener } = makeCubit(LOADING_BANNER);
    cubit.onBannerVisibility(1);
    await time.advance(1000);
    cubit.onBannerClick();
    expect(events).toEqual([]);
    expect(opener.opened).toEqual([]);
  });

  it('cancels a pending count when closed', async () => {
    const { cubit, time, events } = makeCubit();
    cubit.onBannerVisibility(1);
    await cubit.close();
    await time.advance(1000);
    expect(events).toEqual([]);
  });
});

describe('DealsBannerCubit taps', () => {
  it.each([
    ['https', 'https://shop.example/sale', ['https://shop.example/sale'], ['/']],
    ['the app scheme', 'zubora://shop/101', [], ['/', '/shop/101']],
    ['javascript:', 'javascript:alert(1)', [], ['/']],
    ['mailto:', 'mailto:a@b.example', [], ['/']],
  ])('a %s link', async (_name, link, opened, routes) => {
    const { cubit, opener, navigatorKey, events } = makeCubit(
      DealBanner.banner({ ...fields, deeplink: new URL(link) }),
    );
    cubit.onBannerClick();
    // Opening a link is not awaited by the holder, so one microtask turn is given before looking
    // at its result.
    await Promise.resolve();
    expect(opener.opened).toEqual(opened);
    expect(names(navigatorKey.current!)).toEqual(routes);
    // The click is logged for refused links too, since logging does not wait for the opening or
    // depend on it.
    expect(events).toEqual(['clicked b1']);
  });

  it('ignores a tap on a banner without a link', () => {
    const { cubit, events } = makeCubit(DealBanner.banner({ ...fields, deeplink: undefined }));
    cubit.onBannerClick();
    expect(events).toEqual([]);
  });
});
