/*
 * Drives the content viewer's state holder through its events and checks the states, analytics
 * calls and opened links that follow. `harness` builds a fresh bloc over recording doubles, and
 * its promises stay open until a test settles them, so a test decides when a load ends and how.
 * Events take effect within `add`, so states are read straight after it; what hangs on a promise
 * needs `flush` first. The groups cover loading, the playing flag, and analytics with links.
 */
import type { AnalyticsContentBanner } from '../analytics/AnalyticsRepository';
import { Level } from '../core/logging/Logger';
import { OperationState } from '../core/operation/OperationState';
import { captureLogRecords } from '../core/testing/logRecords';
import { type Deferred, deferred } from '../core/testing/deferred';
import { UriReference } from '../core/uri/UriReference';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { ContentBloc } from './ContentBloc';
import { ContentEvent } from './ContentEvent';
import { testContentBanner } from './testContentBanner';

/**
 * One list serves the whole file. The link tests expect no warning for web links although an
 * earlier test causes one, so they rely on the list starting empty for each test.
 */
const records = captureLogRecords();

/**
 * Ten microtask turns let chains such as `getContentBanners().then(...)` run to their end without
 * a timer. A longer chain in the code under test would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const A = testContentBanner('a');
const B = testContentBanner('b');
const C = testContentBanner('c');
const LOADED = OperationState.success();
const FAILED = OperationState.error();

function harness() {
  // Gets one open promise per request, in order: `loads[0]` answers the first load and `loads[1]`
  // the retry.
  const loads: Deferred<readonly (typeof A)[]>[] = [];
  const logged: { event: string; banner: AnalyticsContentBanner }[] = [];
  const opener = new RecordingExternalUrlOpener();
  const navigator = testNavigator('/');
  const bloc = new ContentBloc({
    contentRepository: {
      getContentBanners: () => {
        const load = deferred<readonly (typeof A)[]>();
        loads.push(load);
        return load.promise;
      },
    },
    analyticsRepository: {
      // The comma expression records the call and then yields a resolved promise, which the bloc
      // needs because it calls `.catch` on the result.
      logContentBannerSeen: (banner) => (logged.push({ event: 'seen', banner }), Promise.resolve()),
      logContentBannerClicked: (banner) => (
        logged.push({ event: 'clicked', banner }),
        Promise.resolve()
      ),
    },
    urlOpener: opener,
    navigatorKey: { current: navigator },
  });
  /** Asks for the banners and answers with `banners`. */
  const load = async (banners: readonly (typeof A)[], initialId?: string) => {
    bloc.add(ContentEvent.loadRequested(initialId));
    // `add` has already run the handler, so the newest entry belongs to the request just made;
    // this keeps the helper usable for second and later loads.
    loads.at(-1)?.resolve(banners);
    await flush();
  };
  const picture = (id: string, state: OperationState) =>
    bloc.add(ContentEvent.contentBannerImageStateChanged(state, id));
  return { bloc, loads, logged, opener, navigator, load, picture };
}

