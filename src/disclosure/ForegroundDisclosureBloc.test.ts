/*
 * Runs the real bloc against a test navigator, a fake location source and a recording URL opener,
 * and checks what a press on continue leads to. All three write into one list of steps, so the
 * tests can check the order across them and not just that each was reached. Log records are
 * gathered from the logging root for the whole file and emptied before each test.
 */
import { NavigatorKey } from '../app/graph/NavigatorKey';
import { Level, type LogRecord, loggingRoot } from '../core/logging/Logger';
import { UriReference } from '../core/uri/UriReference';
import { RecordingExternalUrlOpener } from '../platform/external-url/RecordingExternalUrlOpener';
import { names, testNavigator } from '../routing/navigator/testRoutes';
import { ForegroundDisclosureBloc } from './ForegroundDisclosureBloc';

const records: LogRecord[] = [];
const subscription = loggingRoot.onRecord.listen((record) => records.push(record));
afterAll(() => subscription.cancel());
// Emptied in place, since the listener above keeps pushing into this same array. The void keeps
// the hook from returning a number.
beforeEach(() => void (records.length = 0));

function setUp({ refuse = false } = {}) {
  const steps: string[] = [];
  const navigatorKey = new NavigatorKey('test');
  const navigator = testNavigator('initial');
  // Pushed before the change listener is added, so it never shows up in the steps; the first push
  // recorded there is the bloc's own.
  void navigator.pushNamed('foreground-disclosure');
  navigatorKey.current = navigator;
  const opener = new RecordingExternalUrlOpener();
  const location = {
    requestForegroundLocation: () => {
      // Noted before the promise settles, so a refused request leaves the same step as a granted
      // one.
      steps.push('asked for location');
      return refuse ? Promise.reject(new Error('blocked')) : Promise.resolve();
    },
  };
  navigator.addChangeListener((change) => {
    if (change.type === 'push') steps.push(`pushed ${change.route.name}`);
  });
  const bloc = new ForegroundDisclosureBloc({ defaultRoute: () => '/' }, location, navigatorKey, {
    open: (url) => {
      steps.push(`opened ${url}`);
      return opener.open(url);
    },
  });
  const press = async (link?: string) => {
    bloc.add({
      type: 'continuePressed',
      deepLink: link === undefined ? undefined : UriReference.parse(link),
    });
    // The bloc awaits the location request and then the link, and bloc.add gives nothing to wait
    // for. Ten turns of the microtask queue let that chain finish without timers.
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
  };
  return { bloc, navigator, opener, steps, press };
}

describe('ForegroundDisclosureBloc, continue', () => {
  // Each row holds a title, the link, the expected steps in order and the routes left at the end.
  // The final routes show that the initial and disclosure routes are gone: only the default route
  // remains, with the link's own route above it where there is one.
  test.each<[string, string | undefined, string[], string[]]>([
    [
      'a web link opens outside after the default route',
      'https://zubora.app/welcome',
      ['asked for location', 'pushed /', 'opened https://zubora.app/welcome'],
      ['/'],
    ],
    [
      "a link in the app's scheme goes through the deep-link handling",
      'zubora://shop/101',
      ['asked for location', 'pushed /', 'pushed /shop/101'],
      ['/', '/shop/101'],
    ],
    [
      'any other scheme opens nothing',
      'javascript:alert(1)',
      ['asked for location', 'pushed /'],
      ['/'],
    ],
    ['no link only goes on', undefined, ['asked for location', 'pushed /'], ['/']],
  ])('%s', async (_, link, steps, routes) => {
    const setup = setUp();
    await setup.press(link);
    expect(setup.steps).toEqual(steps);
    expect(names(setup.navigator)).toEqual(routes);
  });

  test('the javascript: link is refused with a warning', async () => {
    await setUp().press('javascript:alert(1)');
    expect(records.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
      'Not opening a back-end link of the scheme javascript:',
    ]);
  });

  test('a failing location request still goes on', async () => {
    // The rejection is caught inside the bloc and logged, so both the navigation and the link must
    // still follow.
    const setup = setUp({ refuse: true });
    await setup.press('https://zubora.app/welcome');
    expect(names(setup.navigator)).toEqual(['/']);
    expect(setup.opener.opened).toEqual(['https://zubora.app/welcome']);
  });

  test('a second press while the first runs opens the link once', async () => {
    const setup = setUp();
    // Added without waiting, so the second press arrives while the first still holds the bloc's
    // continuing flag and is dropped.
    setup.bloc.add({ type: 'continuePressed', deepLink: UriReference.parse('https://a.example/') });
    await setup.press('https://a.example/');
    expect(setup.opener.opened).toEqual(['https://a.example/']);
  });
});