describe('ContentBloc loading', () => {
  test('the load shows progress, then the banners on the asked-for one', async () => {
    const { bloc, loads } = harness();
    bloc.add(ContentEvent.loadRequested('b'));
    // Read without a flush: progress is emitted synchronously, before the repository is asked.
    expect(bloc.state.operationState).toEqual(OperationState.inProgress());
    loads[0]?.resolve([A, B, C]);
    await flush();
    expect(bloc.state.operationState).toEqual(OperationState.success());
    expect([bloc.state.currentBannerId, bloc.state.currentBannerIndex]).toEqual(['b', 1]);
  });

  test.each([
    ['an unknown id starts at the first banner', [A, B], 'zzz', 'a'],
    ['no id starts at the first banner', [A, B], undefined, 'a'],
  ])('%s', async (_name, banners, initialId, expected) => {
    const { bloc, load } = harness();
    await load(banners, initialId);
    expect(bloc.state.currentBannerId).toBe(expected);
    // `toBe` compares identity, so the state must hand out the very object that was loaded, not a
    // copy.
    expect(bloc.state.currentBanner).toBe(banners[0]);
  });

  test('an empty list is a success without a current banner, at index 0', async () => {
    const { bloc, load } = harness();
    await load([], 'a');
    expect(bloc.state.operationState).toEqual(OperationState.success());
    expect(bloc.state.currentBannerId).toBeUndefined();
    // The index stays a usable number even when there is nothing to point at; callers must look at
    // `currentBanner` to tell an empty list from the first banner.
    expect([bloc.state.currentBannerIndex, bloc.state.currentBanner]).toEqual([0, undefined]);
  });

  test('a failed load is an error without message, logged; the banners held stay', async () => {
    const { bloc, loads, load } = harness();
    await load([A, B], 'b');
    bloc.add(ContentEvent.loadRequested());
    // Rejects the second request only. The error state replaces nothing but `operationState`,
    // which is why both banners from the first load are still there below.
    loads[1]?.reject(new Error('down'));
    await flush();
    expect(bloc.state.operationState).toEqual(OperationState.error());
    expect(bloc.state.contentBanners).toEqual([A, B]);
    const warning = records.find((r) => r.level === Level.WARNING);
    expect([warning?.loggerName, warning?.message]).toEqual([
      'ContentBloc',
      'Error loading content items',
    ]);
  });

  test('a retry without an id starts at the first banner again', async () => {
    const { bloc, load } = harness();
    await load([A, B], 'b');
    // The viewer stood on `b`, yet the second load carries no id, so the start banner is chosen
    // anew instead of being kept.
    await load([A, B]);
    expect(bloc.state.currentBannerId).toBe('a');
  });

  test('an answer that lands after the close reaches nothing', async () => {
    const { bloc, loads } = harness();
    bloc.add(ContentEvent.loadRequested());
    const states: unknown[] = [];
    // Listening begins after the request, so the progress state is not in the list, and an empty
    // list at the end shows that the late answer emitted nothing.
    bloc.stream.listen((state) => states.push(state));
    await bloc.close();
    loads[0]?.resolve([A]);
    await flush();
    expect(states).toEqual([]);
    expect(bloc.state.operationState).toEqual(OperationState.inProgress());
  });
});

describe('ContentBloc playing', () => {
  test('a picture of another banner changes the map only; playing follows the current one', async () => {
    const { bloc, load, picture } = harness();
    await load([A, B]);
    // The current banner is `a`, which has no picture state yet. Storing one for `b` recomputes
    // the flag from `a`, so it stays false; later the failure of `b` leaves it true for the same
    // reason.
    picture('b', LOADED);
    expect(bloc.state.currentImageState('b')).toEqual(LOADED);
    expect(bloc.state.momentsPlaying).toBe(false);
    picture('a', LOADED);
    expect(bloc.state.momentsPlaying).toBe(true);
    picture('b', FAILED);
    expect(bloc.state.momentsPlaying).toBe(true);
  });

  test('the current picture failing stops the stories', async () => {
    const { bloc, load, picture } = harness();
    await load([A, B]);
    picture('a', LOADED);
    picture('a', FAILED);
    expect(bloc.state.momentsPlaying).toBe(false);
  });

  test('before the banners arrive, a picture report plays by its own banner', () => {
    const { bloc, picture } = harness();
    // No banner is current yet, so the handler falls back to the id in the report itself: loaded
    // plays, in progress stops.
    picture('a', LOADED);
    expect(bloc.state.momentsPlaying).toBe(true);
    picture('a', OperationState.inProgress());
    expect(bloc.state.momentsPlaying).toBe(false);
  });

  test('a banner change plays only when that banner’s picture is loaded', async () => {
    const { bloc, load, picture } = harness();
    await load([A, B, C]);
    picture('b', LOADED);
    bloc.add(ContentEvent.contentBannerChanged(B));
    expect([bloc.state.currentBannerId, bloc.state.momentsPlaying]).toEqual(['b', true]);
    // Nothing was ever reported for `c`, and a picture without a report counts as not loaded.
    bloc.add(ContentEvent.contentBannerChanged(C));
    expect([bloc.state.currentBannerId, bloc.state.momentsPlaying]).toEqual(['c', false]);
  });

  test('shown before any picture stops; shown after the current one loaded plays; hidden stops', async () => {
    const { bloc, load, picture } = harness();
    // Without a current banner there is no picture to judge by, so being shown leaves the flag
    // false.
    bloc.add(ContentEvent.screenShown);
    expect(bloc.state.momentsPlaying).toBe(false);
    await load([A, B]);
    picture('a', LOADED);
    bloc.add(ContentEvent.screenDismissed);
    expect(bloc.state.momentsPlaying).toBe(false);
    bloc.add(ContentEvent.screenShown);
    expect(bloc.state.momentsPlaying).toBe(true);
  });

  test('the load itself leaves playing and the pictures as they were', async () => {
    const { bloc, load, picture } = harness();
    // The report turns playing on and the dismissal turns it off. If the load recomputed the flag
    // or rebuilt the picture map, one of the two checks at the end would fail.
    picture('b', LOADED);
    bloc.add(ContentEvent.screenDismissed);
    await load([A, B]);
    expect(bloc.state.momentsPlaying).toBe(false);
    expect(bloc.state.currentImageState('b')).toEqual(LOADED);
  });
});

describe('ContentBloc analytics and links', () => {
  test('seen and clicked describe the current banner', async () => {
    const { bloc, load, logged } = harness();
    await load([A, B], 'b');
    bloc.add(ContentEvent.itemShown);
    bloc.add(ContentEvent.deepLinkInvoked(UriReference.parse('https://x.example/')));
    // The event carries a link to `x.example`, but the logged one is that of banner `b`: analytics
    // describe the banner, not the link that was pressed.
    expect(logged.map((l) => [l.event, l.banner.id, l.banner.deeplink])).toEqual([
      ['seen', 'b', 'https://b.example/'],
      ['clicked', 'b', 'https://b.example/'],
    ]);
  });

  test('with no banners, seen and clicked log nothing, and the link still opens', async () => {
    const { bloc, load, logged, opener } = harness();
    await load([]);
    bloc.add(ContentEvent.itemShown);
    bloc.add(ContentEvent.deepLinkInvoked(UriReference.parse('https://x.example/')));
    await flush();
    expect(logged).toEqual([]);
    expect(opener.opened).toEqual(['https://x.example/']);
  });

  // Each row holds the link, the addresses the opener receives, the route names left on the
  // navigator, and whether a warning is logged. A link in the app's own scheme adds a route above
  // `/` and leaves the opener alone; the refused schemes do neither and are logged.
  test.each([
    ['https', 'https://shop.example/p?a=1', ['https://shop.example/p?a=1'], ['/'], false],
    ['http', 'http://shop.example/', ['http://shop.example/'], ['/'], false],
    ['the app’s own scheme', 'zubora://shop/101', [], ['/', '/shop/101'], false],
    ['javascript:', 'javascript:alert(1)', [], ['/'], true],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', [], ['/'], true],
    ['mailto:', 'mailto:help@zubora.app', [], ['/'], true],
    ['file:', 'file:///etc/passwd', [], ['/'], true],
  ])('opening a link: %s', async (_name, link, opened, routes, warned) => {
    const { bloc, load, logged, opener, navigator } = harness();
    await load([A]);
    bloc.add(ContentEvent.deepLinkInvoked(UriReference.parse(link)));
    await flush();
    expect(opener.opened).toEqual(opened);
    expect(names(navigator)).toEqual(routes);
    expect(records.some((r) => r.level === Level.WARNING)).toBe(warned);
    // The click is counted whatever the link turned out to be.
    expect(logged.map((l) => l.event)).toEqual(['clicked']);
  });
});
